// The root's error boundary: a render error anywhere below the root shows a screen with
// "Reload", and Reload builds the app again.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmbeddedWebView } from '../platform/web_view';
import { MyApp } from './MyApp';
import { RootErrorBoundary } from './RootErrorBoundary';

// The gate stands in for whatever the root shows; here it is made to fail while rendering.
let mockGateFailure: Error | null = null;
jest.mock('../auth_gate', () => ({
  AuthGate: () => {
    if (mockGateFailure) throw mockGateFailure;
    return null;
  },
}));
// Under jest there is no native window whose insets the provider could wait for.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// No network under jest: every site answers the web view's probe.
jest.mock('../platform/web_view_reachability', () => ({ answersAt: async () => true }));

beforeEach(() => {
  // React reports every caught render error on the console; the screen is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  mockGateFailure = null;
});

test('MyApp shows the reload screen when the gate fails to render', async () => {
  mockGateFailure = new Error('The gate could not render');
  await render(<MyApp />);
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByText('The gate could not render')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
});

test('a web view given a non-web address ends on the reload screen; Reload renders anew', async () => {
  let uri = 'javascript:alert(1)';
  function Website() {
    return (
      <EmbeddedWebView
        uri={uri}
        title=""
        onPageFinished={() => {}}
        onError={() => {}}
        testID="view"
      />
    );
  }
  await render(
    <RootErrorBoundary>
      <Website />
    </RootErrorBoundary>,
  );
  expect(screen.getByText(/only http and https addresses/)).toBeOnTheScreen();
  expect(screen.queryByTestId('view')).toBeNull();

  // Still failing: the same screen again.
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByTestId('root-error')).toBeOnTheScreen();

  uri = 'https://kestrova.in/';
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByTestId('view')).toBeOnTheScreen();
  expect(screen.queryByTestId('root-error')).toBeNull();
});

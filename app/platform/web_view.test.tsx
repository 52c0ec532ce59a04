import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmbeddedWebView as NativeWebView } from './web_view.native';
import { EmbeddedWebView as WebFrame } from './web_view.web';

afterEach(() => {
  jest.restoreAllMocks();
});

// Under jest react-native-webview is a plain View, so the props given to it can be read back.
test('the phone variant configures the web view and reports finished pages', async () => {
  const onPageFinished = jest.fn();
  await render(
    <NativeWebView uri="https://kestrova.in/" onPageFinished={onPageFinished} testID="view" />,
  );
  const view = screen.getByTestId('view');
  expect(view.props).toMatchObject({
    source: { uri: 'https://kestrova.in/' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    scalesPageToFit: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
  });
  await fireEvent(view, 'loadEnd');
  expect(onPageFinished).toHaveBeenCalledTimes(1);
});

test('the browser variant frames the page without letting it navigate the app away', async () => {
  await render(<WebFrame uri="https://kestrova.in/" onPageFinished={() => {}} testID="view" />);
  const [iframe] = screen.getByTestId('view').queryAll((node) => node.type === 'iframe');
  expect(iframe?.props.src).toBe('https://kestrova.in/');
  const sandbox: string[] = iframe?.props.sandbox.split(' ');
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
  expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
});

test.each([
  ['phone', NativeWebView],
  ['browser', WebFrame],
])('the %s variant refuses a non-web address', async (_, View) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(
    render(<View uri="javascript:alert(1)" onPageFinished={() => {}} />),
  ).rejects.toThrow('only http and https');
});

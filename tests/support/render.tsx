// Renders a component inside the app's theme and a safe-area context, as MyApp provides them.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../../app/ui/theme';
import { PaperMaterialIcon } from '../../app/ui/icons';

const paperSettings = { icon: PaperMaterialIcon };

// Under jest there is no native window to measure; a phone-sized frame without insets.
const testMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function themed(ui: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {ui}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** RNTL's render with the theme around `ui`; await it. */
export function renderWithTheme(ui: ReactElement) {
  return render(themed(ui));
}

/**
 * Screens that follow real backends get their answers outside act(), and React would warn
 * about every such update. Call at the top of a test file: RNTL still enables the act
 * environment inside its own act() calls (render, fireEvent).
 */
export function allowUpdatesOutsideAct(): void {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
}

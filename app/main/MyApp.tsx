import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthGate } from '../auth_gate';
import { PaperMaterialIcon } from '../ui/icons';
import { appTheme } from './theme';

const paperSettings = { icon: PaperMaterialIcon };

/** The application root: the theme, and the access gate as its only screen. */
export function MyApp() {
  return (
    // The window's metrics as known at launch, so the first frame is not blank on the phone.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <StatusBar style="light" />
        <AuthGate />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

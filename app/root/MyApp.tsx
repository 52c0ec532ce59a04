import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthGate } from '../auth_gate';
import { PaperMaterialIcon } from '../ui/icons';
import { MessageHost } from '../ui/MessageHost';
import { appTheme } from '../ui/theme';
import { LoadedMainNavigation, preloadMainNavigation } from './LoadedMainNavigation';
import { RootErrorBoundary } from './RootErrorBoundary';

const paperSettings = { icon: PaperMaterialIcon };

const renderMain = (isAdmin: boolean) => <LoadedMainNavigation isAdmin={isAdmin} />;

/**
 * The application root: the theme, and the access gate as its only screen, handed the main
 * navigation to show; an error thrown while rendering anything below shows a screen with
 * "Reload" instead of an empty window.
 */
export function MyApp() {
  return (
    <RootErrorBoundary>
      <ThemedApp />
    </RootErrorBoundary>
  );
}

function ThemedApp() {
  // The main navigation loads once the first screen is drawn.
  useEffect(() => {
    preloadMainNavigation().catch(() => {
      // Said when it is needed: LoadedMainNavigation shows the failure.
    });
  }, []);
  return (
    // The window's metrics as known at launch, so the first frame is not blank on the phone.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {/* Dark status-bar icons over the light screens; screens with a dark top bar say light. */}
        <StatusBar style="dark" />
        <View style={styles.root}>
          <AuthGate renderMain={renderMain} />
        </View>
        {/* Above the gate, so a message outlives the screen that showed it. */}
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.colors.background },
});

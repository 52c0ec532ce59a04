import { registerRootComponent } from 'expo';

import { readBackendConfig } from '../backend/config';
import { describeError } from '../common/errors';
import { initBackend } from '../backend/firebase';
import { startDeviceSummaries } from '../device_summary';
import { startLanguage } from '../i18n';
import { startSettingsSync } from '../settings_sync';
import { ConnectionFailedScreen } from './ConnectionFailedScreen';
import { MyApp } from './MyApp';

/**
 * The entry point: the React Native runtime is up once this bundle runs; initialise the backend
 * client, then show the root. A failed initialisation shows why instead of a blank screen. The
 * screens' language is looked up meanwhile: the first screens show a spinner only, and every
 * text follows the language once it is loaded.
 */
export function main(): void {
  void startLanguage();
  let root: React.ComponentType = MyApp;
  try {
    initBackend(readBackendConfig());
    startSettingsSync();
    startDeviceSummaries();
  } catch (error) {
    const reason = describeError(error);
    root = function ConnectionFailed() {
      return <ConnectionFailedScreen reason={reason} />;
    };
  }
  registerRootComponent(root);
}

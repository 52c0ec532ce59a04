// Whether the phone lets Vantelo read the contacts, for skipping callers in them: the state, kept
// current when the app returns to the foreground, and the line that says it is missing with its
// way on ("Allow", or "Open settings" once refused for good). In the browser there is no state.
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../../i18n';
import { openAppSettings } from '../../platform/host_status';
import {
  checkContactsPermission,
  requestContactsPermission,
  type PermissionState,
} from '../../platform/permissions';

/** The permission's state (null in the browser or before the first check) and a way to ask. */
export function useContactsPermission(): [PermissionState | null, () => Promise<void>] {
  const [state, setState] = useState<PermissionState | null>(null);
  useEffect(() => {
    let current = true;
    const check = () => {
      checkContactsPermission().then(
        (next) => {
          if (current) setState(next);
        },
        (error: unknown) => console.warn('Checking the contacts permission failed:', error),
      );
    };
    check();
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') check();
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  const request = useCallback(async () => {
    try {
      setState(await requestContactsPermission());
    } catch (error) {
      console.warn('Asking for the contacts permission failed:', error);
    }
  }, []);
  return [state, request];
}

/** The missing permission and its way on; nothing when it is granted or there is none. */
export function ContactsPermissionLine({
  state,
  onAllow,
  testID,
}: {
  state: PermissionState | null;
  onAllow: () => void;
  /** The line's test id; its button's adds "-allow" or "-settings". */
  testID: string;
}) {
  const { t } = useT();
  if (state === null || state === 'granted') return null;
  const blocked = state === 'blocked';
  return (
    <View style={styles.group}>
      <Text variant="bodyMedium" accessibilityRole="alert" style={styles.problem} testID={testID}>
        {t('status.contactsMissing')}
      </Text>
      <Button
        mode="outlined"
        onPress={
          blocked
            ? () =>
                openAppSettings().catch((error: unknown) =>
                  console.warn('Opening the app settings failed:', error),
                )
            : onAllow
        }
        style={styles.button}
        contentStyle={styles.target}
        testID={`${testID}-${blocked ? 'settings' : 'allow'}`}
      >
        {blocked ? t('status.openSettings') : t('status.allow')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 4 },
  problem: { fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
  target: { minHeight: 48 },
});

import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useT } from '../i18n';

export interface LoadingScreenProps {
  /** Why the wait may be long, when it may (the server cannot be reached). */
  message?: string;
  /** A way out of a long wait. */
  onSignOut?: () => void;
}

/**
 * A plain screen with a centred circular progress indicator. Only a wait that may last (no
 * connection to the server) adds a line saying so, and a way out.
 */
export function LoadingScreen({ message, onSignOut }: LoadingScreenProps = {}) {
  const { t } = useT();
  return (
    <View style={styles.centre} testID="loading-screen">
      <ActivityIndicator accessibilityLabel={t('common.loading')} />
      {message !== undefined && (
        <Text style={styles.message} role="status" accessibilityLiveRegion="polite">
          {message}
        </Text>
      )}
      {onSignOut && (
        <Button mode="text" onPress={onSignOut} contentStyle={styles.target}>
          {t('common.signOut')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', maxWidth: 560 },
  // A touch target of at least 48 px.
  target: { minHeight: 48 },
});

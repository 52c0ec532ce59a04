// A plain error screen that offers a way on: the failure's own text, a plain next step for the
// owner, and the actions that can get them out (trying again, signing out).
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../i18n';

export interface ErrorScreenProps {
  /** The fixed error text ("Error: …"), shown as it is. */
  text: string;
  /** One plain sentence saying what to do next. */
  hint?: string;
  onRetry?: () => void;
  onSignOut?: () => void;
  testID?: string;
}

export const RETRY_LABEL = 'Try again';

export function ErrorScreen({ text, hint, onRetry, onSignOut, testID }: ErrorScreenProps) {
  const { t } = useT();
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.column} role="alert">
        <Text style={styles.centredText}>{text}</Text>
        {hint !== undefined && (
          <Text variant="bodyMedium" style={[styles.centredText, styles.hint]}>
            {hint}
          </Text>
        )}
      </View>
      {(onRetry || onSignOut) && (
        <View style={styles.actions}>
          {onRetry && (
            <Button mode="contained" onPress={onRetry} contentStyle={styles.target}>
              {t('common.retry')}
            </Button>
          )}
          {onSignOut && (
            <Button mode="text" onPress={onSignOut} contentStyle={styles.target}>
              {t('common.signOut')}
            </Button>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  column: { maxWidth: 560, gap: 12 },
  centredText: { textAlign: 'center' },
  hint: { opacity: 0.87 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  // Touch targets of at least 48 px.
  target: { minHeight: 48, paddingHorizontal: 8 },
});

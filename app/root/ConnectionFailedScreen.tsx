import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';

/** Shown instead of the app when the backend client could not be initialised. */
export function ConnectionFailedScreen({ reason }: { reason: string }) {
  const { t } = useT();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{t('root.connectionFailed')}</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

// Fixed colours: this screen stands outside the themed root on purpose.
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  reason: { fontSize: 16, textAlign: 'center', color: '#424242' },
});

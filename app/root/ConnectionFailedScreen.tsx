import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when the backend client could not be initialised. */
export function ConnectionFailedScreen({ reason }: { reason: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Vantelo could not connect to its backend</Text>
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

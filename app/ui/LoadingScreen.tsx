import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A plain screen with a centred circular progress indicator and nothing else. */
export function LoadingScreen() {
  return (
    <View style={styles.centre} testID="loading-screen">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

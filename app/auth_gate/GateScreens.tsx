// The screens the gate shows itself: the error screens and the waiting screen.
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { FIXED_COLORS } from '../ui/theme';

/** A plain screen with one centred text. */
export function MessageScreen({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

export function recordErrorText(description: string): string {
  return `Error: ${description}\n\nPlease check Firestore Security Rules!`;
}

export function lookupErrorText(description: string): string {
  return `Error: ${description}`;
}

/** Shown to a signed-in user whose account has not been granted access. */
export function WaitingScreen({ onSignOut }: { onSignOut: () => void }) {
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Access Denied" />
        <Appbar.Action icon="logout" accessibilityLabel="Sign out" onPress={onSignOut} />
      </Appbar.Header>
      <View style={styles.centre}>
        <Icon source="lock" size={96} color={FIXED_COLORS.red} />
        <Text variant="headlineSmall" style={styles.heading}>
          Waiting for Approval
        </Text>
        <Text variant="bodyLarge" style={styles.centredText}>
          Your account has been created, but an admin needs to grant you access before you can use
          the app.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  heading: { fontWeight: 'bold', marginTop: 24, marginBottom: 12, textAlign: 'center' },
});

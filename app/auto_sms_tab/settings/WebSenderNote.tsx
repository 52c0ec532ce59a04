// Under the master switch in the browser: a browser cannot send an SMS, and what this form saves
// stays in this browser. Without it, "Service is currently ON" reads as if this page answered
// calls, and a second browser's default message as a lost one.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export const WEB_SENDS_NOTHING =
  'This browser sends no SMS: they are sent by the Vantelo Android app on your phone.';
export const KEPT_PER_DEVICE =
  'The message, this switch and the SIM are kept per device: what you save here does not change them on your phone.';

export const WebSenderNote = memo(function WebSenderNote() {
  const theme = useTheme();
  const line = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.note} testID="web-sender-note">
      <Text variant="bodyMedium" style={line}>
        {WEB_SENDS_NOTHING}
      </Text>
      <Text variant="bodyMedium" style={line}>
        {KEPT_PER_DEVICE}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
});

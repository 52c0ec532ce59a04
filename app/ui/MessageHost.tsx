// The one message bar of the app, above every screen; see messages.ts.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { dismissMessage, subscribeToMessages, type TransientMessage } from './messages';
import { FIXED_COLORS } from './theme';

export function MessageHost() {
  const theme = useTheme();
  const [message, setMessage] = useState<TransientMessage | null>(null);
  useEffect(() => subscribeToMessages(setMessage), []);

  return (
    <Snackbar
      // A new message restarts the bar's timer.
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={() => message && dismissMessage(message.id)}
      style={[styles.bar, { backgroundColor: theme.colors.primary }]}
      wrapperStyle={styles.wrapper}
      testID="message-bar"
    >
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        {message?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Above the bottom tab bar, and no wider than a readable column on a desktop.
  wrapper: { bottom: 72, alignSelf: 'center', maxWidth: 720 },
  bar: {},
  text: { color: FIXED_COLORS.white },
});

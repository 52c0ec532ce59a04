// "Recent messages": what the phone did after the latest incoming calls, newest first, read from
// the device-side host's send log. In the browser there is no host, so the card says where the
// messages are sent from.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { isSendLogAvailable, readSendLog, type SendLogEntry } from '../../platform/send_log';
import { FIXED_COLORS } from '../../ui/theme';
import { describeEntry } from './RecentMessagesCard.lines';

export const RECENT_MESSAGES_TITLE = 'Recent messages';
export const WEB_NOTE =
  'Messages are sent by the Android phone after its incoming calls; this list shows in the app on that phone.';
export const EMPTY_NOTE = 'No messages yet. What happens after each incoming call shows here.';
export const READ_FAILED_PREFIX = 'Could not read the recent messages: ';

type CardState =
  | { kind: 'loading' }
  | { kind: 'loaded'; entries: SendLogEntry[]; readAt: number }
  | { kind: 'failed'; reason: string };

const reasonOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : String(error);

export function RecentMessagesCard() {
  const theme = useTheme();
  const [state, setState] = useState<CardState>({ kind: 'loading' });
  // Each refresh reads the log again; the effect ignores a reply that arrives after unmounting
  // or after a newer read started.
  const [readCount, setReadCount] = useState(0);

  useEffect(() => {
    if (!isSendLogAvailable) return;
    let current = true;
    const _loadLog = async () => {
      try {
        const entries = await readSendLog();
        if (current) setState({ kind: 'loaded', entries, readAt: Date.now() });
      } catch (error) {
        if (current) setState({ kind: 'failed', reason: reasonOf(error) });
      }
    };
    void _loadLog();
    return () => {
      current = false;
    };
  }, [readCount]);

  const _refresh = () => {
    setState({ kind: 'loading' });
    setReadCount((count) => count + 1);
  };

  return (
    <Card style={styles.card} testID="recent-messages">
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          <Icon source="history" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
            {RECENT_MESSAGES_TITLE}
          </Text>
        </View>
        {isSendLogAvailable ? <LogBody state={state} /> : <Note>{WEB_NOTE}</Note>}
        {isSendLogAvailable && state.kind !== 'loading' ? (
          <Button mode="text" onPress={_refresh} testID="recent-messages-refresh">
            Refresh
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

function LogBody({ state }: { state: CardState }) {
  switch (state.kind) {
    case 'loading':
      return <ActivityIndicator accessibilityLabel="Loading recent messages" />;
    case 'failed':
      return <Note alert>{READ_FAILED_PREFIX + state.reason}</Note>;
    case 'loaded':
      if (state.entries.length === 0) return <Note>{EMPTY_NOTE}</Note>;
      return (
        <View style={styles.lines}>
          {[...state.entries]
            .sort((a, b) => b.time - a.time)
            .map((entry, index) => (
              <Text key={`${entry.time}-${index}`} variant="bodyMedium" testID="recent-message">
                {describeEntry(entry, state.readAt)}
              </Text>
            ))}
        </View>
      );
  }
}

function Note({ children, alert = false }: { children: string; alert?: boolean }) {
  return (
    <Text variant="bodyMedium" style={styles.note} accessibilityRole={alert ? 'alert' : undefined}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: FIXED_COLORS.white },
  content: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  note: { color: FIXED_COLORS.grey },
  lines: { gap: 8 },
});

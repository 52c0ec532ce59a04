// "Recent messages": what the phone did after the latest incoming calls, newest first, read from
// the device-side host's send log. In the browser there is no host, so the card says where the
// messages are sent from.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { describeError } from '../../common/errors';
import { useT } from '../../i18n';
import { isSendLogAvailable, readSendLog, type SendLogEntry } from '../../platform/send_log';
import { describeEntry } from './RecentMessagesCard.lines';
import { Note, SettingsCard } from './SettingsCard';

type CardState =
  | { kind: 'loading' }
  | { kind: 'loaded'; entries: SendLogEntry[]; readAt: number }
  | { kind: 'failed'; reason: string };

export function RecentMessagesCard() {
  const { t } = useT();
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
        if (current) setState({ kind: 'failed', reason: describeError(error) });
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
    <SettingsCard icon="history" title={t('recentMessages.title')} testID="recent-messages">
      {isSendLogAvailable ? <LogBody state={state} /> : <Note>{t('recentMessages.webNote')}</Note>}
      {isSendLogAvailable && state.kind !== 'loading' ? (
        <Button
          mode="text"
          onPress={_refresh}
          contentStyle={styles.target}
          testID="recent-messages-refresh"
        >
          {t('recentMessages.refresh')}
        </Button>
      ) : null}
    </SettingsCard>
  );
}

function LogBody({ state }: { state: CardState }) {
  const { t } = useT();
  switch (state.kind) {
    case 'loading':
      return <ActivityIndicator accessibilityLabel={t('recentMessages.loading')} />;
    case 'failed':
      return <Note alert>{t('recentMessages.readFailed', { reason: state.reason })}</Note>;
    case 'loaded':
      if (state.entries.length === 0) return <Note>{t('recentMessages.empty')}</Note>;
      return (
        <View style={styles.lines}>
          {[...state.entries]
            .sort((a, b) => b.time - a.time)
            .map((entry, index) => (
              <Text key={`${entry.time}-${index}`} variant="bodyMedium" testID="recent-message">
                {describeEntry(entry, state.readAt, t)}
              </Text>
            ))}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  lines: { gap: 8 },
  // A touch target of at least 48 px.
  target: { minHeight: 48 },
});

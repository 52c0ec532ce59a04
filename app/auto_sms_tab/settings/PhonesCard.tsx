// "Your phones": what each Android phone of the account last reported (its summary, written by
// the phone itself): today's counts, the last call it saw, its permissions and the start of its
// message. Shown in the browser, which sends nothing itself; live, so a phone's new report shows
// at once.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { currentUser } from '../../backend/auth';
import { describeError } from '../../common/errors';
import { useT } from '../../i18n';
import { subscribeToDeviceSummaries, type DeviceSummary } from '../../records/device_summaries';
import { describePhone } from './PhonesCard.lines';
import { Note, SettingsCard } from './SettingsCard';

/**
 * `readAt` is the moment the phones arrived, kept beside them so that every entry is measured
 * against the same clock reading.
 */
type CardState =
  | { kind: 'loading' }
  | { kind: 'loaded'; phones: DeviceSummary[]; readAt: number }
  | { kind: 'failed'; reason: string };

export function PhonesCard() {
  const { t } = useT();
  const [state, setState] = useState<CardState>({ kind: 'loading' });

  // Runs once per mount, so the user is read a single time. The function handed back by the
  // subscription is returned as the effect's cleanup, which ends the listening when the card goes
  // away; without a user no subscription is opened.
  useEffect(() => {
    const uid = currentUser()?.uid;
    if (uid === undefined) return;
    // Each delivery replaces the whole state, so a list that arrives after a failure takes the
    // place of the error, and a failure takes the place of the list shown before it.
    return subscribeToDeviceSummaries(
      uid,
      (phones) => setState({ kind: 'loaded', phones, readAt: Date.now() }),
      (error) => setState({ kind: 'failed', reason: describeError(error) }),
    );
  }, []);

  return (
    <SettingsCard
      icon="smartphone"
      title={t('phones.title')}
      note={t('phones.note')}
      testID="phones-card"
    >
      <PhonesBody state={state} />
    </SettingsCard>
  );
}

/**
 * Reads the fields of each state only inside its own case, where the type guarantees them. An
 * empty list is a successful answer and gets its own note, apart from both the spinner and the
 * error.
 */
function PhonesBody({ state }: { state: CardState }) {
  const { t } = useT();
  switch (state.kind) {
    case 'loading':
      return <ActivityIndicator accessibilityLabel={t('phones.loading')} />;
    case 'failed':
      return <Note alert>{t('phones.failed', { reason: state.reason })}</Note>;
    case 'loaded':
      if (state.phones.length === 0) return <Note>{t('phones.none')}</Note>;
      return (
        <View style={styles.phones} role="list">
          {state.phones.map((phone) => (
            <PhoneEntry key={phone.deviceId} phone={phone} now={state.readAt} />
          ))}
        </View>
      );
  }
}

/**
 * `now` is the time the list was read, not the time of rendering, so a re-render alone does not
 * change an age: a report read when 25 hours old keeps saying so until the next delivery.
 */
function PhoneEntry({ phone, now }: { phone: DeviceSummary; now: number }) {
  const { t } = useT();
  const theme = useTheme();
  // Passing this component's `t` words the lines in the language it is rendered in. The error
  // colour then marks two lines: the stale notice, present only for a report over a day old, and
  // the permissions when one is missing.
  const lines = describePhone(phone, now, t);
  const warning = { color: theme.colors.error };
  return (
    <View role="listitem" style={styles.phone} testID={`phone-${phone.deviceId}`}>
      <Text variant="titleSmall" style={styles.name}>
        {lines.name}
      </Text>
      <Text variant="bodyMedium">{lines.sync}</Text>
      {lines.stale !== null && (
        <Text variant="bodyMedium" style={warning} testID={`phone-stale-${phone.deviceId}`}>
          {lines.stale}
        </Text>
      )}
      <Text variant="bodyMedium" testID={`phone-counts-${phone.deviceId}`}>
        {lines.counts}
      </Text>
      <Text variant="bodyMedium">{lines.lastCall}</Text>
      <Text variant="bodyMedium" style={lines.permissionsMissing ? warning : undefined}>
        {lines.permissions}
      </Text>
      <Text variant="bodyMedium">{lines.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  phones: { gap: 16 },
  phone: { gap: 2 },
  name: { fontWeight: 'bold' },
});

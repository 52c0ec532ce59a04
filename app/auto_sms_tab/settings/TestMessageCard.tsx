// "Send a test message": the saved message to a number the owner types (their own), through the
// phone's radio path and into the send log, so the owner sees the real SMS arrive. Phone only.
import type { TFunction } from 'i18next';
import { memo, useState } from 'react';
import { Button } from 'react-native-paper';

import { describeError, errorCode } from '../../common/errors';
import { useT } from '../../i18n';
import { sendTestMessage, type TestMessageRefusal } from '../../platform/host_status';
import { Note, SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';

const REFUSALS: readonly TestMessageRefusal[] = [
  'ERR_NOT_SET_UP',
  'ERR_EMPTY_MESSAGE',
  'ERR_NOT_DIALABLE',
];

/** What the card says for a code the host refuses a test message with, or undefined. */
const refusalText = (error: unknown, t: TFunction): string | undefined => {
  const code = errorCode(error);
  return REFUSALS.find((refusal) => refusal === code) !== undefined
    ? t(`settings.testMessage.refusals.${code as TestMessageRefusal}`)
    : undefined;
};

type SendState =
  | { kind: 'idle' }
  | { kind: 'sending' }
  | { kind: 'done'; text: (t: TFunction) => string; alert: boolean };

export const TestMessageCard = memo(function TestMessageCard() {
  const { t } = useT();
  const [number, setNumber] = useState('');
  const [state, setState] = useState<SendState>({ kind: 'idle' });

  const _send = async () => {
    setState({ kind: 'sending' });
    try {
      await sendTestMessage(number);
      setState({ kind: 'done', text: (t) => t('settings.testMessage.sent'), alert: false });
    } catch (error) {
      // Worded when shown, so a later change of language rewords it.
      const text = (t: TFunction) =>
        refusalText(error, t) ?? t('settings.testMessage.failed', { reason: describeError(error) });
      setState({ kind: 'done', text, alert: true });
    }
  };

  return (
    <SettingsCard
      icon="send"
      title={t('settings.testMessage.title')}
      note={t('settings.testMessage.note')}
      testID="test-message"
    >
      <SettingsTextField
        label={t('settings.testMessage.number')}
        value={number}
        onChangeText={setNumber}
        keyboardType="phone-pad"
        autoComplete="tel"
        testID="test-message-number"
      />
      <Button
        mode="contained-tonal"
        onPress={() => void _send()}
        disabled={state.kind === 'sending' || number.trim() === ''}
        loading={state.kind === 'sending'}
        contentStyle={{ minHeight: 48 }}
        testID="test-message-send"
      >
        {t('settings.testMessage.title')}
      </Button>
      {state.kind === 'done' ? <Note alert={state.alert}>{state.text(t)}</Note> : null}
    </SettingsCard>
  );
});

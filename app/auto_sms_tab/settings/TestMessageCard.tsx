// "Send a test message": the saved message to a number the owner types (their own), through the
// phone's radio path and into the send log, so the owner sees the real SMS arrive. Phone only.
import { memo, useState } from 'react';
import { Button } from 'react-native-paper';

import { describeError } from '../../common/errors';
import { sendTestMessage, TestMessageError } from '../../platform/host_status';
import { Note, SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';

export const TEST_MESSAGE_TITLE = 'Send a test message';
export const TEST_MESSAGE_NOTE =
  'Sends the saved message (not unsaved edits) to the number you enter, the way callers get it.';
export const TEST_SENT =
  'Test message handed to the phone. Its result shows under Recent messages.';
export const TEST_REFUSALS = {
  not_set_up: 'Save the settings first: no message is saved on this phone yet.',
  empty_message: 'The saved message is empty. Write one and save the settings.',
  not_dialable: 'Enter a phone number with 7 to 15 digits.',
} as const;
export const TEST_FAILED_PREFIX = 'Could not send the test message: ';

type SendState =
  { kind: 'idle' } | { kind: 'sending' } | { kind: 'done'; text: string; alert: boolean };

export const TestMessageCard = memo(function TestMessageCard() {
  const [number, setNumber] = useState('');
  const [state, setState] = useState<SendState>({ kind: 'idle' });

  const _send = async () => {
    setState({ kind: 'sending' });
    try {
      await sendTestMessage(number);
      setState({ kind: 'done', text: TEST_SENT, alert: false });
    } catch (error) {
      const refusal = error instanceof TestMessageError ? error.refusal : null;
      const text = refusal ? TEST_REFUSALS[refusal] : TEST_FAILED_PREFIX + describeError(error);
      setState({ kind: 'done', text, alert: true });
    }
  };

  return (
    <SettingsCard
      icon="send"
      title={TEST_MESSAGE_TITLE}
      note={TEST_MESSAGE_NOTE}
      testID="test-message"
    >
      <SettingsTextField
        label="Your phone number"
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
        {TEST_MESSAGE_TITLE}
      </Button>
      {state.kind === 'done' ? <Note alert={state.alert}>{state.text}</Note> : null}
    </SettingsCard>
  );
});

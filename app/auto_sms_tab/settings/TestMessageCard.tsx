// "Send a test message": the saved message to a number the owner types (their own), through the
// phone's radio path and into the send log, so the owner sees the real SMS arrive. Phone only.
import { memo, useState } from 'react';
import { Button } from 'react-native-paper';

import { describeError, errorCode } from '../../common/errors';
import { sendTestMessage, type TestMessageRefusal } from '../../platform/host_status';
import { Note, SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';

export const TEST_MESSAGE_TITLE = 'Send a test message';
export const TEST_MESSAGE_NOTE =
  'Sends the saved message (not unsaved edits) to the number you enter, the way callers get it.';
export const TEST_SENT =
  'Test message handed to the phone. Its result shows under Recent messages.';
/** What the card says for each code the host refuses a test message with. */
export const TEST_REFUSALS: Readonly<Record<TestMessageRefusal, string>> = {
  ERR_NOT_SET_UP: 'Save the settings first: no message is saved on this phone yet.',
  ERR_EMPTY_MESSAGE: 'The saved message is empty. Write one and save the settings.',
  ERR_NOT_DIALABLE: 'Enter a phone number with 7 to 15 digits.',
};

const refusalText = (error: unknown): string | undefined => {
  const code = errorCode(error);
  return code !== null && Object.keys(TEST_REFUSALS).includes(code)
    ? TEST_REFUSALS[code as TestMessageRefusal]
    : undefined;
};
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
      const text = refusalText(error) ?? TEST_FAILED_PREFIX + describeError(error);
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

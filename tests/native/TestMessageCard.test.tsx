// "Send a test message" on the phone: the typed number goes to the host's radio path; a refusal
// or failure says what to do.
import { fireEvent, screen } from '@testing-library/react-native';

import { TestMessageCard } from '../../app/auto_sms_tab/settings/TestMessageCard';
import { renderWithTheme } from '../support/render';
import { installHostModule, removeHostModule } from './host_module';

afterEach(removeHostModule);

async function sendTo(number: string) {
  await renderWithTheme(<TestMessageCard />);
  await fireEvent.changeText(screen.getByTestId('test-message-number'), number);
  await fireEvent.press(screen.getByTestId('test-message-send'));
}

test('the typed number is handed to the host, and the card says where the result shows', async () => {
  const sendTestMessage = jest.fn(async () => undefined);
  installHostModule({ sendTestMessage });
  await sendTo(' +91 98200 12345 ');
  expect(
    await screen.findByText(
      'Test message handed to the phone. Its result shows under Recent messages.',
    ),
  ).toBeOnTheScreen();
  expect(sendTestMessage).toHaveBeenCalledWith(' +91 98200 12345 ');
});

test.each<[string, string, string]>([
  [
    'ERR_NOT_SET_UP',
    'not_set_up',
    'Save the settings first: no message is saved on this phone yet.',
  ],
  ['ERR_EMPTY_MESSAGE', 'empty', 'The saved message is empty. Write one and save the settings.'],
  ['ERR_NOT_DIALABLE', 'not_dialable', 'Enter a phone number with 7 to 15 digits.'],
  // The code decides, not the words: a message naming a refusal is still a failure.
  ['ERR_UNEXPECTED', 'ERR_NOT_SET_UP', 'Could not send the test message: ERR_NOT_SET_UP'],
  ['no code', 'radio broke', 'Could not send the test message: radio broke'],
])('the host rejecting with %s shows what to do', async (code, message, shown) => {
  const error = Object.assign(new Error(message), code === 'no code' ? {} : { code });
  installHostModule({ sendTestMessage: async () => Promise.reject(error) });
  await sendTo('9820012345');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test('nothing typed: the button is off', async () => {
  const sendTestMessage = jest.fn(async () => undefined);
  installHostModule({ sendTestMessage });
  await renderWithTheme(<TestMessageCard />);
  await fireEvent.press(screen.getByTestId('test-message-send'));
  expect(sendTestMessage).not.toHaveBeenCalled();
});

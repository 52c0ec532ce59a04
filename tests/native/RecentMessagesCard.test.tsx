// The "Recent messages" card on the phone, reading the host's send log.
import { fireEvent, screen } from '@testing-library/react-native';

import { RecentMessagesCard } from '../../app/auto_sms_tab/settings/RecentMessagesCard';
import { renderWithTheme } from '../support/render';
import { installHostModule, removeHostModule } from './host_module';

afterEach(removeHostModule);

const today = (hours: number, minutes: number) => {
  const at = new Date();
  at.setHours(hours, minutes, 0, 0);
  return at.getTime();
};

const lines = () => screen.queryAllByTestId('recent-message').map((line) => line.props.children);

test('shows the log newest first, one line per outcome', async () => {
  installHostModule({
    getSendLog: async () => [
      { time: today(0, 5), number: '+919820012345', outcome: 'sent', simSlot: 0, parts: 2 },
      {
        time: today(0, 35),
        number: '+919820012345',
        outcome: 'skipped',
        parts: 0,
        reason: 'texted_recently',
        lastTextedAt: today(0, 5) - 2.5 * 3_600_000,
      },
      { time: today(0, 20), number: '+15550100', outcome: 'failed', parts: 1, error: 'no service' },
    ],
  });
  await renderWithTheme(<RecentMessagesCard />);
  expect(await screen.findByText('Recent messages')).toBeOnTheScreen();
  await screen.findAllByTestId('recent-message');
  expect(lines()).toEqual([
    'Skipped +91 98200 12345: texted 3 hours ago',
    'Failed to send to +15550100: no service · default SIM · 00:20',
    'Sent to +91 98200 12345 · 2 SMS · SIM 1 · 00:05',
  ]);
});

test('an empty log says so', async () => {
  installHostModule({ getSendLog: async () => [] });
  await renderWithTheme(<RecentMessagesCard />);
  expect(
    await screen.findByText('No messages yet. What happens after each incoming call shows here.'),
  ).toBeOnTheScreen();
});

test('a log that cannot be read shows why, and Refresh reads it again', async () => {
  const getSendLog = jest
    .fn()
    .mockRejectedValueOnce(new Error('storage broken'))
    .mockResolvedValueOnce([
      { time: today(0, 1), number: '+919820012345', outcome: 'pending', parts: 1 },
    ]);
  installHostModule({ getSendLog });
  await renderWithTheme(<RecentMessagesCard />);
  expect(
    await screen.findByText('Could not read the recent messages: storage broken'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('recent-messages-refresh'));
  await screen.findAllByTestId('recent-message');
  expect(lines()).toEqual(['Sending to +91 98200 12345 · 1 SMS · default SIM · 00:01']);
  expect(getSendLog).toHaveBeenCalledTimes(2);
});

test('a message without a report, a test message, and the newer skip reasons', async () => {
  installHostModule({
    getSendLog: async () => [
      { time: today(0, 50), number: '+919820012345', outcome: 'no_report', simSlot: 1, parts: 1 },
      {
        time: today(0, 40),
        number: '+919820012345',
        outcome: 'sent',
        simSlot: 0,
        parts: 1,
        test: true,
      },
      { time: today(0, 30), outcome: 'skipped', parts: 0, reason: 'no_call_log_permission' },
      {
        time: today(0, 20),
        number: '+919820012345',
        outcome: 'skipped',
        parts: 0,
        reason: 'never_text',
      },
      {
        time: today(0, 15),
        number: '+919820012345',
        outcome: 'skipped',
        parts: 0,
        reason: 'not_set_up',
      },
      {
        time: today(0, 10),
        number: '+919820012345',
        outcome: 'skipped',
        parts: 0,
        reason: 'answered_call',
      },
      {
        time: today(0, 5),
        number: '+15550100',
        outcome: 'sent',
        simSlot: 0,
        parts: 1,
        callSimUnknown: true,
      },
    ],
  });
  await renderWithTheme(<RecentMessagesCard />);
  await screen.findAllByTestId('recent-message');
  expect(lines()).toEqual([
    'No report for the message to +91 98200 12345 (it may have been sent) · SIM 2 · 00:50',
    'Sent test message to +91 98200 12345 · 1 SMS · SIM 1 · 00:40',
    'Skipped a caller: no number, because call log access is not allowed',
    'Skipped +91 98200 12345: on the never-text list',
    'Skipped +91 98200 12345: no message saved on this phone yet',
    'Skipped +91 98200 12345: answered (only missed calls are texted)',
    "Sent to +15550100 · 1 SMS · SIM 1 (the call's SIM was not found) · 00:05",
  ]);
});

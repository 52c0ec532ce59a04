// The "Recent messages" card in the browser, and the text of its lines (the phone's card, over
// the host's log, is tested in tests/native).
import { screen } from '@testing-library/react-native';

import type { SendLogEntry } from '../../platform/send_log';
import { renderWithTheme } from '../../../tests/support/render';
import { RecentMessagesCard } from './RecentMessagesCard';
import { describeEntry, formatAgo, formatNumber, formatTime } from './RecentMessagesCard.lines';

/**
 * Checks two things: what the card draws where no send log can be read, and the exact wording of
 * its lines. The wording tests need no rendering; they call the text functions with entries built
 * from a base one, changing only the fields a case is about, and compare the whole string. Times
 * come from at() and a fixed NOW, so the results do not depend on when the tests run.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Months count from zero in Date, so 11 is December, as in the expected "18 Dec 09:05". The parts
 * are read in the machine's own time zone.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();
/**
 * The reading moment, 18:00 on the 20th: an entry of that day shows its time alone, one of the
 * 18th shows its date too.
 */
const NOW = at(20, 18, 0);

test('in the browser the card says that the Android phone sends the messages', async () => {
  await renderWithTheme(<RecentMessagesCard />);
  expect(screen.getByText('Recent messages')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Messages are sent by the Android phone after its incoming calls; this list shows in the app on that phone.',
    ),
  ).toBeOnTheScreen();
  // Absence needs queryBy, which returns null; getBy would throw when nothing matches.
  expect(screen.queryByTestId('recent-messages-refresh')).toBeNull();
  expect(screen.queryByLabelText('Loading recent messages')).toBeNull();
});

describe('lines', () => {
  // simSlot counts from zero, so slot 0 has to print as "SIM 1".
  const sent: SendLogEntry = {
    time: at(20, 10, 42),
    number: '+919820012345',
    outcome: 'sent',
    simSlot: 0,
    parts: 2,
  };
  // extra is spread last so that it wins over the defaults: { number: undefined } removes the
  // number for the hidden caller.
  const skipped = (reason: SendLogEntry['reason'], extra: Partial<SendLogEntry> = {}) =>
    ({
      time: at(20, 13, 42),
      number: '+919820012345',
      outcome: 'skipped',
      parts: 0,
      reason,
      ...extra,
    }) as SendLogEntry;

  // In the "texted 3 hours before" row the age runs from lastTextedAt to the entry's own time,
  // 10:42 to 13:42. Measured up to NOW, 18:00, it would read 7 hours.
  test.each<[string, SendLogEntry, string]>([
    ['sent today', sent, 'Sent to +91 98200 12345 · 2 SMS · SIM 1 · 10:42'],
    [
      'sent on an earlier day',
      { ...sent, time: at(18, 9, 5) },
      'Sent to +91 98200 12345 · 2 SMS · SIM 1 · 18 Dec 09:05',
    ],
    [
      'sent from the second SIM',
      { ...sent, simSlot: 1 },
      'Sent to +91 98200 12345 · 2 SMS · SIM 2 · 10:42',
    ],
    [
      'sent from the default SIM',
      { ...sent, simSlot: undefined },
      'Sent to +91 98200 12345 · 2 SMS · default SIM · 10:42',
    ],
    [
      'waiting for the radio',
      { ...sent, outcome: 'pending', parts: 1 },
      'Sending to +91 98200 12345 · 1 SMS · SIM 1 · 10:42',
    ],
    [
      'failed',
      { ...sent, outcome: 'failed', error: 'no service' },
      'Failed to send to +91 98200 12345: no service · SIM 1 · 10:42',
    ],
    [
      'texted 3 hours before',
      skipped('texted_recently', { lastTextedAt: at(20, 10, 42) }),
      'Skipped +91 98200 12345: texted 3 hours ago',
    ],
    ['Auto-SMS off', skipped('auto_sms_off'), 'Skipped +91 98200 12345: Auto-SMS was off'],
    ['a short code', skipped('not_dialable', { number: '121' }), 'Skipped 121: not a phone number'],
    ['an empty message', skipped('empty_message'), 'Skipped +91 98200 12345: the message is empty'],
    ['after hours', skipped('after_hours'), 'Skipped +91 98200 12345: outside business hours'],
    [
      'the daily limit',
      skipped('daily_limit'),
      "Skipped +91 98200 12345: today's message limit was reached",
    ],
    ['a contact', skipped('in_contacts'), 'Skipped +91 98200 12345: in your contacts'],
    [
      'a hidden caller',
      skipped('no_number', { number: undefined }),
      'Skipped a caller without a number',
    ],
  ])('%s', (_name, entry, line) => {
    expect(describeEntry(entry, NOW)).toBe(line);
  });

  // Started units are dropped, so 3 h 59 min reads 3 hours, but the result does not go below 1
  // minute, even for 0. Hours run on to 47; days begin at 48 hours.
  test.each<[number, string]>([
    [0, '1 minute ago'],
    [MINUTE, '1 minute ago'],
    [2 * MINUTE - 1, '1 minute ago'],
    [59 * MINUTE, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [3 * HOUR + 59 * MINUTE, '3 hours ago'],
    [47 * HOUR, '47 hours ago'],
    [48 * HOUR, '2 days ago'],
    [7 * 24 * HOUR, '7 days ago'],
  ])('%p ms before reads "%s"', (elapsed, text) => {
    expect(formatAgo(elapsed)).toBe(text);
  });

  // Grouping applies to +91 with ten digits after it. The second row has nine, so it stays as it
  // is, like the numbers without +91.
  test.each<[string | undefined, string]>([
    ['+919820012345', '+91 98200 12345'],
    ['+91982001234', '+91982001234'],
    ['09820012345', '09820012345'],
    ['+15550100123', '+15550100123'],
    [undefined, 'an unknown number'],
  ])('number %p shows as %p', (number, shown) => {
    expect(formatNumber(number)).toBe(shown);
  });

  // One millisecond before midnight is 23:59:59.999: it keeps the old date, and its seconds are
  // cut off, not rounded up to 00:00.
  test('midnight belongs to the new day', () => {
    expect(formatTime(at(20, 0, 0), NOW)).toBe('00:00');
    expect(formatTime(at(20, 0, 0) - 1, NOW)).toBe('19 Dec 23:59');
  });
});

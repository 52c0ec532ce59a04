// How the "Your phones" card words a summary: counts are "Today" only for a report of the
// viewer's day under a day old; an older one says how old it is and which day its counts are.
import type { DeviceSummary } from '../../records/device_summaries';
import { describeCounts, describePhone } from './PhonesCard.lines';

/**
 * Months count from 0, so this is January 2027. The time is built in the local zone, which keeps
 * expected texts such as 14:30 the same wherever the test runs.
 */
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2027, 0, day, hours, minutes).getTime();
const NOW = at(10, 15);

/**
 * Overrides replace whole top-level fields, so a case that changes only the day has to spread
 * `summary().today` to keep the counts.
 */
const summary = (overrides: Partial<DeviceSummary> = {}): DeviceSummary => ({
  deviceId: 'phone-1',
  deviceName: 'Samsung SM-A515F',
  lastSyncAt: at(10, 14, 30),
  lastCallSeenAt: at(10, 9, 41),
  permissions: { readPhoneState: true, readCallLog: true, sendSms: true },
  messageStart: 'Thanks for calling!',
  today: {
    day: '2027-01-10',
    sent: 4,
    parts: 6,
    failed: 1,
    skipped: { auto_sms_off: 1, texted_recently: 2 },
  },
  ...overrides,
});

// The report is 30 minutes old and of the same day. The skipped total is 1 + 2 = 3, and the
// reasons are listed with the largest count first.
test('a fresh report of today', () => {
  expect(describePhone(summary(), NOW)).toEqual({
    name: 'Samsung SM-A515F',
    sync: 'Last update: 14:30',
    stale: null,
    counts: 'Today: 4 sent (6 SMS) · 1 failed · 3 skipped (2 texted recently, 1 Auto-SMS off)',
    lastCall: 'Last call seen: 09:41',
    permissions: 'Permissions: all allowed',
    permissionsMissing: false,
    message: 'Message: “Thanks for calling!”',
  });
});

// With now at 15:00 on 10 January, the reports are 16, 75 and 25 hours old. The first is under a
// day old, so it gets no warning, but its day differs; the last carries today's date, yet its age
// alone rules out "Today".
test.each<[string, Partial<DeviceSummary>, string, string | null]>([
  [
    'last night, its counts are of that day',
    { lastSyncAt: at(9, 23), today: { ...summary().today, day: '2027-01-09' } },
    'On 9 Jan: ',
    null,
  ],
  [
    'three days old',
    { lastSyncAt: at(7, 12), today: { ...summary().today, day: '2027-01-07' } },
    'On 7 Jan: ',
    'No update for 3 days: open Vantelo on this phone, and check that it is on and online.',
  ],
  [
    "a day old, even with today's date (a phone clock ahead)",
    { lastSyncAt: at(9, 14), today: { ...summary().today, day: '2027-01-10' } },
    'On 10 Jan: ',
    'No update for 25 hours: open Vantelo on this phone, and check that it is on and online.',
  ],
])('a report sent %s is never shown as today’s', (_when, overrides, label, stale) => {
  const lines = describePhone(summary(overrides), NOW);
  expect(lines.counts.startsWith(label)).toBe(true);
  expect(lines.counts).not.toMatch(/^Today/);
  expect(lines.stale).toBe(stale);
});

test('missing permissions, no call seen, no message, a long message start', () => {
  const lines = describePhone(
    summary({
      permissions: { readPhoneState: true, readCallLog: false, sendSms: false },
      lastCallSeenAt: null,
      messageStart: null,
    }),
    NOW,
  );
  expect(lines).toMatchObject({
    permissions: 'Not allowed: Call log, SMS',
    permissionsMissing: true,
    lastCall: 'Last call seen: none yet',
    message: 'Message: none saved on this phone',
  });
  // A start as long as the stored maximum is taken to be cut off, so it gets an ellipsis; the
  // shorter default message above gets none.
  expect(describePhone(summary({ messageStart: 'm'.repeat(40) }), NOW).message).toBe(
    `Message: “${'m'.repeat(40)}…”`,
  );
});

// With nothing skipped, the line ends at the zero, without an empty pair of brackets for the
// reasons.
test('a day without skipped calls', () => {
  expect(describeCounts({ day: '2027-01-10', sent: 0, parts: 0, failed: 0, skipped: {} })).toBe(
    '0 sent (0 SMS) · 0 failed · 0 skipped',
  );
});

// The send log on the phone: the host's reply is checked entry by entry and sorted newest first.
import { isSendLogAvailable, readSendLog } from '../../app/platform/send_log';
import { installHostModule, removeHostModule } from './host_module';

afterEach(removeHostModule);

const reply = (entries: unknown) => installHostModule({ getSendLog: async () => entries });

test('the phone has a send log', () => {
  expect(isSendLogAvailable).toBe(true);
});

test('well-formed entries are kept with their fields, newest first', async () => {
  reply([
    { time: 1000, number: '+919820012345', outcome: 'sent', simSlot: 0, parts: 2 },
    {
      time: 3000,
      number: '+919820012345',
      outcome: 'skipped',
      parts: 0,
      reason: 'texted_recently',
      lastTextedAt: 1000,
    },
    { time: 2000, outcome: 'failed', parts: 1, simSlot: 1, error: 'no service' },
  ]);
  await expect(readSendLog()).resolves.toEqual([
    {
      time: 3000,
      number: '+919820012345',
      outcome: 'skipped',
      parts: 0,
      reason: 'texted_recently',
      lastTextedAt: 1000,
    },
    { time: 2000, outcome: 'failed', parts: 1, simSlot: 1, error: 'no service' },
    { time: 1000, number: '+919820012345', outcome: 'sent', simSlot: 0, parts: 2 },
  ]);
});

test.each<[string, unknown, unknown]>([
  ['an entry without a time', { outcome: 'sent', parts: 1 }, null],
  ['an unknown outcome', { time: 1, outcome: 'queued', parts: 1 }, null],
  ['a fractional part count', { time: 1, outcome: 'sent', parts: 1.5 }, null],
  ['a list instead of a map', [1, 'sent', 1], null],
  ['null', null, null],
  [
    'ill-typed optional fields, which read as absent',
    { time: 1, outcome: 'skipped', parts: 0, number: 5, simSlot: -1, reason: 'bored', error: 7 },
    { time: 1, outcome: 'skipped', parts: 0 },
  ],
  [
    'an empty number',
    { time: 1, outcome: 'sent', parts: 1, number: '' },
    { time: 1, outcome: 'sent', parts: 1 },
  ],
])('%s', async (_name, entry, kept) => {
  reply([entry, { time: 0, outcome: 'sent', parts: 1 }]);
  const expected = [...(kept ? [kept] : []), { time: 0, outcome: 'sent', parts: 1 }];
  await expect(readSendLog()).resolves.toEqual(expected);
});

test.each<[string, () => void, string]>([
  ['no host module', removeHostModule, 'The phone host has no function getSendLog'],
  ['a reply that is not a list', () => reply({ entries: [] }), 'The send log reply is not a list'],
  [
    'a host failure',
    () =>
      installHostModule({ getSendLog: async () => Promise.reject(new Error('storage broken')) }),
    'storage broken',
  ],
])('%s rejects', async (_name, arrange, message) => {
  arrange();
  await expect(readSendLog()).rejects.toThrow(message);
});

test('the newer outcomes, reasons and flags are kept', async () => {
  const entries = [
    { time: 5, number: '+919820012345', outcome: 'no_report', parts: 1, simSlot: 0, test: true },
    { time: 4, outcome: 'skipped', parts: 0, reason: 'no_call_log_permission' },
    { time: 3, number: '+919820012345', outcome: 'skipped', parts: 0, reason: 'never_text' },
    { time: 2, number: '+919820012345', outcome: 'sent', parts: 1, callSimUnknown: true },
    { time: 1, number: '+919820012345', outcome: 'skipped', parts: 0, reason: 'other_sim' },
    // The owner's day: business hours, the daily limit and the contacts.
    { time: 0.3, number: '+919820012345', outcome: 'skipped', parts: 0, reason: 'after_hours' },
    { time: 0.2, number: '+919820012345', outcome: 'skipped', parts: 0, reason: 'daily_limit' },
    { time: 0.1, number: '+919820012345', outcome: 'skipped', parts: 0, reason: 'in_contacts' },
  ];
  reply(entries);
  await expect(readSendLog()).resolves.toEqual(entries);
});

// The phones' summaries through the records module, against the emulators and their rules: what
// a phone writes is held to the rules' bounds, with the account's health document beside it,
// the owner's list follows it live, and the admin panel's health lines read users by key.
import { signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { freshProject } from '../../tests/support/emulators';
import { setUpTestBackend } from '../../tests/support/test_backend';
import {
  readPhonesLastSeen,
  subscribeToDeviceSummaries,
  writeDeviceSummary,
  type DeviceSummary,
  type DeviceSummaryContent,
} from './device_summaries';

const backend = setUpTestBackend('device-summaries');
const { admin } = backend;

beforeAll(() => {
  setLogLevel('silent');
});

beforeEach(async () => {
  // Ends the previous test's session first, so each test starts with nobody signed in.
  await signOut(backend.app().auth);
  await freshProject(backend.projectId);
});

/**
 * The overrides are spread last and only at the top level: a test that passes `today` replaces the
 * whole object, so it must give every count itself.
 */
const content = (overrides: Partial<DeviceSummaryContent> = {}): DeviceSummaryContent => ({
  deviceName: 'Samsung SM-A515F',
  lastCallSeenAt: Date.UTC(2027, 0, 2, 9, 41),
  permissions: { readPhoneState: true, readCallLog: false, sendSms: true },
  messageStart: 'Thanks for calling!',
  today: { day: '2027-01-02', sent: 3, parts: 4, failed: 1, skipped: { texted_recently: 2 } },
  ...overrides,
});

test('an over-long summary is cut to the bounds the rules accept, and the list follows it', async () => {
  const user = await backend.signUpOwner('phone');
  // Keeps every delivered list, since one without the new summary may come first.
  const delivered: DeviceSummary[][] = [];
  const errors: Error[] = [];
  const stop = subscribeToDeviceSummaries(
    user.uid,
    (list) => delivered.push(list),
    (error) => errors.push(error),
  );
  try {
    // Trimming comes before cutting, so the 84-unit name becomes 80 and then 60 letters. The
    // counts are floored and clamped: 250,000 to 100,000, -3 to 0, 1.7 to 1. The phone number used
    // as a skip reason is dropped with its count, not added to `other`.
    await writeDeviceSummary(
      user.uid,
      'phone-1',
      content({
        deviceName: `  ${'N'.repeat(80)}  `,
        // 45 emoji: 90 UTF-16 units, cut to 20 whole emoji.
        messageStart: '😀'.repeat(45),
        today: {
          day: '2027-01-02',
          sent: 250_000,
          parts: -3,
          failed: 1.7,
          skipped: { no_number: 2, ['+919820012345' as 'other']: 5 },
        },
      }),
    );
    // The admin SDK bypasses the rules and the client's cache, so this is the document as the
    // server holds it.
    const stored = (await admin().db.doc(`users/${user.uid}/devices/phone-1`).get()).data();
    expect(stored).toMatchObject({
      deviceName: 'N'.repeat(60),
      messageStart: '😀'.repeat(20),
      permissions: { readPhoneState: true, readCallLog: false, sendSms: true },
      today: { day: '2027-01-02', sent: 100_000, parts: 0, failed: 1, skipped: { no_number: 2 } },
    });
    // `toMatchObject` lets extra keys pass, nested ones too, so a leftover number needs this check
    // of its own.
    expect(JSON.stringify(stored)).not.toContain('+91');
    const health = (await admin().db.doc(`users/${user.uid}/health/phone`).get()).data();
    // Both server timestamps resolve to the same commit time because the two documents are written
    // in one batch.
    expect(health).toEqual({ deviceId: 'phone-1', lastSeenAt: stored!.lastSyncAt });
    const deadline = Date.now() + 10_000;
    // Polls every 20 ms for up to 10 seconds; a listener error ends the wait at once.
    while (!delivered.some((list) => list.length === 1) && Date.now() < deadline) {
      if (errors.length > 0) throw errors[0];
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const [listed] = delivered.find((list) => list.length === 1)!;
    expect(listed).toMatchObject({
      deviceId: 'phone-1',
      deviceName: 'N'.repeat(60),
      lastCallSeenAt: Date.UTC(2027, 0, 2, 9, 41),
    });
    // The listed time may still be the client's estimate, hence a tolerance of a minute instead of
    // equality with the stored time.
    expect(Math.abs(listed!.lastSyncAt - Date.now())).toBeLessThan(60_000);
  } finally {
    stop();
  }
});

test("an administrator reads when each user's phone was last seen, by key, past one request's 100", async () => {
  const { email } = await backend.signUpAdministrator('admin');

  // 135 users split into requests of 100 and 35: `user-0` falls in the first and `user-133` in the
  // second, so both answers must reach the merged map.
  const uids = Array.from({ length: 135 }, (_, i) => `user-${i}`);
  const at = (days: number) => Timestamp.fromMillis(Date.UTC(2027, 0, 10) - days * 86_400_000);
  const seed = (uid: string, lastSeenAt: Timestamp) =>
    admin().db.doc(`users/${uid}/health/phone`).set({ lastSeenAt, deviceId: 'phone' });
  await Promise.all([seed('user-0', at(1)), seed('user-133', at(3)), seed('stranger', at(0))]);

  const seen = await readPhonesLastSeen(uids);
  // Users without a health document still count, as their entries start out as null.
  expect(seen.size).toBe(135);
  expect(seen.get('user-0')).toBe(at(1).toMillis());
  expect(seen.get('user-133')).toBe(at(3).toMillis());
  expect(seen.get('user-5')).toBeNull();
  expect(seen.has('stranger')).toBe(false);

  // The rules apply: a user who is not an administrator is refused.
  await admin().db.doc(`admins/${email}`).delete();
  // The session stays signed in and only the administrator record is gone, so the refusal comes
  // from the server, whose status the error message carries.
  await expect(readPhonesLastSeen(['user-0'])).rejects.toThrow(/403/);
});

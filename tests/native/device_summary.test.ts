// The phone's summary writer over the phone's platform modules (the host module stands in for
// the Kotlin host): what it builds from the host's status and send log, the permissions and the
// saved message, when it writes (sign-in, each return to the foreground, the background task),
// and what it never writes (a caller's number, the whole message, another day's outcomes).
import { AppState, PermissionsAndroid, Platform, type AppStateStatus } from 'react-native';

import {
  BACKGROUND_WRITE_DEADLINE_MS,
  DEVICE_ID_KEY,
  defineSummaryTask,
  startSummaries,
  SUMMARY_INTERVAL_MINUTES,
  SUMMARY_TASK,
  type SummaryBackend,
} from '../../app/device_summary/writer';
import type { DeviceSummaryContent } from '../../app/records/device_summary_bounds';
import { preferenceFiles as files } from '../support/memory_preferences';
import { installHostModule, removeHostModule } from './host_module';

// The saved message and the device's key both live in this in-memory store, where the tests can
// set and read them.
jest.mock('react-native-default-preference', () =>
  jest.requireActual('../support/memory_preferences'),
);

// The system's side of background work: what the app defines and registers is kept here.
const mockTasks = new Map<string, () => Promise<unknown>>();
/**
 * The names start with `mock` because Jest allows a hoisted factory to refer to outer variables
 * only under that prefix. The factories touch the maps inside functions, which run after the maps
 * exist.
 */
const mockRegistered = new Map<string, { minimumInterval?: number }>();
jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => mockTasks.has(name),
  // Keeps the task's function, so a test can run it as the system would.
  defineTask: (name: string, run: () => Promise<unknown>) => mockTasks.set(name, run),
  isTaskRegisteredAsync: async (name: string) => mockRegistered.has(name),
}));
// The tests compare a task's outcome with these numbers: 1 is success and 2 is failure.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  // Background work counts as available, so registering is not held back by the status.
  getStatusAsync: async () => 2,
  // Keeps the options, so the requested interval can be checked.
  registerTaskAsync: async (name: string, options: { minimumInterval?: number }) => {
    mockRegistered.set(name, options);
  },
}));

const { READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS } = PermissionsAndroid.PERMISSIONS;
/**
 * The digits of this number are what the tests look for in the written summary, where they must
 * not turn up.
 */
const CALLER = '+919820012345';
/**
 * Longer than the 40 characters a summary may carry: the cut falls in "Visit", after "Visi", so
 * the web address at the end must not be written.
 */
const MESSAGE =
  'Thanks for calling Kestrova Sweets! Visit our digital profile here: https://kestrova.in';

let foreground: ((state: AppStateStatus) => void) | undefined;
let granted: Set<string>;

/** A time today at `hours`:`minutes`, local time. */
const todayAt = (hours: number, minutes = 0) => {
  const at = new Date();
  at.setHours(hours, minutes, 0, 0);
  return at.getTime();
};

/**
 * Sets the send log and the host's status together. The status says nothing of set-up or a last
 * call unless the test passes them.
 */
function hostWith(log: unknown[], status: Record<string, unknown> = {}) {
  installHostModule({
    getHostStatus: async () => ({ unusedAppRestrictions: 'off', ...status }),
    getSendLog: async () => log,
  });
}

/** A backend that records the writes; the signed-in user is set with `signIn`. */
function fakeBackend() {
  // Holds writes that went through the default mock. When a test makes `write` reject or hang
  // once, that call is not recorded here.
  const writes: { uid: string; deviceId: string; content: DeviceSummaryContent }[] = [];
  const listeners = new Set<(uid: string | null) => void>();
  let user: string | null = null;
  let made = 0;
  const backend: SummaryBackend = {
    write: jest.fn(async (uid, deviceId, content) => {
      writes.push({ uid, deviceId, content });
    }),
    // Numbered keys show whether one was made again: a second request would give device2.
    newDeviceId: () => `device${++made}`,
    followUser: (onUser) => {
      listeners.add(onUser);
      // The present user is reported at once on subscribing, so a test that signs in first gets a
      // write as soon as the summaries start.
      onUser(user);
      return () => listeners.delete(onUser);
    },
  };
  const signIn = (uid: string | null) => {
    user = uid;
    // Goes over a copy, so a listener that subscribes during the round is not called a second time
    // in it.
    for (const listener of [...listeners]) listener(uid);
  };
  return { backend, writes, signIn, listeners };
}

/**
 * One turn of the event loop, in which promise callbacks already waiting can run.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Gives the code up to 200 turns to meet the condition, then fails the test if it has not. It
 * counts turns and not time, so it also works under fake timers as long as `setImmediate` stays
 * real.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await settled();
  expect(condition()).toBe(true);
}

beforeEach(() => {
  // The device's key is kept in these files, so clearing them makes each test start as a new
  // device.
  files.clear();
  mockTasks.clear();
  mockRegistered.clear();
  granted = new Set([READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS]);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => granted.has(p));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return {
      // After a summary run is stopped, `foreground?.()` does nothing, as with a real removed
      // listener.
      remove: () => {
        foreground = undefined;
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // Read before the getter is replaced, so the other constants can be kept. The maker is given in
  // lower case, and the device name in the summary must show it capitalised.
  const constants = Platform.constants;
  jest
    .spyOn(Platform, 'constants', 'get')
    .mockReturnValue({ ...constants, Manufacturer: 'samsung', Model: 'SM-A515F' });
});

afterEach(() => {
  removeHostModule();
  jest.restoreAllMocks();
});

/**
 * Replaces the whole settings file, including a device key already in it, so it is called before
 * the summaries start.
 */
const savedMessage = (message = MESSAGE) =>
  files.set('vantelo_settings', new Map([['sms_template', message]]));

describe('the summary', () => {
  test("today's outcomes are counted by kind, tests and other days left out, no number written", async () => {
    savedMessage();
    // Counted back from noon, so a clock change of an hour still leaves the time within yesterday.
    const yesterday = todayAt(12) - 24 * 3600_000;
    hostWith(
      [
        { time: todayAt(9, 1), number: CALLER, outcome: 'sent', parts: 2, simSlot: 0 },
        { time: todayAt(9, 2), number: CALLER, outcome: 'pending', parts: 1 },
        { time: todayAt(9, 3), number: CALLER, outcome: 'no_report', parts: 1 },
        { time: todayAt(9, 4), number: CALLER, outcome: 'failed', parts: 1, error: 'no service' },
        { time: todayAt(9, 5), number: CALLER, outcome: 'skipped', parts: 0, reason: 'never_text' },
        { time: todayAt(9, 6), outcome: 'skipped', parts: 0, reason: 'no_number' },
        {
          time: todayAt(9, 7),
          number: CALLER,
          outcome: 'skipped',
          parts: 0,
          reason: 'texted_recently',
          lastTextedAt: todayAt(9, 1),
        },
        // A reason this app does not know yet counts as "other".
        { time: todayAt(9, 8), number: CALLER, outcome: 'skipped', parts: 0, reason: 'new_rule' },
        // The owner's test message and yesterday's calls are not today's work.
        { time: todayAt(9, 9), number: CALLER, outcome: 'sent', parts: 3, test: true },
        { time: yesterday, number: CALLER, outcome: 'sent', parts: 1 },
        { time: yesterday, number: CALLER, outcome: 'skipped', parts: 0, reason: 'never_text' },
      ],
      { lastCallSeenAt: todayAt(9, 7), isSetUp: true },
    );
    // Taken away before the start, so the summary must say `sendSms: false` while the other two
    // stay true.
    granted.delete(SEND_SMS);
    const { backend, writes, signIn } = fakeBackend();
    signIn('owner-uid');
    const stop = startSummaries(backend);
    try {
      await until(() => writes.length === 1);
      const [{ uid, deviceId, content }] = writes as [(typeof writes)[number]];
      expect(uid).toBe('owner-uid');
      expect(deviceId).toBe('device1');
      // Sent is 3 because pending and no_report count along with sent, and their parts are 2 + 1 +
      // 1 = 4. The failed message adds to `failed` but not to the parts. The owner's test message,
      // with its 3 parts, and yesterday's entries add nothing. The message start is the first 40
      // characters.
      expect(content).toEqual({
        deviceName: 'Samsung SM-A515F',
        lastCallSeenAt: todayAt(9, 7),
        permissions: { readPhoneState: true, readCallLog: true, sendSms: false },
        messageStart: MESSAGE.slice(0, 40),
        today: {
          day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          sent: 3,
          parts: 4,
          failed: 1,
          skipped: { never_text: 1, no_number: 1, texted_recently: 1, other: 1 },
        },
      });
      // Searches the whole write and not single fields, so a leak in any place would show. The
      // number is looked for without its country code, which also catches it in national form.
      const written = JSON.stringify(writes);
      expect(written).not.toContain('9820012345');
      expect(written).not.toContain('kestrova.in');
      expect(written).not.toContain('no service');
    } finally {
      // In `finally`, so a failed expectation does not leave the subscriptions running into the
      // next test.
      stop();
    }
  });

  test('a phone not set up: no message, no call seen; its key is made once and kept', async () => {
    // No message is saved and there is no settings file yet, so the write has to create the
    // device's key itself.
    hostWith([], { isSetUp: false });
    const { backend, writes, signIn } = fakeBackend();
    signIn('owner-uid');
    const stop = startSummaries(backend);
    try {
      await until(() => writes.length === 1);
      expect(writes[0]!.content).toMatchObject({
        messageStart: null,
        lastCallSeenAt: null,
        today: { sent: 0, parts: 0, failed: 0, skipped: {} },
      });
      expect(files.get('vantelo_settings')?.get(DEVICE_ID_KEY)).toBe('device1');
      // Going to the background and then active makes one return, and one more write.
      foreground?.('background');
      foreground?.('active');
      await until(() => writes.length === 2);
      // The backend would hand out device2 if asked again, so device1 shows that the stored key
      // was used.
      expect(writes[1]!.deviceId).toBe('device1');
    } finally {
      stop();
    }
  });

  test('a message start never cuts a character in half', async () => {
    // After 39 letters comes an emoji, which takes two UTF-16 units, the 40th and 41st. A plain
    // cut at 40 would keep half of it, so the start must end after the 39 letters.
    savedMessage(`${'a'.repeat(39)}😀 and more`);
    hostWith([], { isSetUp: true });
    const { backend, writes, signIn } = fakeBackend();
    signIn('owner-uid');
    const stop = startSummaries(backend);
    try {
      await until(() => writes.length === 1);
      expect(writes[0]!.content.messageStart).toBe('a'.repeat(39));
    } finally {
      stop();
    }
  });
});

describe('when the summary is written', () => {
  test('at sign-in and on each return to the foreground, not while in the background', async () => {
    hostWith([]);
    const { backend, writes, signIn } = fakeBackend();
    // Started before anyone signs in, so the first report from `followUser` is null and the later
    // `signIn` is what sets off the write.
    const stop = startSummaries(backend);
    try {
      await settled();
      expect(writes).toHaveLength(0); // nobody signed in
      signIn('owner-uid');
      await until(() => writes.length === 1);
      // By the time the first summary is written, the background task must be registered with the
      // system at the app's interval.
      expect(mockRegistered.get(SUMMARY_TASK)).toEqual({
        minimumInterval: SUMMARY_INTERVAL_MINUTES,
      });
      foreground?.('background');
      // Leaves a turn for an unwanted write to happen before the count is checked.
      await settled();
      expect(writes).toHaveLength(1);
      foreground?.('active');
      await until(() => writes.length === 2);
      // After signing out, the same return to the foreground that wrote before must write nothing,
      // so the count stays at 2.
      signIn(null);
      foreground?.('background');
      foreground?.('active');
      await settled();
      expect(writes).toHaveLength(2);
    } finally {
      stop();
    }
  });

  test("the background task writes the signed-in user's summary, and nothing for nobody", async () => {
    savedMessage();
    hostWith([{ time: todayAt(8), number: CALLER, outcome: 'sent', parts: 1 }]);
    const { backend, writes, signIn } = fakeBackend();
    // The task is defined without `startSummaries`, so the writes counted here come from running
    // the task alone.
    defineSummaryTask(backend);
    const task = mockTasks.get(SUMMARY_TASK)!;
    expect(task).toBeDefined();

    await expect(task()).resolves.toBe(1); // success: nothing to do
    expect(writes).toHaveLength(0);

    signIn('owner-uid');
    // The same task function now finds a user: it looks up who is signed in at each run and not
    // once when defined.
    await expect(task()).resolves.toBe(1);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ uid: 'owner-uid', content: { today: { sent: 1 } } });
  });

  test('a background run that started the app waits for the start-up send instead of writing twice', async () => {
    hostWith([]);
    const { backend, writes, signIn } = fakeBackend();
    signIn('owner-uid');
    defineSummaryTask(backend);
    // Android loads the bundle to run the task: the start-up hook sends for the restored user.
    const stop = startSummaries(backend);
    try {
      // The start-up send and the task both have a reason to write for this user. The task still
      // reports success, but one write in all is allowed.
      await expect(mockTasks.get(SUMMARY_TASK)!()).resolves.toBe(1);
      expect(writes).toHaveLength(1);
    } finally {
      stop();
    }
  });

  test('the background task reports a failure when the write fails or the server never answers', async () => {
    hostWith([]);
    const { backend, signIn } = fakeBackend();
    signIn('owner-uid');
    // Both failures below are expected, so their warnings are kept out of the output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    defineSummaryTask(backend);
    const task = mockTasks.get(SUMMARY_TASK)!;

    // Applies to the next write alone. The rejection must become the failed result, 2, and not
    // escape from the task.
    (backend.write as jest.Mock).mockRejectedValueOnce(new Error('permission-denied'));
    await expect(task()).resolves.toBe(2);

    // Fake timers begin here, once the first run is over. `setImmediate` and `nextTick` stay real
    // because `until` and pending promises need them to move on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // A write that never settles, like a server that does not answer; the deadline alone can end
      // this run.
      (backend.write as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
      const outcome = task();
      // Time is moved on after the second write has begun, the first being the rejected one above.
      // Moving it sooner could pass before there was a deadline to reach.
      await until(() => (backend.write as jest.Mock).mock.calls.length === 2);
      jest.advanceTimersByTime(BACKGROUND_WRITE_DEADLINE_MS);
      await expect(outcome).resolves.toBe(2);
    } finally {
      // `restoreAllMocks` does not bring the real timers back, so this has to happen here even
      // when the test fails.
      jest.useRealTimers();
    }
  });
});

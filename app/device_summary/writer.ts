// The phone's summary of itself for the owner's other devices and the administrators: built from
// the host's status and send log, the permissions and the saved message, and written when the
// app comes to the foreground and from a periodic background task. The backend is passed in, so
// the writer is the same whoever stores what it builds.
import { describeError } from '../common/errors';
import { loadSettings } from '../local_settings';
import { subscribeToForeground } from '../platform/app_state';
import { definePeriodicTask, registerPeriodicTask } from '../platform/background_task';
import { deviceName } from '../platform/device_info';
import { readHostStatus } from '../platform/host_status';
import { checkCallAndSmsPermissions } from '../platform/permissions';
import * as preferences from '../platform/preference_store';
import { readSendLog } from '../platform/send_log';
import type { Unsubscribe } from '../common/types';
import {
  DEVICE_NAME_MAX_LENGTH,
  firstCharacters,
  MESSAGE_START_MAX_LENGTH,
  type DeviceSummaryContent,
} from '../records/device_summary_bounds';
import { countDay } from './day_counts';

export const SUMMARY_TASK = 'vantelo-device-summary';
/** How often the background task asks to run (Android runs it at its own moment after that). */
export const SUMMARY_INTERVAL_MINUTES = 60;
/** The preference key of this phone's summary key, made once and kept on the device. */
export const DEVICE_ID_KEY = 'device_summary_id';
/** How long the background task waits for the server before giving up until its next run. */
export const BACKGROUND_WRITE_DEADLINE_MS = 60_000;
export const SUMMARY_FAILED_LOG = 'Sending the device summary failed:';

export interface SummaryBackend {
  write(uid: string, deviceId: string, content: DeviceSummaryContent): Promise<void>;
  newDeviceId(): string;
  /** Reports the signed-in user's id (null: nobody) now and whenever it changes. */
  followUser(onUser: (uid: string | null) => void): Unsubscribe;
}

/** What this phone says about itself at `now`: never a caller's number, never the whole message. */
export async function collectSummary(now = Date.now()): Promise<DeviceSummaryContent> {
  const [host, log, permissions, settings] = await Promise.all([
    readHostStatus(),
    readSendLog(),
    checkCallAndSmsPermissions(),
    loadSettings(),
  ]);
  // The host says whether a message is stored; the form's default text is not one.
  const saved = host.isSetUp === true;
  return {
    deviceName: firstCharacters(deviceName(), DEVICE_NAME_MAX_LENGTH),
    lastCallSeenAt: host.lastCallSeenAt ?? null,
    permissions: {
      readPhoneState: permissions?.readPhoneState === 'granted',
      readCallLog: permissions?.readCallLog === 'granted',
      sendSms: permissions?.sendSms === 'granted',
    },
    messageStart: saved ? firstCharacters(settings.smsTemplate, MESSAGE_START_MAX_LENGTH) : null,
    today: countDay(log, now),
  };
}

/** This phone's key for its summary, made on first use and kept in the preference store. */
async function deviceId(backend: SummaryBackend): Promise<string> {
  const stored = await preferences.getString(DEVICE_ID_KEY);
  if (stored !== undefined && stored !== '') return stored;
  const made = backend.newDeviceId();
  await preferences.setString(DEVICE_ID_KEY, made);
  return made;
}

/** A background run right after another send of the same user (the run's own start) skips. */
export const RECENT_SEND_MS = 60_000;

interface LastSend {
  uid: string;
  startedAt: number;
  done: Promise<void>;
}
// Per backend: the latest send, which a background run may find still on its way or just done.
const lastSends = new WeakMap<SummaryBackend, LastSend>();

export function sendSummary(uid: string, backend: SummaryBackend): Promise<void> {
  const done = (async () => {
    const [id, content] = await Promise.all([deviceId(backend), collectSummary()]);
    await backend.write(uid, id, content);
  })();
  lastSends.set(backend, { uid, startedAt: Date.now(), done });
  // A failed send is no reason to skip the next one.
  done.catch(() => {
    if (lastSends.get(backend)?.done === done) lastSends.delete(backend);
  });
  return done;
}

/**
 * The background run's send. When Android starts the app only to run the task, the start-up
 * hook has just sent the summary (the signed-in user was restored): the run waits for that send
 * instead of writing the same summary twice.
 */
function sendUnlessJustSent(uid: string, backend: SummaryBackend): Promise<void> {
  const last = lastSends.get(backend);
  if (last?.uid === uid && Date.now() - last.startedAt < RECENT_SEND_MS) return last.done;
  return sendSummary(uid, backend);
}

/** The user signed in once the authentication state is known (restored from the device). */
function signedInUser(backend: SummaryBackend): Promise<string | null> {
  return new Promise((resolve) => {
    let stop: Unsubscribe | null = null;
    let answered = false;
    stop = backend.followUser((uid) => {
      if (answered) return;
      answered = true;
      resolve(uid);
      stop?.();
    });
    if (answered) stop();
  });
}

function withinDeadline(work: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([work.then(() => true), late]).finally(() => clearTimeout(timer));
}

/**
 * Defines the background task: it sends the signed-in user's summary (nothing when nobody is
 * signed in). Call once when the bundle loads: Android may load it only to run the task.
 */
export function defineSummaryTask(backend: SummaryBackend): void {
  definePeriodicTask(SUMMARY_TASK, async () => {
    const uid = await signedInUser(backend);
    if (uid === null) return true;
    try {
      return await withinDeadline(sendUnlessJustSent(uid, backend), BACKGROUND_WRITE_DEADLINE_MS);
    } catch (error) {
      console.warn(SUMMARY_FAILED_LOG, describeError(error));
      return false;
    }
  });
}

/**
 * While a user is signed in: sends their summary at once and each time the app comes back to
 * the foreground (one send at a time; a return during a send sends once more after it), and
 * registers the background task.
 */
export function startSummaries(backend: SummaryBackend): Unsubscribe {
  let stopForeground: Unsubscribe | null = null;
  const stopUser = backend.followUser((uid) => {
    stopForeground?.();
    stopForeground = null;
    if (uid === null) return;
    let running = false;
    let again = false;
    let active = true;
    const send = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      do {
        again = false;
        try {
          await sendSummary(uid, backend);
        } catch (error) {
          console.warn(SUMMARY_FAILED_LOG, describeError(error));
        }
      } while (again && active);
      running = false;
    };
    void send();
    const stop = subscribeToForeground(() => void send());
    stopForeground = () => {
      active = false;
      stop();
    };
    registerPeriodicTask(SUMMARY_TASK, SUMMARY_INTERVAL_MINUTES).catch((error: unknown) =>
      console.warn(SUMMARY_FAILED_LOG, describeError(error)),
    );
  });
  return () => {
    stopForeground?.();
    stopUser();
  };
}

// The device-side host's record of what happened after each incoming call. This file is the
// browser's variant and the contract; the phone's is send_log.native.ts, checked against the
// same contract below. Messages are sent by the Android phone, so the browser has no log.
import type { SendLogEntry } from '../../modules/vantelo-sim/src/VanteloSim.types';
import type * as native from './send_log.native';

export type {
  SendLogEntry,
  SendOutcome,
  SkipReason,
} from '../../modules/vantelo-sim/src/VanteloSim.types';

/** The contract that both variants of the send-log module satisfy. */
export interface SendLog {
  /** Whether this platform has a host that keeps a send log (only the phone). */
  readonly isSendLogAvailable: boolean;
  /** The host's log, newest first; rejects when the host cannot be asked. */
  readSendLog(): Promise<SendLogEntry[]>;
}

export const isSendLogAvailable = false;

export async function readSendLog(): Promise<SendLogEntry[]> {
  return [];
}

type Satisfies<Variant extends SendLog> = Variant;
export type NativeSendLog = Satisfies<typeof native>;

// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one, and
// the type-check holds both to the same contract.
import type * as native from './send_log.native';
import type { SendLog } from './send_log_types';
import type * as web from './send_log.web';

type Satisfies<Variant extends SendLog> = Variant;
export type SendLogVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export type { SendLogEntry, SendOutcome, SkipReason } from './send_log_types';
export declare const isSendLogAvailable: SendLog['isSendLogAvailable'];
export declare const readSendLog: SendLog['readSendLog'];

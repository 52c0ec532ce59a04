// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one, and
// the type-check holds both to the same contract.
import type * as native from './method_channel.native';
import type { MethodChannel } from './method_channel_types';
import type * as web from './method_channel.web';

type Satisfies<Variant extends MethodChannel> = Variant;
export type MethodChannelVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export declare const invokeMethod: MethodChannel['invokeMethod'];

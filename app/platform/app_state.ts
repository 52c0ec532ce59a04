// The app's return to the foreground. In the browser a tab has no such moment for the app to act
// on (the browser sends nothing), so nothing is reported there.
import type { Unsubscribe } from '../common/types';
import type * as native from './app_state.native';

/** The contract that both variants satisfy (this file is the browser's). */
export interface AppStateEvents {
  /** Calls `onForeground` each time the app comes back to the foreground. */
  subscribeToForeground(onForeground: () => void): Unsubscribe;
}

type Satisfies<Variant extends AppStateEvents> = Variant;
export type AppStateVariants = Satisfies<typeof native>;

export const subscribeToForeground: AppStateEvents['subscribeToForeground'] = () => () => undefined;

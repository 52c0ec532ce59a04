// The SIM cards the device-side host lists. This file is the browser's variant and the
// contract; the phone's is sim_cards.native.ts, checked against the same contract below. A
// browser has no phone host to list them.
import type * as native from './sim_cards.native';

/** The contract that both variants of the SIM-card module satisfy. */
export interface SimCards {
  /**
   * The host's SIM list as it sends it (the caller checks each entry); rejects where there is no
   * host or it cannot list them.
   */
  readSimCards(): Promise<unknown>;
}

export const readSimCards: SimCards['readSimCards'] = async () => {
  throw new Error('There is no phone host in the browser');
};

type Satisfies<Variant extends SimCards> = Variant;
export type NativeSimCards = Satisfies<typeof native>;

// The phone host's Expo module as JavaScript sees it (Kotlin: com.vantelo.sim.VanteloSimModule).
import { NativeModule, requireOptionalNativeModule } from 'expo';

import type { HostStatus, SendLogEntry, SimCard } from './VanteloSim.types';

export declare class VanteloSimModule extends NativeModule {
  /** Rejects with ERR_NO_PHONE_PERMISSION without READ_PHONE_STATE. */
  getSimCards(): Promise<SimCard[]>;
  /** The last 50 outcomes, newest first. */
  getSendLog(): Promise<SendLogEntry[]>;
  getHostStatus(): Promise<HostStatus>;
  /**
   * Opens the system page of the unused-app restriction and resolves when the owner comes back
   * from it; rejects with ERR_NO_SUCH_SETTING where the phone has no such page.
   */
  openUnusedAppRestrictionsSettings(): Promise<void>;
  /**
   * Sends the saved message to `number` through the host's radio path; resolves once it is
   * handed to the radio, rejects with a test-message refusal code without sending.
   */
  sendTestMessage(number: string): Promise<void>;
}

/**
 * The module, or null where the app runs without it. Looked up on each call (a property read),
 * so that whatever installs the module after this file has loaded is found.
 */
export function hostModule(): VanteloSimModule | null {
  return requireOptionalNativeModule<VanteloSimModule>('VanteloSim');
}

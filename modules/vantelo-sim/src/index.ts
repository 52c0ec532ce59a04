// The phone host's functions, typed. Each rejects with an Error whose `code` says why (see
// HOST_ERRORS and TEST_MESSAGE_REFUSALS); without the module every call rejects with
// ERR_UNAVAILABLE.
import { HOST_ERRORS } from './VanteloSim.types';
import { hostModule, type VanteloSimModule } from './VanteloSimModule';

export * from './VanteloSim.types';

/** A rejection of the host, or the host's absence, with its code. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

function host(functionName: keyof VanteloSimModule): VanteloSimModule {
  const found = hostModule();
  if (found === null || typeof found[functionName] !== 'function') {
    throw new HostError(HOST_ERRORS.unavailable, `The phone host has no function ${functionName}`);
  }
  return found;
}

export async function getSimCards() {
  return host('getSimCards').getSimCards();
}

export async function getSendLog() {
  return host('getSendLog').getSendLog();
}

export async function getHostStatus() {
  return host('getHostStatus').getHostStatus();
}

export async function openUnusedAppRestrictionsSettings(): Promise<void> {
  await host('openUnusedAppRestrictionsSettings').openUnusedAppRestrictionsSettings();
}

export async function sendTestMessage(number: string): Promise<void> {
  await host('sendTestMessage').sendTestMessage(number);
}

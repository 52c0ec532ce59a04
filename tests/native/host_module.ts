// A stand-in for the device-side host's Expo module, installed where Expo looks modules up.
type HostModule = Record<string, unknown>;

const modules = (globalThis as unknown as { expo: { modules: Record<string, HostModule> } }).expo
  .modules;

export function installHostModule(functions: HostModule): void {
  modules.VanteloSim = functions;
}

export function removeHostModule(): void {
  delete modules.VanteloSim;
}

// Method channels to the app's device-side host. Each channel is served by one native module
// that the Android host registers; a channel method is the module's method of the same name,
// called without arguments and answering through a promise.
import { NativeModules } from 'react-native';

export const CHANNEL_MODULES: Readonly<Record<string, string>> = {
  'com.vantelo.app/sim': 'VanteloSim',
};

export async function invokeMethod<T = unknown>(channel: string, method: string): Promise<T> {
  const moduleName = CHANNEL_MODULES[channel];
  const nativeModule = moduleName
    ? (NativeModules[moduleName] as Record<string, unknown> | undefined)
    : undefined;
  const handler = nativeModule?.[method];
  if (typeof handler !== 'function') {
    throw new Error(`No handler for method ${method} on channel ${channel}`);
  }
  return (await (handler as () => Promise<T>).call(nativeModule)) as T;
}

/** The contract that both variants of the method-channel module satisfy. */
export interface MethodChannel {
  /** Calls `method` on the device-side host's `channel`; rejects when nothing answers it. */
  invokeMethod<T = unknown>(channel: string, method: string): Promise<T>;
}

/** The contract that both variants of the permissions module satisfy. */
export interface Permissions {
  /** Asks for the phone and SMS permissions and waits for the answer, which is not needed. */
  requestCallAndSmsPermissions(): Promise<void>;
}

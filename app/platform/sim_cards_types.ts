/** The contract that both variants of the SIM-card module satisfy. */
export interface SimCards {
  /**
   * The host's SIM list as it sends it (the caller checks each entry); rejects where there is no
   * host or it cannot list them.
   */
  readSimCards(): Promise<unknown>;
}

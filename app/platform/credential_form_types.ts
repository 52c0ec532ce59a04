import type { ReactElement, ReactNode } from 'react';

/** The contract that both variants of the credential form satisfy. */
export interface CredentialFormModule {
  /**
   * Holds the e-mail and password fields. In the browser it is a form element, which the
   * password manager needs to offer and save the account; on the phone a plain container.
   */
  CredentialForm(props: { children: ReactNode }): ReactElement;
}

// The container of the e-mail and password fields. This file is the browser's variant and the
// contract; the phone's is credential_form.native.tsx, checked against the same contract below.
// In the browser the fields sit in a real form, so that the password manager recognises the
// sign-in. The screen submits from the keyboard itself; the form never navigates.
import type { FormEvent, ReactElement, ReactNode } from 'react';

import type * as native from './credential_form.native';

/** The contract that both variants of the credential form satisfy. */
export interface CredentialFormModule {
  /**
   * Holds the e-mail and password fields. In the browser it is a form element, which the
   * password manager needs to offer and save the account; on the phone a plain container.
   */
  CredentialForm(props: { children: ReactNode }): ReactElement;
}

const preventNavigation = (event: FormEvent) => event.preventDefault();

export const CredentialForm: CredentialFormModule['CredentialForm'] = ({ children }) => (
  <form onSubmit={preventNavigation} style={{ display: 'flex', flexDirection: 'column' }}>
    {children}
  </form>
);

type Satisfies<Variant extends CredentialFormModule> = Variant;
export type NativeCredentialForm = Satisfies<typeof native>;

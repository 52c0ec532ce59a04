// In the browser the fields sit in a real form, so that the password manager recognises the
// sign-in. The screen submits from the keyboard itself; the form never navigates.
import type { FormEvent } from 'react';

import type { CredentialFormModule } from './credential_form_types';

const preventNavigation = (event: FormEvent) => event.preventDefault();

export const CredentialForm: CredentialFormModule['CredentialForm'] = ({ children }) => (
  <form onSubmit={preventNavigation} style={{ display: 'flex', flexDirection: 'column' }}>
    {children}
  </form>
);

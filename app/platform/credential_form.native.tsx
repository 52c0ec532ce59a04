// The credential form on the phone (the contract is in credential_form.tsx): the system's
// autofill reads the fields' content types; a plain container holds them.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const CredentialForm = ({ children }: { children: ReactNode }) => <View>{children}</View>;

// On the phone the system's autofill reads the fields' content types; a plain container holds
// them.
import { View } from 'react-native';

import type { CredentialFormModule } from './credential_form_types';

export const CredentialForm: CredentialFormModule['CredentialForm'] = ({ children }) => (
  <View>{children}</View>
);

// What callers see of the platform variants (.web.tsx, .native.tsx; this file is .tsx too, so the
// bundler, which tries each extension in turn, finds a variant first). The bundler picks one, and
// each variant is checked against the same contract.
import type { CredentialFormModule } from './credential_form_types';

export declare const CredentialForm: CredentialFormModule['CredentialForm'];

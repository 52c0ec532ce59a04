// Accounts as the app's clients see them. The Auth emulator serves every client SDK call from
// its default project (the one it was started with), whatever project the client names, so
// the accounts that clients create and sign in to live there and not in the test file's own
// project; firebase-admin must be pointed at that project to seed or inspect them. Accounts
// there are not wiped between runs: give every account a unique address (uniqueEmail).
import type { Auth } from 'firebase-admin/auth';

import { emulatorFetch } from '../../scripts/emulator_fetch.cjs';
import { adminAccess, AUTH_HOST } from './emulators';

let projectIdOnce: Promise<string> | undefined;

/** The Auth emulator's default project, read from a token it issues. */
export function clientAuthProjectId(): Promise<string> {
  projectIdOnce ??= (async () => {
    const base = `http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1`;
    const post = (path: string, body: object) =>
      emulatorFetch(`${base}/${path}?key=demo-api-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const { idToken } = (await (await post('accounts:signUp', {})).json()) as { idToken: string };
    await post('accounts:delete', { idToken });
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString()) as {
      aud: string;
    };
    return payload.aud;
  })();
  return projectIdOnce;
}

/** firebase-admin Auth over the accounts that clients see. */
export async function clientAccountsAdmin(): Promise<Auth> {
  return adminAccess(await clientAuthProjectId()).auth;
}

const runTag = `${process.pid}-${Date.now().toString(36)}`;
let counter = 0;

/** An address no earlier run has used: `name-<run>-<n>@example.com`. */
export function uniqueEmail(name: string): string {
  return `${name}-${runTag}-${++counter}@example.com`;
}

/** The out-of-band codes (verification and reset e-mails) the emulator has "sent". */
export async function sentEmails(): Promise<{ email: string; requestType: string }[]> {
  const project = await clientAuthProjectId();
  const response = await emulatorFetch(
    `http://${AUTH_HOST}/emulator/v1/projects/${project}/oobCodes`,
  );
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  return oobCodes;
}

// Looks accounts up in the Auth emulator as its owner, for addresses that firebase-admin refuses
// to look up (it checks their form first).
import { emulatorFetch } from '../../scripts/emulator_fetch.cjs';
import { clientAuthProjectId } from './auth_accounts';
import { AUTH_HOST } from './emulators';

/** How many accounts the clients' Auth project holds under exactly this address. */
export async function accountsWithEmail(email: string): Promise<number> {
  const project = await clientAuthProjectId();
  const response = await emulatorFetch(
    `http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  if (!response.ok) throw new Error(`Account lookup failed: ${await response.text()}`);
  const { users = [] } = (await response.json()) as { users?: unknown[] };
  return users.length;
}

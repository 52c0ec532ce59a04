import { checkEmailVerified, type AuthUser } from '../backend/auth';
import { adminRecordExists } from '../records';

/**
 * Whether the signed-in user is an administrator: an administrator record exists under their
 * exact e-mail address, and that address is verified (otherwise anyone could sign up with an
 * administrator's address). An account without an e-mail is never an administrator.
 */
export async function isAdministrator(user: AuthUser): Promise<boolean> {
  if (user.email === null) return false;
  if (!(await checkEmailVerified(user.uid))) return false;
  return adminRecordExists(user.email);
}

// How a failure reads on screen and in logs: its message when it has one, otherwise the value
// itself as text (a rejected string, a code, an error without a message names its kind).
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The code an error carries (a platform's coded rejection, a backend error), or null when it
 * has none.
 */
export function errorCode(error: unknown): string | null {
  const code: unknown =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

// The authentication failures whose sentence the catalogs hold, under `auth.errors.<code>`
// (app/backend/auth.ts gives the same English).
const AUTH_ERROR_CODES = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/email-already-in-use',
  'auth/weak-password',
  'auth/invalid-email',
  'auth/missing-email',
  'auth/missing-password',
  'auth/user-disabled',
  'auth/too-many-requests',
  'auth/network-request-failed',
]);

/** The catalog key of an authentication failure's sentence, or null when the catalogs have none. */
export function authErrorKey(error: unknown): `auth.errors.${string}` | null {
  const code = errorCode(error);
  return code !== null && AUTH_ERROR_CODES.has(code) ? `auth.errors.${code.slice(5)}` : null;
}

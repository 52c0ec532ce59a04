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

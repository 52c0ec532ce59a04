// How a failure reads on screen and in logs: its message when it has one, otherwise the value
// itself as text (a rejected string, a code, an error without a message names its kind).
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

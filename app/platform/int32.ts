/**
 * Integers kept in the preference store are 32-bit signed, the width of an Android `int`, so the
 * device side can read every stored value with the platform's own integer parser.
 */
export function isInt32(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= -2147483648 && (value as number) <= 2147483647
  );
}

export function assertInt32(key: string, value: number): void {
  if (!isInt32(value)) {
    throw new TypeError(`Preference ${key} needs a 32-bit integer, got ${String(value)}`);
  }
}

// The shape every e-mail address has, checked before an address is sent: the local Auth service
// accepts addresses that the real one refuses (one with a space inside, for example), so the
// app refuses them itself and both behave alike.

/** No white space anywhere, exactly one "@" with text before it, and a dot inside the domain. */
export function isPlausibleEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local === '') return false;
  const dot = domain.indexOf('.');
  return dot > 0 && dot < domain.length - 1 && !domain.endsWith('.');
}

// E-mail addresses as the app accepts and stores them: one check for every place an address is
// typed (sign-in, sign-up, password reset, Manage Admins) and one normal form for every place an
// address is compared or stored (administrator records, the admin panel's search).
//
// The check is that of a mailbox name@domain.tld as mail servers take it: the local Auth service
// accepts addresses that the real one refuses (one with a space inside, for example), so the
// app refuses them itself and both behave alike.

/** The longest local part (before the "@"), and the longest address a mail path carries. */
export const MAX_LOCAL_PART_LENGTH = 64;
export const MAX_EMAIL_LENGTH = 254;
const MAX_LABEL_LENGTH = 63;

/**
 * One word of the local part: letters, digits and the specials a mailbox name may hold without
 * quotes, or any letter beyond ASCII (internationalised addresses). "/" is left out: every
 * address may become an administrator's, whose record is keyed by it, and a key holds no "/".
 * Quoted local parts ("a b"@x.com) are not accepted.
 */
const LOCAL_WORD = /^[A-Za-z0-9!#$%&'*+\-=?^_`{|}~\u0080-\u{10FFFF}]+$/u;
/** One label of the domain: letters and digits, hyphens only inside. */
const DOMAIN_LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?$/u;

const wordsOk = (words: string[], pattern: RegExp) => words.every((word) => pattern.test(word));

/**
 * Whether `text` (trimmed by the caller) is an e-mail address: exactly one "@"; before it dot-
 * separated words of at most 64 characters in all; after it a domain of at least two labels
 * whose last one is not a number; nothing longer than 254 characters.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH || /\s/u.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length === 0 || local.length > MAX_LOCAL_PART_LENGTH) return false;
  if (!wordsOk(local.split('.'), LOCAL_WORD)) return false;
  const labels = domain.split('.');
  if (labels.length < 2 || labels.some((label) => label.length > MAX_LABEL_LENGTH)) return false;
  if (/^\d+$/.test(labels[labels.length - 1]!)) return false;
  return wordsOk(labels, DOMAIN_LABEL);
}

/**
 * The form in which addresses are stored and compared: trimmed and in lower case, as the
 * authentication service reports every address.
 */
export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

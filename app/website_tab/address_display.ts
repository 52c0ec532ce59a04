// Web addresses shown to the owner as they would type them: a parser writes an international
// domain name in its ASCII form ("xn--80ak6aa92e.com"), which nobody recognises as their own
// site. Each "xn--" label is turned back into its Unicode text (RFC 3492 Punycode); anything that
// does not decode is shown as it is.

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;
const ACE_PREFIX = 'xn--';

function digitOf(char: string): number | null {
  const code = char.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 22; // 0-9 stand for 26-35
  if (code >= 65 && code <= 90) return code - 65; // A-Z
  if (code >= 97 && code <= 122) return code - 97; // a-z
  return null;
}

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

/** The Unicode text of a Punycode string (without its "xn--"), or null when it is not one. */
export function decodePunycode(input: string): string | null {
  const end = input.lastIndexOf('-');
  const output = [...(end > 0 ? input.slice(0, end) : '')].map((c) => c.codePointAt(0)!);
  if (output.some((code) => code >= 0x80)) return null;
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  for (let pos = end > 0 ? end + 1 : 0; pos < input.length;) {
    const oldI = i;
    for (let w = 1, k = BASE; ; k += BASE) {
      if (pos >= input.length) return null;
      const digit = digitOf(input[pos++]!);
      if (digit === null) return null;
      i += digit * w;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (digit < t) break;
      w *= BASE - t;
      if (!Number.isSafeInteger(i) || !Number.isSafeInteger(w)) return null;
    }
    bias = adapt(i - oldI, output.length + 1, oldI === 0);
    n += Math.floor(i / (output.length + 1));
    if (n > 0x10ffff) return null;
    i %= output.length + 1;
    output.splice(i++, 0, n);
  }
  return String.fromCodePoint(...output);
}

function unicodeLabel(label: string): string {
  if (!label.toLowerCase().startsWith(ACE_PREFIX)) return label;
  return decodePunycode(label.slice(ACE_PREFIX.length)) ?? label;
}

/** `uri` (an http or https URL) with its host's international labels in Unicode. */
export function displayAddress(uri: string): string {
  const match = /^(https?:\/\/(?:[^/?#@]*@)?)([^/?#:]*)/i.exec(uri);
  if (!match) return uri;
  const [whole, before, host] = match as unknown as [string, string, string];
  const shown = host.split('.').map(unicodeLabel).join('.');
  return before + shown + uri.slice(whole.length);
}

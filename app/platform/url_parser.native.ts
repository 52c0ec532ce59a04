// Web addresses checked on the phone (the contract is in url_parser.ts). React Native's global URL
// is not a parser (it accepts any text), so this applies the URL standard's rules for http and
// https addresses itself: the authority must hold a valid host (domain, IPv4 or bracketed IPv6) and
// an optional port up to 65535. The web view's own parser canonicalises the address when it loads
// it, so the text is returned with only the standard's whitespace clean-up. Internationalised
// domain names are left to the web view.

const EDGE_CONTROLS_OR_SPACES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const WEB_SCHEME = /^https?:/i;
const FORBIDDEN_DOMAIN_CHARACTER = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007F]/;
const EMBEDDED_IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const EMBEDDED_IPV4 = new RegExp(`^${EMBEDDED_IPV4_PART}(\\.${EMBEDDED_IPV4_PART}){3}$`);

/**
 * `text` (without surrounding spaces, tabs and newlines) when it is a valid http or https URL,
 * otherwise null. Any other scheme is refused, so only web pages get loaded.
 */
export function parseWebAddress(text: string): string | null {
  const input = text.replace(EDGE_CONTROLS_OR_SPACES, '').replace(TABS_AND_NEWLINES, '');
  const scheme = WEB_SCHEME.exec(input);
  if (!scheme) return null;
  // For web schemes any run of slashes or backslashes introduces the authority.
  const rest = input.slice(scheme[0].length).replace(/^[/\\]*/, '');
  const end = rest.search(/[/\\?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return isValidHostAndPort(hostAndPort) ? input : null;
}

function isValidHostAndPort(text: string): boolean {
  let port: string;
  if (text.startsWith('[')) {
    const close = text.indexOf(']');
    if (close === -1 || !isValidIpv6(text.slice(1, close))) return false;
    const afterHost = text.slice(close + 1);
    if (afterHost !== '' && !afterHost.startsWith(':')) return false;
    port = afterHost.slice(1);
  } else {
    const colon = text.indexOf(':');
    if (!isValidDomain(colon === -1 ? text : text.slice(0, colon))) return false;
    port = colon === -1 ? '' : text.slice(colon + 1);
  }
  return port === '' || (/^\d+$/.test(port) && Number(port) <= 65535);
}

function isValidDomain(text: string): boolean {
  let domain: string;
  try {
    domain = decodeURIComponent(text).toLowerCase();
  } catch {
    return false; // a malformed percent sequence leaves a '%', which no host may contain
  }
  if (domain === '' || FORBIDDEN_DOMAIN_CHARACTER.test(domain)) return false;
  return endsInNumber(domain) ? isValidIpv4(domain) : true;
}

function labelsOf(domain: string): string[] {
  const labels = domain.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return labels;
}

/** A host whose last label is a number is read as an IPv4 address, whatever precedes it. */
function endsInNumber(domain: string): boolean {
  const last = labelsOf(domain).at(-1) ?? '';
  return /^\d+$/.test(last) || ipv4Number(last) !== null;
}

/** One part of an IPv4 address: decimal, 0x-prefixed hexadecimal, or 0-prefixed octal. */
function ipv4Number(part: string): number | null {
  if (part === '') return null;
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(part)) {
    digits = part.slice(2);
    radix = 16;
  } else if (part.length > 1 && part.startsWith('0')) {
    digits = part.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const pattern = radix === 16 ? /^[0-9a-f]+$/ : radix === 8 ? /^[0-7]+$/ : /^\d+$/;
  return pattern.test(digits) ? parseInt(digits, radix) : null;
}

function isValidIpv4(domain: string): boolean {
  const labels = labelsOf(domain);
  if (labels.length > 4) return false;
  const numbers = labels.map(ipv4Number);
  if (numbers.some((n) => n === null)) return false;
  const values = numbers as number[];
  const last = values.pop() as number;
  return values.every((n) => n <= 255) && last < 256 ** (4 - values.length);
}

function isValidIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const pieces = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let count = 0;
  for (const [index, piece] of pieces.entries()) {
    const isLast = index === pieces.length - 1;
    if (isLast && piece.includes('.') && halves.at(-1) !== '') {
      if (!EMBEDDED_IPV4.test(piece)) return false;
      count += 2;
    } else if (/^[0-9a-f]{1,4}$/i.test(piece)) {
      count += 1;
    } else {
      return false;
    }
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

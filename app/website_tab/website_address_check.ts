// What the Website URL field says under itself while the owner types: the address the website
// tab will open (after the "https://" rule), or why the tab could not open it. A save refuses an
// address of the second kind, with this same reason. The reason is a key: the field says it in
// the chosen language, from the catalog's `settings.business.addressProblems.<reason>`.
import { resolveWebsite } from './normalize_url';

/** Why the Website tab cannot open an address: a space, another scheme, no name, no address. */
export type AddressProblem = 'space' | 'scheme' | 'noHost' | 'invalid';

export type AddressCheck =
  | { kind: 'empty' }
  /** The tab opens `uri`. */
  | { kind: 'opens'; uri: string }
  /** The tab cannot open it as meant; `uri` is what it would load instead, if anything. */
  | { kind: 'problem'; reason: AddressProblem; uri: string | null };

// "ftp://", "HTTPS://", "https:/": a scheme of its own, which the "https://" rule does not take
// as one and puts "https://" in front of.
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const WEB_SCHEME_TYPO = /^https?:(?!\/\/)/i;

/** The host of a parsed http(s) address, without user info and port. */
function hostOf(uri: string): string {
  const authority = /^https?:\/\/([^/?#]*)/.exec(uri)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host : host.replace(/:\d*$/, '');
}

const hasWebsiteName = (host: string) =>
  host.includes('.') || host === 'localhost' || host.startsWith('[');

export function checkWebsiteAddress(typed: string): AddressCheck {
  const address = typed.trim();
  if (address === '') return { kind: 'empty' };
  const target = resolveWebsite(address);
  if (target.kind === 'spaces') return { kind: 'problem', reason: 'space', uri: null };
  if (target.kind === 'invalid') return { kind: 'problem', reason: 'invalid', uri: null };
  const typedScheme = address.startsWith('http://') || address.startsWith('https://');
  if (!typedScheme && (OTHER_SCHEME.test(address) || WEB_SCHEME_TYPO.test(address))) {
    return { kind: 'problem', reason: 'scheme', uri: target.uri };
  }
  if (!hasWebsiteName(hostOf(target.uri))) {
    return { kind: 'problem', reason: 'noHost', uri: target.uri };
  }
  return { kind: 'opens', uri: target.uri };
}

// The website tab's address handling: the saved address gets a scheme when it has none, and is
// loaded only when the result is a valid http or https URL without spaces.
import { parseWebAddress } from '../platform/url_parser';

/** What the website tab does with a saved address. */
export type WebsiteTarget =
  | { kind: 'load'; uri: string }
  | { kind: 'invalid'; address: string }
  /** `uri` is what a browser would make of it (spaces as %20), null when even that fails. */
  | { kind: 'spaces'; address: string; uri: string | null };

/**
 * The address as typed when it starts with "http://" or "https://" (letter case included),
 * otherwise with "https://" in front: "HTTP://x" becomes "https://HTTP://x".
 */
export function normalizeUrl(address: string): string {
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  return 'https://' + address;
}

/**
 * Decides whether a saved, non-empty address can be loaded: the normalised address must parse
 * as a URL with an http or https scheme. The URI to load is the parsed one, so the web view gets
 * exactly what was checked. Anything else is reported as invalid, with the address as saved.
 * An address holding a space is not loaded either: a browser turns a space in the path into
 * %20 and loads a page that does not exist, which reads as a broken site, not a typing slip.
 */
export function resolveWebsite(address: string): WebsiteTarget {
  const uri = parseWebAddress(normalizeUrl(address));
  if (/\s/.test(address)) return { kind: 'spaces', address, uri };
  return uri === null ? { kind: 'invalid', address } : { kind: 'load', uri };
}

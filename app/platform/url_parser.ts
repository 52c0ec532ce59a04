// Web addresses checked before they are loaded. This file is the browser's variant and the
// contract; the phone's is url_parser.native.ts, checked against the same contract below. In the
// browser the browser's own URL parser checks them.
import type * as native from './url_parser.native';

/** The contract that both variants of the URL parser satisfy. */
export interface UrlParser {
  /** The address to load when `text` is an http or https URL, otherwise null. */
  parseWebAddress(text: string): string | null;
}

/**
 * The canonical form of `text` when it parses as an http or https URL, otherwise null. Any
 * other scheme (javascript:, data:, file: ...) is refused, so only web pages get loaded.
 */
export function parseWebAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

type Satisfies<Variant extends UrlParser> = Variant;
export type NativeUrlParser = Satisfies<typeof native>;

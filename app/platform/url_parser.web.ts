// Web addresses checked with the browser's URL parser.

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

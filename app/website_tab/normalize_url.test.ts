import { parseWebAddress as parseOnDevice } from '../platform/url_parser.native';
import { normalizeUrl, resolveWebsite } from './normalize_url';

// Each saved address: what normalizeUrl makes of it, and then what the tab loads (the parsed
// URI) or null when it shows the invalid-address message instead.
const CASES: [string, string, string | null][] = [
  ['example.com', 'https://example.com', 'https://example.com/'],
  [
    'shop.example.in/menu?day=mon',
    'https://shop.example.in/menu?day=mon',
    'https://shop.example.in/menu?day=mon',
  ],
  ['http://example.com', 'http://example.com', 'http://example.com/'],
  ['https://example.com/a', 'https://example.com/a', 'https://example.com/a'],
  // The scheme check is exact, so a capitalised scheme is prefixed too. The result still parses:
  // host "http", path "//example.com"; it is loaded and the web view shows that it fails.
  ['HTTP://example.com', 'https://HTTP://example.com', 'https://http//example.com'],
  ['Https://example.com', 'https://Https://example.com', 'https://https//example.com'],
  // Script and local schemes become a host name with a bad port, or a harmless https address.
  ['javascript:alert(1)', 'https://javascript:alert(1)', null],
  [
    'javascript://%0aalert(1)',
    'https://javascript://%0aalert(1)',
    'https://javascript//%0aalert(1)',
  ],
  ['data:text/html,<script>x</script>', 'https://data:text/html,<script>x</script>', null],
  ['file:///etc/passwd', 'https://file:///etc/passwd', 'https://file///etc/passwd'],
  ['http://[::1', 'http://[::1', null],
  ['http://example.com:99999', 'http://example.com:99999', null],
  ['https://', 'https://', null],
  ['http://[::1]:8080/x', 'http://[::1]:8080/x', 'http://[::1]:8080/x'],
  ['192.168.1.300', 'https://192.168.1.300', null],
];

test.each(CASES)('%j is normalised to %j and loads %j', (address, normalised, uri) => {
  expect(normalizeUrl(address)).toBe(normalised);
  expect(resolveWebsite(address)).toEqual(
    uri === null ? { kind: 'invalid', address } : { kind: 'load', uri },
  );
  if (uri !== null) expect(new URL(uri).protocol).toMatch(/^https?:$/);
  // The device's own check, used where no standard URL parser exists, agrees on every address.
  expect(parseOnDevice(normalised) !== null).toBe(uri !== null);
});

// Addresses holding a space are never loaded; what a browser would make of them is kept for the
// link that opens them elsewhere (none when even a browser cannot parse them).
test.each([
  ['exa mple.com', null],
  ['kestrova.in/our menu', 'https://kestrova.in/our%20menu'],
  ['kestrova.in/\tmenu', 'https://kestrova.in/menu'],
  ['http://kestrova.in/a b?c d', 'http://kestrova.in/a%20b?c%20d'],
])('%j holds a space and is not loaded (a browser would open %j)', (address, uri) => {
  expect(resolveWebsite(address)).toEqual({ kind: 'spaces', address, uri });
});

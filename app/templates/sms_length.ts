// How long a message is as an SMS: its encoding, its size in encoding units and how many parts
// a phone splits it into.
//
// GSM-7 (the 3GPP TS 23.038 default alphabet, no national shift tables) is used when every
// character is in the default alphabet or its extension table; an extension character takes two
// units (escape + code). Anything else makes the whole message UCS-2, counted in UTF-16 code
// units. A single SMS holds 160 GSM-7 or 70 UCS-2 units; a longer message is split into parts
// of 153 or 67 (the rest of each part is the concatenation header). Parts are filled greedily and
// never split an escape pair or a surrogate pair.

export type SmsEncoding = 'GSM-7' | 'UCS-2';

export interface SmsLength {
  encoding: SmsEncoding;
  /** Size of the whole message in encoding units (septets or UTF-16 code units). */
  units: number;
  /** Number of SMS parts; 0 for an empty message. */
  parts: number;
  /** Capacity of one part: 160/70 for a single SMS, 153/67 for each part of a longer one. */
  perPart: number;
  /** Units still free in the last part. */
  remaining: number;
  /** The characters that force UCS-2, each once, in order of first appearance. */
  unicodeChars: string[];
}

const GSM_DEFAULT_ALPHABET = new Set([
  ...'@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ', // 0x00-0x1F without 0x1B (escape)
  ...' !"#¤%&\'()*+,-./0123456789:;<=>?', // 0x20-0x3F
  ...'¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§', // 0x40-0x5F
  ...'¿abcdefghijklmnopqrstuvwxyzäöñüà', // 0x60-0x7F
]);

/** Reached through the escape code, so each takes two septets. */
const GSM_EXTENSION_TABLE = new Set([...'\f^{}\\[~]|€']);

const LIMITS: Record<SmsEncoding, { single: number; multi: number }> = {
  'GSM-7': { single: 160, multi: 153 },
  'UCS-2': { single: 70, multi: 67 },
};

function gsmUnits(char: string): number | undefined {
  if (GSM_DEFAULT_ALPHABET.has(char)) return 1;
  if (GSM_EXTENSION_TABLE.has(char)) return 2;
  return undefined;
}

/** Number of parts of `perPart` units needed for indivisible pieces, and the free units left. */
function fillParts(pieces: number[], perPart: number): { parts: number; remaining: number } {
  let parts = 1;
  let used = 0;
  for (const size of pieces) {
    if (used + size > perPart) {
      parts += 1;
      used = 0;
    }
    used += size;
  }
  return { parts, remaining: perPart - used };
}

export function smsLength(text: string): SmsLength {
  // Iterating a string yields whole code points, so a surrogate pair is one piece.
  const chars = [...text];
  const unicodeChars = [...new Set(chars.filter((char) => gsmUnits(char) === undefined))];
  const encoding: SmsEncoding = unicodeChars.length === 0 ? 'GSM-7' : 'UCS-2';
  const pieces = chars.map((char) =>
    encoding === 'GSM-7' ? (gsmUnits(char) as number) : char.length,
  );
  const units = pieces.reduce((sum, size) => sum + size, 0);
  const { single, multi } = LIMITS[encoding];

  if (units === 0)
    return { encoding, units, parts: 0, perPart: single, remaining: single, unicodeChars };
  if (units <= single) {
    return { encoding, units, parts: 1, perPart: single, remaining: single - units, unicodeChars };
  }
  return { encoding, units, perPart: multi, ...fillParts(pieces, multi), unicodeChars };
}

/**
 * Characters that look like a GSM-7 character (or like nothing at all) but force UCS-2, with the
 * GSM-7 text that can stand in for each.
 */
export const GSM_LOOKALIKES: ReadonlyMap<string, string> = new Map([
  ['\u2018', "'"], // ‘ left single quotation mark
  ['\u2019', "'"], // ’ right single quotation mark, apostrophe
  ['\u201A', "'"], // ‚ single low-9 quotation mark
  ['\u201B', "'"], // ‛ single high-reversed-9 quotation mark
  ['\u2032', "'"], // ′ prime
  ['\u00B4', "'"], // ´ acute accent
  ['\u0060', "'"], // ` grave accent
  ['\u201C', '"'], // “ left double quotation mark
  ['\u201D', '"'], // ” right double quotation mark
  ['\u201E', '"'], // „ double low-9 quotation mark
  ['\u201F', '"'], // ‟ double high-reversed-9 quotation mark
  ['\u2033', '"'], // ″ double prime
  ['\u00AB', '"'], // « left-pointing double angle quotation mark
  ['\u00BB', '"'], // » right-pointing double angle quotation mark
  ['\u2010', '-'], // ‐ hyphen
  ['\u2011', '-'], // ‑ non-breaking hyphen
  ['\u2012', '-'], // ‒ figure dash
  ['\u2013', '-'], // – en dash
  ['\u2014', '-'], // — em dash
  ['\u2015', '-'], // ― horizontal bar
  ['\u2212', '-'], // − minus sign
  ['\u2026', '...'], // … horizontal ellipsis
  ['\u00A0', ' '], // no-break space
  ['\u2002', ' '], // en space
  ['\u2003', ' '], // em space
  ['\u2007', ' '], // figure space
  ['\u2008', ' '], // punctuation space
  ['\u2009', ' '], // thin space
  ['\u200A', ' '], // hair space
  ['\u202F', ' '], // narrow no-break space
  ['\u205F', ' '], // medium mathematical space
  ['\u3000', ' '], // ideographic space
  ['\t', ' '], // tab
  ['\u00AD', ''], // soft hyphen (invisible)
  ['\u200B', ''], // zero-width space (invisible)
  ['\u2060', ''], // word joiner (invisible)
  ['\uFEFF', ''], // zero-width no-break space (invisible)
]);

/** Those of `unicodeChars` (as returned by `smsLength`) that have a GSM-7 look-alike. */
export function lookalikeChars(unicodeChars: string[]): string[] {
  return unicodeChars.filter((char) => GSM_LOOKALIKES.has(char));
}

import { TEMPLATES, applyTemplate } from '.';
import { GSM_LOOKALIKES, lookalikeChars, smsLength, type SmsLength } from './sms_length';

const gsm = (units: number, parts: number, perPart: number, remaining: number): SmsLength => ({
  encoding: 'GSM-7',
  units,
  parts,
  perPart,
  remaining,
  unicodeChars: [],
});

const ucs2 = (
  units: number,
  parts: number,
  perPart: number,
  remaining: number,
  unicodeChars: string[],
): SmsLength => ({ encoding: 'UCS-2', units, parts, perPart, remaining, unicodeChars });

/**
 * Expected length of a filled Marathi template, worked out from the text itself: Devanagari and
 * everything else in it lie in the BMP, so each character is one UTF-16 unit and no pair can
 * straddle a part boundary.
 */
function marathiCase(id: string): [string, string, SmsLength] {
  const text = applyTemplate(
    TEMPLATES.find((template) => template.id === id)!.text,
    'Kestrova Foods',
    'https://kestrova.in',
  );
  const units = text.length;
  const parts = units <= 70 ? 1 : Math.ceil(units / 67);
  const perPart = parts === 1 ? 70 : 67;
  const devanagari = [...new Set([...text].filter((char) => /[\u0900-\u097f]/.test(char)))];
  return [
    `${id} filled in`,
    text,
    ucs2(units, parts, perPart, parts * perPart - units, devanagari),
  ];
}

// Printable ASCII without the backtick: 94 characters, of which [ \ ] ^ { | } ~ are extension
// characters (two units each).
const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i))
  .filter((char) => char !== '`')
  .join('');

const a = (count: number) => 'a'.repeat(count);
const zhe = (count: number) => 'ж'.repeat(count);

describe('smsLength', () => {
  test.each<[string, string, SmsLength]>([
    ['empty', '', gsm(0, 0, 160, 160)],
    ['one ASCII character', 'a', gsm(1, 1, 160, 159)],
    ['160 ASCII: one SMS, full', a(160), gsm(160, 1, 160, 0)],
    ['161 ASCII: two parts', a(161), gsm(161, 2, 153, 145)],
    ['158 ASCII + "€": 160 units, one SMS', a(158) + '€', gsm(160, 1, 160, 0)],
    ['159 ASCII + "€": 161 units, two parts', a(159) + '€', gsm(161, 2, 153, 145)],
    ['306 ASCII: two full parts', a(306), gsm(306, 2, 153, 0)],
    ['307 ASCII: three parts', a(307), gsm(307, 3, 153, 152)],
    // 306 units would fit two parts, but the escape pair may not straddle the first boundary.
    ['an escape pair at a part boundary', a(152) + '€' + a(152), gsm(306, 3, 153, 152)],
    ['"€" alone: two units', '€', gsm(2, 1, 160, 158)],
    ['every extension character', '\f^{}\\[~]|€', gsm(20, 1, 160, 140)],
    ['printable ASCII but the backtick', PRINTABLE_ASCII, gsm(102, 1, 160, 58)],
    ['line breaks and GSM accents and Greek', 'Ça\r\nÆß¤§¿¡àΔΦΓΛΩΠΨΣΘΞ_@£$¥', gsm(26, 1, 160, 134)],
    ['70 UCS-2 units: one SMS', zhe(70), ucs2(70, 1, 70, 0, ['ж'])],
    ['71 UCS-2 units: two parts', zhe(71), ucs2(71, 2, 67, 63, ['ж'])],
    ['an emoji: one character, two units', '😀', ucs2(2, 1, 70, 68, ['😀'])],
    // 134 units would fit two parts, but the surrogate pair may not be split.
    [
      'a surrogate pair at a part boundary',
      zhe(66) + '😀' + zhe(66),
      ucs2(134, 3, 67, 66, ['ж', '😀']),
    ],
    ['a stray "’" in English text', 'We’re open', ucs2(10, 1, 70, 60, ['’'])],
    ['"€" in a UCS-2 message is one unit', 'ж€', ucs2(2, 1, 70, 68, ['ж'])],
    ['repeats listed once, in order', 'a’b“c’😀“', ucs2(9, 1, 70, 61, ['’', '“', '😀'])],
    ['lower-case "ç" is not in the alphabet', 'ça', ucs2(2, 1, 70, 68, ['ç'])],
    ['the Ohm sign is not the Greek Omega', '\u2126', ucs2(1, 1, 70, 69, ['\u2126'])],
    ['a tab and a backtick', '\t`', ucs2(2, 1, 70, 68, ['\t', '`'])],
    marathiCase('mr1'),
    marathiCase('mr2'),
    marathiCase('mr3'),
  ])('%s', (_name, text, expected) => {
    expect(smsLength(text)).toEqual(expected);
  });
});

describe('lookalikeChars', () => {
  test('picks the characters with a GSM-7 look-alike, in the given order', () => {
    expect(lookalikeChars(['ж', '’', '😀', '…', '\u00a0', 'न', '—', '“'])).toEqual([
      '’',
      '…',
      '\u00a0',
      '—',
      '“',
    ]);
    expect(lookalikeChars([])).toEqual([]);
  });

  test('each look-alike forces UCS-2 and its stand-in is GSM-7', () => {
    for (const [char, standIn] of GSM_LOOKALIKES) {
      expect(smsLength(char).unicodeChars).toEqual([char]);
      expect(smsLength(standIn).encoding).toBe('GSM-7');
    }
  });
});

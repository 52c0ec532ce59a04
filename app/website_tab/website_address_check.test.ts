/*
 * Runs typed addresses through the check and compares the whole result, so both the reason and the
 * address kept with it are pinned. The second group uses the reasons as keys into the catalogs:
 * the English text must match exactly, while the Marathi and Hindi texts are tested only for their
 * script and for the parts that must stay as typed.
 */
import en from '../i18n/catalogs/en.json';
import hi from '../i18n/catalogs/hi.json';
import mr from '../i18n/catalogs/mr.json';
import { checkWebsiteAddress, type AddressProblem } from './website_address_check';

describe('checkWebsiteAddress', () => {
  test.each([
    ['nothing typed', '  ', { kind: 'empty' }],
    ['a bare host gets https', ' kestrova.com ', { kind: 'opens', uri: 'https://kestrova.com/' }],
    ['http as typed', 'http://kestrova.com/a', { kind: 'opens', uri: 'http://kestrova.com/a' }],
    ['a local address', 'localhost:8081', { kind: 'opens', uri: 'https://localhost:8081/' }],
    ['an IP address', '127.0.0.1:9/x', { kind: 'opens', uri: 'https://127.0.0.1:9/x' }],
    [
      'another scheme',
      'ftp://kestrova.com',
      { kind: 'problem', reason: 'scheme', uri: 'https://ftp//kestrova.com' },
    ],
    [
      'a scheme in capitals',
      'HTTPS://kestrova.com',
      { kind: 'problem', reason: 'scheme', uri: 'https://https//kestrova.com' },
    ],
    [
      'one slash after the scheme',
      'https:/kestrova.com',
      { kind: 'problem', reason: 'scheme', uri: 'https://https/kestrova.com' },
    ],
    ['a space', 'kestrova.com/our menu', { kind: 'problem', reason: 'space', uri: null }],
    [
      'no website name',
      'kestrova',
      { kind: 'problem', reason: 'noHost', uri: 'https://kestrova/' },
    ],
    ['no host at all', 'https://', { kind: 'problem', reason: 'invalid', uri: null }],
  ])('%s', (_case, typed, expected) => {
    expect(checkWebsiteAddress(typed)).toEqual(expected);
  });
});

describe('what the field says for each reason', () => {
  // The English texts are the field's wording word for word; the other languages say the same.
  test.each<[AddressProblem, string]>([
    ['space', 'This address contains a space: the Website tab cannot open it.'],
    ['scheme', 'Only http:// and https:// addresses open in the Website tab.'],
    [
      'noHost',
      'This address has no website name, such as kestrova.com: the Website tab cannot open it.',
    ],
    ['invalid', 'This is not a web address: the Website tab cannot open it.'],
  ])('%s', (reason, english) => {
    expect(en.settings.business.addressProblems[reason]).toBe(english);
    for (const catalog of [mr, hi]) {
      const text = catalog.settings.business.addressProblems[reason];
      // One Devanagari character is enough, so this catches a text left in English, not a wrong
      // translation.
      expect(text).toMatch(/[\u0900-\u097F]/);
      // The example name and the schemes stay as typed in every language.
      for (const kept of english.match(/kestrova\.com|https?:\/\//g) ?? []) {
        // The scheme text has two pieces to keep and noHost one; the space and invalid texts match
        // nothing, so they never get here.
        expect(text).toContain(kept);
      }
    }
  });
});

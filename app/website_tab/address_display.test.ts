/*
 * Tests the Punycode decoder by two routes: through whole addresses, where only the host's labels
 * may change, and directly on bare encoded strings, so a failure in both groups points to the
 * decoder rather than to the address splitting.
 */
import { decodePunycode, displayAddress } from './address_display';

describe('displayAddress', () => {
  test.each([
    ['a Devanagari domain', 'https://xn--d2b1ag0dl.com/', 'https://मराठी.com/'],
    ['a top-level label', 'https://ganeshkirana.xn--h2brj9c/', 'https://ganeshkirana.भारत/'],
    [
      'path and port kept',
      'https://xn--e1afmkfd.com:8443/xn--e1afmkfd?x=1',
      'https://пример.com:8443/xn--e1afmkfd?x=1',
    ],
    ['user info kept', 'http://me:pw@xn--bcher-kva.example/', 'http://me:pw@bücher.example/'],
    ['an ASCII address unchanged', 'https://kestrova.com/', 'https://kestrova.com/'],
    [
      'a label that does not decode is shown as it is',
      'https://xn--!!.com/',
      'https://xn--!!.com/',
    ],
  ])('%s', (_case, uri, shown) => {
    expect(displayAddress(uri)).toBe(shown);
  });

  test('decodes the RFC 3492 samples', () => {
    expect(decodePunycode('egbpdaj6bu4bxfgehfvwxn')).toBe('ليهمابتكلموشعربي؟');
    expect(decodePunycode('ihqwcrb4cv8a8dqg056pqjye')).toBe('他们为什么不说中文');
    expect(decodePunycode('Proprostnemluvesky-uyb24dma41a')).toBe('Pročprostěnemluvíčesky');
    // The digits "kva" add up to 745; with 6 possible positions, 745 / 6 is 124 remainder 1, so
    // 128 + 124 = 252 (ü) goes in at index 1.
    expect(decodePunycode('bcher-kva')).toBe('bücher');
  });
});

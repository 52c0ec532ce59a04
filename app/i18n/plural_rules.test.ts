// The plural stand-in for engines without Intl.PluralRules (Hermes): it must pick the same form
// as the real API (Node's, from CLDR) in the app's languages, and i18next must use it.
import { createInstance } from 'i18next';

import en from './catalogs/en.json';
import hi from './catalogs/hi.json';
import mr from './catalogs/mr.json';
import { FallbackPluralRules, installPluralRulesFallback } from './plural_rules';

const RealPluralRules = Intl.PluralRules;
/**
 * For Hindi, 0 and 0.5 count as "one" while English and Marathi give "other", so these two tell
 * the rules apart. The negatives check that the sign is dropped: -1 is judged as 1.
 */
const COUNTS = [0, 1, 2, 3, 5, 11, 21, 100, 1000, 0.5, 1.5, 2.5, -1, -2];

afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', {
    value: RealPluralRules,
    writable: true,
    configurable: true,
  });
});

describe.each(['en', 'mr', 'hi', 'en-IN', 'mr-IN', 'hi-IN'])('in %s', (locale) => {
  test.each(COUNTS)('%p takes the form the real API takes', (count) => {
    expect(new FallbackPluralRules(locale).select(count)).toBe(
      new RealPluralRules(locale).select(count),
    );
  });

  test('the same forms as the real API', () => {
    // The comparison covers the order of the list too, not just its members.
    expect(new FallbackPluralRules(locale).resolvedOptions().pluralCategories).toEqual(
      new RealPluralRules(locale).resolvedOptions().pluralCategories,
    );
  });
});

test('another language is answered as English', () => {
  expect(new FallbackPluralRules(['de', 'fr']).resolvedOptions().locale).toBe('en');
  // The tags come back as they were asked for: "hi-IN" is matched by its language part but not
  // shortened to "hi".
  expect(FallbackPluralRules.supportedLocalesOf(['de', 'hi-IN', 'mr'])).toEqual(['hi-IN', 'mr']);
});

test('an engine with Intl.PluralRules keeps its own', () => {
  expect(installPluralRulesFallback()).toBe(false);
  expect(Intl.PluralRules).toBe(RealPluralRules);
});

describe('without Intl.PluralRules', () => {
  beforeEach(() => {
    // Reflect.deleteProperty reports failure by returning false instead of throwing, so the check
    // after it is what proves the API is gone.
    Reflect.deleteProperty(Intl, 'PluralRules');
    expect(typeof Intl.PluralRules).toBe('undefined');
  });

  async function translator() {
    // A separate instance per call, set up after the API was removed or replaced, so no other
    // test's instance is reused.
    const i18n = createInstance();
    await i18n.init({
      lng: 'hi',
      fallbackLng: 'en',
      resources: { en: { translation: en }, mr: { translation: mr }, hi: { translation: hi } },
      interpolation: { escapeValue: false },
    });
    return i18n;
  }

  // A count of 0 hours is "0 घंटा" in Hindi (CLDR: one for i = 0), "0 hours" in English.
  test.each<[string, number, string]>([
    ['hi', 0, '0 घंटा'],
    ['hi', 1, '1 घंटा'],
    ['hi', 2, '2 घंटे'],
    ['en', 0, '0 hours'],
    ['en', 1, '1 hour'],
    ['mr', 1, '१ तास'],
    ['mr', 0, '० तास'],
  ])('i18next picks the form in %s for %p', async (language, count, text) => {
    expect(installPluralRulesFallback()).toBe(true);
    const i18n = await translator();
    expect(i18n.getFixedT(language)('settings.repeatWindow.hours', { count })).toBe(text);
  });

  test("the app's catalogs put the stand-in in place when they load", async () => {
    // A fresh module registry makes './i18n' run its loading code again, now while the API is
    // absent.
    await jest.isolateModulesAsync(async () => {
      const { i18n } = await import('./i18n');
      // The module's own copy of the class, loaded apart from this file's.
      expect(Intl.PluralRules?.name).toBe(FallbackPluralRules.name);
      i18n.addResourceBundle('hi', 'translation', hi);
      expect(i18n.getFixedT('hi')('settings.repeatWindow.hours', { count: 0 })).toBe('0 घंटा');
    });
  });

  test('without the stand-in, i18next would take the wrong Hindi form for 0', async () => {
    const i18n = await translator();
    expect(i18n.t('settings.repeatWindow.hours', { count: 0 })).toBe('0 घंटे');
  });
});

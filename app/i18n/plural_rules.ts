// Plural categories where the JavaScript engine has no Intl.PluralRules. Hermes, the engine of
// the Android app, has none (its Intl has Collator, DateTimeFormat and NumberFormat only), and
// i18next picks a text's "_one" / "_other" form through it: without it i18next would take
// "one" for exactly 1 in every language, which is wrong for Hindi's 0. The rules here are
// CLDR's cardinal rules for the app's three languages; where the engine has its own, it is used.
type Category = 'one' | 'other';

/** CLDR's cardinal rules, on the absolute value as CLDR's operand n is. */
const CARDINAL: Record<string, (n: number) => Category> = {
  // one: i = 1 and v = 0 (a JavaScript number written without fraction digits).
  en: (n) => (n === 1 ? 'one' : 'other'),
  // one: n = 1
  mr: (n) => (n === 1 ? 'one' : 'other'),
  // one: i = 0 or n = 1 (0, 1 and every fraction below 1)
  hi: (n) => (n <= 1 ? 'one' : 'other'),
};

const languageOf = (locale: string) => locale.split(/[-_]/)[0]!.toLowerCase();

/** A stand-in for Intl.PluralRules: cardinal plurals of English, Marathi and Hindi. */
export class FallbackPluralRules {
  private readonly locale: string;
  private readonly type: 'cardinal' | 'ordinal';

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const asked = typeof locales === 'string' ? [locales] : [...(locales ?? [])];
    // Any other language is answered as English is (as i18next does without the API).
    this.locale = asked.map(languageOf).find((language) => language in CARDINAL) ?? 'en';
    this.type = options?.type ?? 'cardinal';
  }

  select(count: number): Category | 'other' {
    // The app counts things, never orders them: no ordinal forms are kept.
    if (this.type === 'ordinal' || !Number.isFinite(count)) return 'other';
    return CARDINAL[this.locale]!(Math.abs(count));
  }

  resolvedOptions() {
    return {
      locale: this.locale,
      type: this.type,
      pluralCategories: this.type === 'ordinal' ? ['other'] : ['one', 'other'],
    };
  }

  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    const asked = typeof locales === 'string' ? [locales] : [...(locales ?? [])];
    return asked.filter((locale) => languageOf(locale) in CARDINAL);
  }
}

/** Puts the stand-in in place when the engine lacks Intl.PluralRules; true when it did. */
export function installPluralRulesFallback(): boolean {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules === 'function') return false;
  Object.defineProperty(Intl, 'PluralRules', {
    value: FallbackPluralRules,
    writable: true,
    configurable: true,
  });
  return true;
}

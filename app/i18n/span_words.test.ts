// Spans of time on an engine whose Intl cannot say them (Hermes: no Intl.RelativeTimeFormat, unit
// formatting that writes an hour in seconds): the catalogs' words must say what the browser's
// Intl says, in each language.
import { DAY, formatAgo, formatDuration, HOUR, MINUTE } from '../ui/time_words';
import hi from './catalogs/hi.json';
import mr from './catalogs/mr.json';
import { i18n } from './i18n';
import { LOCALE_TAGS } from './numbers';
import { spanWords } from './span_words';

const RealRelativeTimeFormat = Intl.RelativeTimeFormat;
const RealNumberFormat = Intl.NumberFormat;

const SPANS = [
  0,
  MINUTE,
  2 * MINUTE,
  21 * MINUTE,
  59 * MINUTE,
  HOUR,
  2 * HOUR,
  47 * HOUR,
  2 * DAY,
  5 * DAY,
  21 * DAY,
  400 * DAY,
];
const LANGUAGES = ['en', 'mr', 'hi'] as const;

const put = (name: 'RelativeTimeFormat' | 'NumberFormat', value: unknown) =>
  Object.defineProperty(Intl, name, { value, writable: true, configurable: true });

beforeAll(() => {
  i18n.addResourceBundle('mr', 'translation', mr);
  i18n.addResourceBundle('hi', 'translation', hi);
});

afterEach(() => {
  put('RelativeTimeFormat', RealRelativeTimeFormat);
  put('NumberFormat', RealNumberFormat);
});

// What the browser's Intl says, worked out before the API is taken away.
const cases = LANGUAGES.flatMap((language) =>
  SPANS.map((elapsed) => {
    const locale = LOCALE_TAGS[language];
    return [
      language,
      elapsed,
      formatAgo(elapsed, locale),
      formatDuration(elapsed, locale),
    ] as const;
  }),
);

test.each(cases)('in %s, %p ms ago without Intl.RelativeTimeFormat', (language, elapsed, ago) => {
  Reflect.deleteProperty(Intl, 'RelativeTimeFormat');
  const words = spanWords(i18n.getFixedT(language));
  expect(formatAgo(elapsed, LOCALE_TAGS[language], words)).toBe(ago);
});

test.each(cases)(
  'in %s, a span of %p ms where the unit style writes seconds',
  (language, elapsed, _ago, duration) => {
    // Hermes' formatter: asked for hours, it answers in seconds.
    class SecondsOnly extends RealNumberFormat {
      constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
        super(locales, options?.style === 'unit' ? { ...options, unit: 'second' } : options);
      }
    }
    put('NumberFormat', SecondsOnly);
    const words = spanWords(i18n.getFixedT(language));
    expect(formatDuration(elapsed, LOCALE_TAGS[language], words)).toBe(duration);
  },
);

test('a formatter without the unit style is not asked for one', () => {
  class NoUnits extends RealNumberFormat {
    constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
      if (options?.style === 'unit') throw new RangeError('Invalid style');
      super(locales, options);
    }
  }
  put('NumberFormat', NoUnits);
  expect(formatDuration(3 * HOUR, 'hi-IN', spanWords(i18n.getFixedT('hi')))).toBe('3 घंटे');
});

test("where the engine's Intl says spans, it is used", () => {
  const words = { ago: () => 'words', duration: () => 'words' };
  expect(formatAgo(3 * MINUTE, 'en-IN', words)).toBe('3 minutes ago');
  expect(formatDuration(3 * MINUTE, 'en-IN', words)).toBe('3 minutes');
});

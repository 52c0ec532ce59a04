// What the Auto-SMS tab's plain modules need to build texts in the chosen language: the English
// catalog for the exported English constants that tests compare against, and the locale tag that
// `Intl` formats numbers, dates and times with.
import { i18n } from '../../i18n';

/** English whatever the screens show: for constants that name the English text. */
export const inEnglish = i18n.getFixedT('en');

const LOCALE_TAGS: Record<string, string> = { en: 'en-IN', mr: 'mr-IN', hi: 'hi-IN' };

/** The `Intl` locale of the language shown now (read at call time, never kept). */
export function currentLocale(): string {
  return LOCALE_TAGS[i18n.language] ?? 'en-IN';
}

export { chooseAppLanguage, LANGUAGE_KEY, startLanguage, useAppLanguage } from './language';
export { i18n } from './i18n';
export { chooseLanguage, LANGUAGES, type Language } from './languages';
export { useT } from './useT';
export { LOCALE_TAGS, useFormatNumber } from './numbers';
export { spanWords } from './span_words';

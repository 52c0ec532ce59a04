// The languages the app's screens are offered in, each named in its own script for the selector.

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'mr', name: 'मराठी' },
  { code: 'hi', name: 'हिन्दी' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];

/** English: the app's own texts, and the answer whenever nothing else fits. */
export const DEFAULT_LANGUAGE: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((language) => language.code === value);
}

/**
 * The language to show: the owner's own choice when one is stored, else the first of the
 * device's (or browser's) preferred languages that the app speaks, else English. Regional
 * tags count for their language ("mr-IN" is Marathi, "hi-Latn" Hindi).
 */
export function chooseLanguage(stored: unknown, deviceLanguageTags: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const tag of deviceLanguageTags) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return DEFAULT_LANGUAGE;
}

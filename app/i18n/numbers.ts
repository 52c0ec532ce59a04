// Numbers as the chosen language writes them (Marathi in its own digits), through Intl.
import { useMemo } from 'react';

import { useAppLanguage } from './language';
import type { Language } from './languages';

/** The Intl locale of each language: its Indian form. */
export const LOCALE_TAGS: Record<Language, string> = { en: 'en-IN', mr: 'mr-IN', hi: 'hi-IN' };

/** Formats a count in the current language; the component follows every change of it. */
export function useFormatNumber(): (value: number) => string {
  const language = useAppLanguage();
  return useMemo(() => {
    // Without thousands separators, as the screens have always written counts ("All 5001").
    const format = new Intl.NumberFormat(LOCALE_TAGS[language], { useGrouping: false });
    return (value: number) => format.format(value);
  }, [language]);
}

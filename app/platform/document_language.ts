// The page's language (`<html lang>`), so that screen readers pronounce the text in the language
// it is written in. This file is the browser's; the phone's variant has no document.

/** Marks the whole page as written in `languageTag` (a BCP 47 tag such as "mr"). */
export function setDocumentLanguage(languageTag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag;
}

// The phone has no document: the screen reader learns each text's language from the app's
// locale, so there is nothing to mark.
export function setDocumentLanguage(_languageTag: string): void {}

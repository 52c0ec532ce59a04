// The page's language (`<html lang>`), so that screen readers pronounce the text in the language
// it is written in. This file is the contract and the browser's variant; the phone's
// (document_language.native.ts) has no document to mark.
import type * as native from './document_language.native';

/** The contract that both variants of the document-language module satisfy. */
export interface DocumentLanguage {
  /** Marks the whole page as written in `languageTag` (a BCP 47 tag such as "mr"). */
  setDocumentLanguage(languageTag: string): void;
}

export function setDocumentLanguage(languageTag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag;
}

type Satisfies<Variant extends DocumentLanguage> = Variant;
export type NativeDocumentLanguage = Satisfies<typeof native>;

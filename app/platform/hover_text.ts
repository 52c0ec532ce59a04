// A text shown when a pointer rests on an element. This file is the browser's variant and the
// contract; the phone's is hover_text.native.ts, checked against the same contract below.
import type * as native from './hover_text.native';

/** The contract that both variants of the hover text module satisfy. */
export interface HoverText {
  /**
   * Shows `text` when a pointer rests on `element` (a rendered view), or nothing when `text` is
   * null: for a text shown shortened, whose whole form a mouse user can then read.
   */
  setHoverText(element: unknown, text: string | null): void;
}

// In the browser the element's title is the tooltip a resting pointer shows.
export const setHoverText: HoverText['setHoverText'] = (element, text) => {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
  if (text === null) element.removeAttribute('title');
  else element.setAttribute('title', text);
};

type Satisfies<Variant extends HoverText> = Variant;
export type NativeHoverText = Satisfies<typeof native>;

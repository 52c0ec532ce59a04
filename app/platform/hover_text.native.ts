// Hover text on the phone (the contract is in hover_text.ts): a phone has no pointer to rest on
// a text; the whole text is in its accessible name.
export const setHoverText = (_element: unknown, _text: string | null): void => undefined;

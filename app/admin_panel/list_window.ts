// The user list's fixed geometry, and how many cards it keeps mounted for a viewport.

/**
 * Height of one card's row, margins included: every row is the same, so no row is measured.
 * Room for a three-line address, the line of access, business name and badge, and a two-line
 * note; a phone (844 px high) shows four cards and more.
 */
export const USER_ROW_HEIGHT = 120;

/**
 * Upper bound on the cards mounted at once, however fast the list is scrolled (for lists up to
 * about 2,500 px high: beyond that two screenfuls alone hold more).
 */
export const MAX_MOUNTED_CARDS = 60;

export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  /** In viewport heights, as the list's windowSize. */
  windowSize: number;
}

/**
 * The list keeps the first screenful mounted (for a quick return to the top) and a window of
 * `windowSize` screens around the visible one, plus the row holding the focus.
 */
export function listWindowFor(viewportHeight: number): ListWindow {
  const perScreen = Math.ceil(Math.max(viewportHeight, USER_ROW_HEIGHT) / USER_ROW_HEIGHT) + 1;
  const room = MAX_MOUNTED_CARDS - perScreen - 1;
  const windowSize = Math.max(1, Math.min(9, Math.floor(room / perScreen)));
  return { initialNumToRender: perScreen, maxToRenderPerBatch: perScreen, windowSize };
}

/** Where row `index` sits in the list, for scrolling without measuring. */
export function rowLayout(_data: unknown, index: number) {
  return { length: USER_ROW_HEIGHT, offset: USER_ROW_HEIGHT * index, index };
}

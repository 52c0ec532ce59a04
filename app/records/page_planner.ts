// The plan of the admin panel's paged user list, apart from Firestore: which parts a view has,
// which page to open or close next, when a page's answer counts, and where a kept record shows.
// The listener manager (user_list.ts) holds the listeners and does what these functions decide.
import type { AccessFilter } from './user_list';

/** One part of the list: the users of one access state, or the scan for the rest. */
export type Part = { hasAccess: boolean } | 'unsorted';
/** A position in a part's order: the values its query's cursors take. */
export type Cursor = readonly unknown[];

/** Users on the first screen: one query of this many. */
export const FIRST_PAGE_SIZE = 40;
/** Users asked for each time the list needs more. */
export const NEXT_PAGE_SIZE = 200;
/**
 * Records read per step of the scan for records without a boolean `hasAccess`; the most the
 * rules allow in a query that is not of one access state.
 */
export const SCAN_PAGE_SIZE = 500;

/** The parts of a view, in the list's order. */
export function partsOf(access: AccessFilter): Part[] {
  if (access === 'approved') return [{ hasAccess: true }];
  if (access === 'waiting') return [{ hasAccess: false }, 'unsorted'];
  return [{ hasAccess: false }, { hasAccess: true }, 'unsorted'];
}

/** A page as it is asked for: a range of one part. */
export interface PageRange {
  part: number;
  /** The cursor the page starts after; null for the start of its part. */
  after: Cursor | null;
  /** The last position the page covers once a later page starts after it; null while open. */
  until: Cursor | null;
  size: number;
}

/** A page with what its listener has delivered so far. */
export interface PageProgress extends PageRange {
  /** How many records the listener holds. */
  held: number;
  /** The cursor of the last of them, if any. */
  lastCursor: Cursor | null;
  /** Whether any snapshot, from the cache or the server, has arrived. */
  heard: boolean;
  /** Whether the page may be taken as it is: the server answered, or it is a closed range. */
  answered: boolean;
}

export type Step =
  /** Nothing to do until a page answers or more users are wanted. */
  | { kind: 'wait' }
  /** Close the last page at `until` and open `next` after it in the same part. */
  | { kind: 'continue'; until: Cursor; next: PageRange }
  /** Open the first page of the next part. */
  | { kind: 'open'; next: PageRange }
  /** Every part has ended: the list is complete. */
  | { kind: 'complete' };

export const firstPage = (): PageRange => ({
  part: 0,
  after: null,
  until: null,
  size: FIRST_PAGE_SIZE,
});

const sizeFor = (part: Part | undefined) => (part === 'unsorted' ? SCAN_PAGE_SIZE : NEXT_PAGE_SIZE);

export interface PlanInput {
  parts: readonly Part[];
  /** The list's last page. */
  last: PageProgress;
  /** Records the list shows now. */
  shown: number;
  /** Records the list should show before it stops asking. */
  wanted: number;
  /** The server has been waited for long enough: a page heard from the cache may be gone on from. */
  onCache: boolean;
}

/**
 * The next step of filling the list: once its last page has answered (or, after the wait for
 * the server, been heard from the cache) and fewer than `wanted` show, a full page is closed
 * and followed by the next page of its part, and a short one ends its part.
 */
export function nextStep({ parts, last, shown, wanted, onCache }: PlanInput): Step {
  const goesOnCache = !last.answered && onCache && last.heard;
  if ((!last.answered && !goesOnCache) || last.until !== null || shown >= wanted) {
    return { kind: 'wait' };
  }
  if (last.lastCursor !== null && last.held >= last.size) {
    return {
      kind: 'continue',
      until: last.lastCursor,
      next: {
        part: last.part,
        after: last.lastCursor,
        until: null,
        size: sizeFor(parts[last.part]),
      },
    };
  }
  const part = last.part + 1;
  if (part >= parts.length) return { kind: 'complete' };
  return { kind: 'open', next: { part, after: null, until: null, size: sizeFor(parts[part]) } };
}

/**
 * Whether a step goes on from a page that only the cache has answered: once the server answers
 * that page, the list has to be asked again from its start, as the cache may have held it short.
 */
export const stepsOnCache = (last: PageProgress, step: Step) =>
  step.kind !== 'wait' && !last.answered;

/**
 * Whether a page's snapshot makes it count as answered: the server's word, or any snapshot of a
 * closed range (it re-listens to records the list already holds).
 */
export const answers = (page: PageRange, fromServer: boolean) => fromServer || page.until !== null;

/** Compares two cursors in the list's order (document IDs and addresses, as plain strings). */
export function compareCursors(a: Cursor, b: Cursor): number {
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [String(a[i]), String(b[i])];
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Where a record at `cursor` goes among `cursors` (in order): before the first that comes after
 * it, or at the end.
 */
export function placeOf(cursors: readonly Cursor[], cursor: Cursor): number {
  const at = cursors.findIndex((c) => compareCursors(c, cursor) > 0);
  return at === -1 ? cursors.length : at;
}

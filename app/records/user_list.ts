// The admin panel's list of users as queries: pages of a live, indexed list (waiting users first,
// then approved ones, each in a stable order), an e-mail prefix search, and the counts of the
// access filters as aggregate queries. Nothing here reads the whole collection at once, so an
// opening costs the same with 50 users as with 50,000.
//
// Order: within each part, by document ID; with a search, by e-mail address, then document ID.
// Records whose `hasAccess` is not a boolean (written outside the app, or created by a merge of
// business details) count as waiting; they come last, found by a scan of the whole list in
// limited pages once the administrator has reached its end.
import {
  collection,
  documentId,
  endAt,
  getAggregateFromServer,
  count,
  doc as docRef,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QueryFieldFilterConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { getBackend } from '../backend/firebase';
import { normalizeEmail } from '../common/email_address';
import type { Unsubscribe } from '../common/types';
import { listEntry, readUserRecord, sameEntry, USERS, type UserListEntry } from './index';
import {
  answers,
  compareCursors,
  firstPage,
  FIRST_PAGE_SIZE,
  NEXT_PAGE_SIZE,
  nextStep,
  partsOf,
  placeOf,
  stepsOnCache,
  type Cursor,
  type PageProgress,
  type PageRange,
  type Part,
} from './page_planner';

export type AccessFilter = 'all' | 'waiting' | 'approved';

export interface UserListView {
  access: AccessFilter;
  /** The start of the e-mail address, as typed: trimmed and lower-cased before it is asked. */
  search: string;
}

export type AccessCounts = Record<AccessFilter, number>;

export { FIRST_PAGE_SIZE, NEXT_PAGE_SIZE } from './page_planner';

/** How long the list waits after an answer before it asks for the page after it. */
const CONTINUE_AFTER_MS = 50;
/**
 * How long the first page may go without the server's answer. After it, the list goes on
 * through every part as the cache holds it, and says so (`waitedLong`), so the panel shows it.
 */
export const SERVER_WAIT_MS = 6000;

/**
 * Firebase Auth keeps addresses in lower case and the rules store the token's address, so a
 * lower-case prefix finds every account the app created.
 */
export function searchPrefix(text: string): string {
  return normalizeEmail(text);
}

/** The first text after every text that starts with `prefix`: its last character plus one. */
function prefixEnd(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

const usersCollection = () => collection(getBackend().db, USERS);

function prefixFilters(prefix: string): QueryFieldFilterConstraint[] {
  return prefix === ''
    ? []
    : [where('email', '>=', prefix), where('email', '<', prefixEnd(prefix))];
}

function accessFilters(part: Part | null): QueryFieldFilterConstraint[] {
  return part === null || part === 'unsorted' ? [] : [where('hasAccess', '==', part.hasAccess)];
}

/** The query of one part of the list, ordered, without cursors or limits. */
function partQuery(part: Part, prefix: string): Query<DocumentData> {
  const filters = [...accessFilters(part), ...prefixFilters(prefix)];
  const order: QueryConstraint[] =
    prefix === '' ? [orderBy(documentId())] : [orderBy('email'), orderBy(documentId())];
  return query(usersCollection(), ...filters, ...order);
}

/** The values a cursor needs to stand at `doc` in a part's order. */
function cursorAt(doc: DocumentSnapshot, prefix: string): Cursor {
  return prefix === '' ? [doc.id] : [doc.get('email'), doc.id];
}

/** Where a user goes in the order, by the values the screen listed. */
function listedCursor(user: KeptUser, prefix: string): Cursor {
  return prefix === '' ? [user.id] : [user.email, user.id];
}

async function countOf(filters: QueryFieldFilterConstraint[]): Promise<number> {
  const counted = query(usersCollection(), ...filters);
  const snapshot = await getAggregateFromServer(counted, { n: count() });
  return snapshot.data().n;
}

/**
 * How many users each access filter shows for this search, counted by access state (the rules
 * allow no count of the whole collection). Records whose `hasAccess` is not a boolean are listed
 * but not counted.
 */
export async function countUsers(search: string): Promise<AccessCounts> {
  const prefix = searchPrefix(search);
  const [approved, waiting] = await Promise.all([
    countOf([...accessFilters({ hasAccess: true }), ...prefixFilters(prefix)]),
    countOf([...accessFilters({ hasAccess: false }), ...prefixFilters(prefix)]),
  ]);
  return { all: approved + waiting, approved, waiting };
}

export interface UserListState {
  /** The users loaded so far, in the list's order. */
  users: UserListEntry[];
  /** Whether the backend has answered for the first screen (if not, `users` is the cache's). */
  fromServer: boolean;
  /** Every user of the view is loaded. */
  complete: boolean;
  /** The server has been waited for longer than SERVER_WAIT_MS since the list began. */
  waitedLong: boolean;
}

export interface UserListSubscription {
  /** Asks for the next users after those loaded (once, however often it is called meanwhile). */
  loadMore: () => void;
  /**
   * Keeps a listed user in its place, live, even once it no longer matches the view (its
   * access was just switched), so the rows below do not move under the administrator's finger.
   * The user may be one shown before this list's first answer (from the device's matches): it
   * is placed where its listed values put it once a page of the view covers that place.
   */
  keep: (user: KeptUser) => void;
  unsubscribe: Unsubscribe;
}

/** The open listeners of user lists, each with the search prefix of its list. */
const openListeners = new Map<symbol, string>();

/**
 * How many listeners the user lists hold open: all of them, or those of lists searching for
 * `search` (as typed). Every page and every kept record is one listener.
 */
export function openUserListListeners(search?: string): number {
  if (search === undefined) return openListeners.size;
  const prefix = searchPrefix(search);
  return [...openListeners.values()].filter((p) => p === prefix).length;
}

/** Runs `listen` and counts its listener as open until it is stopped. */
function counted(prefix: string, listen: () => Unsubscribe): Unsubscribe {
  const key = Symbol(prefix);
  openListeners.set(key, prefix);
  let stopListening: Unsubscribe;
  try {
    stopListening = listen();
  } catch (error) {
    openListeners.delete(key);
    throw error;
  }
  return () => {
    if (!openListeners.delete(key)) return;
    stopListening();
  };
}

/** A page with its listener and what it delivered. */
interface Page extends PageRange {
  docs: QueryDocumentSnapshot[];
  heard: boolean;
  answered: boolean;
  fromServer: boolean;
  stop: Unsubscribe;
}

/** A listed user as the screen showed it. */
export type KeptUser = Pick<UserListEntry, 'id' | 'email' | 'hasAccess'>;

interface Kept {
  /** The page it is shown in; null until a page of its part covers its place. */
  page: Page | null;
  part: Part;
  cursor: Cursor;
  doc: DocumentSnapshot | null;
  stop: Unsubscribe;
}

const hasBooleanAccess = (doc: DocumentSnapshot) => typeof doc.get('hasAccess') === 'boolean';

/**
 * A live, paged list of users for one view. Every page is its own listener on a range of the
 * list: the last page is open-ended with a limit; when the list needs more, that page is closed
 * at its last document (re-listened as a range without limit, so records that arrive inside it
 * are never pushed out into a gap) and a new page starts after it. Which page comes next is
 * decided by the page planner; this function holds the listeners.
 */
export function subscribeToUserList(
  view: UserListView,
  onState: (state: UserListState) => void,
  onError: (error: Error) => void,
): UserListSubscription {
  const prefix = searchPrefix(view.search);
  const parts = partsOf(view.access);
  const pages: Page[] = [];
  const kept = new Map<string, Kept>();
  const entries = new Map<string, UserListEntry>();
  let wanted = FIRST_PAGE_SIZE;
  let complete = false;
  let stopped = false;
  // Without the server, a part is not taken as ended before a page of it has the server's
  // answer, so the next parts never open: a user switched into a later part while the backend is
  // away (the record is in the cache only) would be in none. After the wait the parts follow on
  // the cache's word; the server's first answer then asks for the list again from its start, so
  // a part cached short leaves no gap.
  let onCache = false;
  let chainedOnCache = false;
  let waitedLong = false;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  const waitForServer = () => {
    clearTimeout(waitTimer);
    waitTimer = setTimeout(() => {
      if (stopped || pages[0]?.fromServer) return;
      onCache = true;
      waitedLong = true;
      publish();
      fill();
    }, SERVER_WAIT_MS);
  };

  const fail = (error: Error) => {
    if (stopped) return;
    stop();
    onError(error);
  };

  const entryOf = (doc: DocumentSnapshot): UserListEntry => {
    const entry = listEntry(doc.id, readUserRecord(doc.data() ?? {}));
    const known = entries.get(doc.id);
    if (known !== undefined && sameEntry(known, entry)) return known;
    entries.set(doc.id, entry);
    return entry;
  };

  const partAt = (index: number): Part => parts[index] ?? 'unsorted';

  /** A page's records as shown: the scan shows only records without a boolean access. */
  function shownDocs(page: Page): DocumentSnapshot[] {
    const docs: DocumentSnapshot[] =
      partAt(page.part) === 'unsorted'
        ? page.docs.filter((d) => !hasBooleanAccess(d) || kept.has(d.id))
        : page.docs.slice();
    const inPage = new Set(docs.map((d) => d.id));
    for (const [id, keeping] of kept) {
      keeping.page ??= covers(page, keeping) ? page : null;
      if (keeping.page !== page || inPage.has(id) || !keeping.doc?.exists()) continue;
      const at = placeOf(
        docs.map((d) => cursorAt(d, prefix)),
        keeping.cursor,
      );
      docs.splice(at, 0, keeping.doc);
    }
    return docs;
  }

  const shownCount = () => pages.reduce((sum, page) => sum + shownDocs(page).length, 0);

  function publish() {
    const seen = new Set<string>();
    const users: UserListEntry[] = [];
    for (const page of pages) {
      for (const doc of shownDocs(page)) {
        // A record moving between two pages may show in both for a moment.
        if (seen.has(doc.id)) continue;
        seen.add(doc.id);
        users.push(entryOf(doc));
      }
    }
    onState({ users, fromServer: pages[0]?.fromServer ?? false, complete, waitedLong });
  }

  function pageQuery(page: Page): Query<DocumentData> {
    const constraints: QueryConstraint[] = [];
    if (page.after !== null) constraints.push(startAfter(...page.after));
    if (page.until !== null) constraints.push(endAt(...page.until));
    // A scan page stays limited when closed: the rules refuse an unlimited query across states.
    if (page.until === null || partAt(page.part) === 'unsorted') constraints.push(limit(page.size));
    return query(partQuery(partAt(page.part), prefix), ...constraints);
  }

  function listen(page: Page, onFirst: () => void = () => undefined): Unsubscribe {
    let first = true;
    return counted(prefix, () =>
      onSnapshot(
        pageQuery(page),
        { includeMetadataChanges: true },
        (snapshot: QuerySnapshot) => {
          if (stopped) return;
          const fromServer = !snapshot.metadata.fromCache;
          page.docs = snapshot.docs;
          page.heard = true;
          if (chainedOnCache && !page.fromServer && fromServer) {
            restart();
            return;
          }
          page.fromServer ||= fromServer;
          // A new page counts once the backend has answered, so that a partial cache is not
          // taken for the end of a part.
          page.answered ||= answers(page, page.fromServer);
          if (first) {
            first = false;
            onFirst();
          }
          publish();
          // The screen shows what it has before the next page is asked for.
          setTimeout(fill, CONTINUE_AFTER_MS);
        },
        fail,
      ),
    );
  }

  function openPage(range: PageRange) {
    const page: Page = {
      ...range,
      docs: [],
      heard: false,
      answered: false,
      fromServer: false,
      stop: () => undefined,
    };
    pages.push(page);
    page.stop = listen(page);
  }

  /** Re-listens to `page` as the closed range up to `until`. */
  function closePage(page: Page, until: Cursor) {
    page.until = until;
    const previous = page.stop;
    let current: Unsubscribe = () => undefined;
    page.stop = () => {
      previous();
      current();
    };
    // The range's own listener takes over once it has answered, so nothing flickers.
    current = listen(page, () => {
      previous();
      page.stop = current;
    });
  }

  const progressOf = (page: Page): PageProgress => {
    const lastDoc = page.docs[page.docs.length - 1];
    return {
      ...page,
      held: page.docs.length,
      lastCursor: lastDoc === undefined ? null : cursorAt(lastDoc, prefix),
    };
  };

  /** Loads pages until `wanted` users show or the view has no more. */
  function fill() {
    const last = pages[pages.length - 1];
    if (stopped || complete || last === undefined) return;
    const progress = progressOf(last);
    const step = nextStep({ parts, last: progress, shown: shownCount(), wanted, onCache });
    if (stepsOnCache(progress, step)) chainedOnCache = true;
    if (step.kind === 'continue') {
      closePage(last, step.until);
      openPage(step.next);
    } else if (step.kind === 'open') {
      openPage(step.next);
    } else if (step.kind === 'complete') {
      complete = true;
      publish();
    }
  }

  function stopListeners() {
    for (const page of pages) page.stop();
    for (const keeping of kept.values()) keeping.stop();
  }

  function stop() {
    if (stopped) return;
    stopped = true;
    clearTimeout(waitTimer);
    stopListeners();
  }

  /** Asks for the list again from its first page (users kept in place are let go). */
  function restart() {
    stopListeners();
    pages.length = 0;
    kept.clear();
    complete = false;
    chainedOnCache = false;
    onCache = false;
    openPage(firstPage());
    waitForServer();
  }

  /** Whether `page` is where a kept user goes that no page has listed yet. */
  function covers(page: Page, keeping: Kept): boolean {
    const part = partAt(page.part);
    if (part === 'unsorted' || keeping.part === 'unsorted') return part === keeping.part;
    if (part.hasAccess !== keeping.part.hasAccess) return false;
    if (page.after !== null && compareCursors(page.after, keeping.cursor) >= 0) return false;
    if (page.until !== null) return compareCursors(keeping.cursor, page.until) <= 0;
    // The open last page: once it has answered with fewer than a full page, or when the user
    // comes before its last record.
    const last = page.docs.at(-1);
    return (
      (page.answered && page.docs.length < page.size) ||
      (last !== undefined && compareCursors(keeping.cursor, cursorAt(last, prefix)) < 0)
    );
  }

  function keep(user: KeptUser) {
    const { id } = user;
    if (stopped || kept.has(id)) return;
    const page = pages.find((p) => p.docs.some((d) => d.id === id)) ?? null;
    const doc = page?.docs.find((d) => d.id === id) ?? null;
    const keeping: Kept = {
      page,
      part: page === null ? { hasAccess: user.hasAccess } : partAt(page.part),
      cursor: doc === null ? listedCursor(user, prefix) : cursorAt(doc, prefix),
      doc,
      stop: () => undefined,
    };
    kept.set(id, keeping);
    keeping.stop = counted(prefix, () =>
      onSnapshot(
        docRef(usersCollection(), id),
        (snapshot) => {
          if (stopped) return;
          keeping.doc = snapshot;
          publish();
        },
        fail,
      ),
    );
  }

  openPage(firstPage());
  waitForServer();
  return {
    loadMore: () => {
      if (stopped || complete) return;
      // Asked while a page is on its way, it is answered once that page is in.
      wanted = Math.max(wanted, shownCount() + NEXT_PAGE_SIZE);
      fill();
    },
    keep,
    unsubscribe: stop,
  };
}

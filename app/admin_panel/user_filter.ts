// Which users the admin panel shows: an e-mail search and an access filter over the live list,
// keeping the list's own order.
import type { UserListEntry } from '../records';

export type AccessFilter = 'all' | 'waiting' | 'approved';

export const ACCESS_FILTERS: readonly { key: AccessFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'waiting', label: 'Waiting' },
  { key: 'approved', label: 'Approved' },
];

export interface UserView {
  /** Searched for anywhere in the e-mail address, ignoring letter case. */
  query: string;
  access: AccessFilter;
  /**
   * Users switched from this view: they stay where they were until the view changes, so the
   * list does not shift under the administrator's finger.
   */
  kept: ReadonlySet<string>;
}

export type AccessCounts = Record<AccessFilter, number>;

// Entries keep their identity while they do not change, so each address is lowered once.
const lowered = new WeakMap<UserListEntry, string>();
function searchableEmail(user: UserListEntry): string {
  let text = lowered.get(user);
  if (text === undefined) {
    text = (user.email ?? '').toLowerCase();
    lowered.set(user, text);
  }
  return text;
}

const passesAccess = (user: UserListEntry, access: AccessFilter) =>
  access === 'all' || user.hasAccess === (access === 'approved');

/** The users the search matches, before the access filter. */
export function matchingUsers(users: readonly UserListEntry[], query: string): UserListEntry[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return users.slice();
  return users.filter((user) => searchableEmail(user).includes(needle));
}

/** How many of `users` each access filter would show. */
export function countByAccess(users: readonly UserListEntry[]): AccessCounts {
  let approved = 0;
  for (const user of users) if (user.hasAccess) approved += 1;
  return { all: users.length, waiting: users.length - approved, approved };
}

/** The users that `view` shows, in the order of `matches`. */
export function visibleUsers(
  matches: readonly UserListEntry[],
  view: Pick<UserView, 'access' | 'kept'>,
): UserListEntry[] {
  if (view.access === 'all') return matches.slice();
  return matches.filter((user) => passesAccess(user, view.access) || view.kept.has(user.id));
}

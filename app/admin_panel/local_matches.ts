// The users already on the device that match a view: shown at once while the backend's answer
// for that view is on its way.
import type { UserListEntry } from '../records';
import { searchPrefix, type UserListState, type UserListView } from '../records/user_list';

/** A list as it was shown, with the view it was shown for. */
export interface ShownList {
  view: UserListView;
  list: UserListState;
}

/** Whether `entry` belongs to `view`, by the same rules as the backend's queries. */
export function matchesView(entry: UserListEntry, view: UserListView): boolean {
  const prefix = searchPrefix(view.search);
  if (prefix !== '' && !(entry.email ?? '').startsWith(prefix)) return false;
  return view.access === 'all' || entry.hasAccess === (view.access === 'approved');
}

/** Whether every user of `to` is a user of `from`: a longer search, or one access state of all. */
export function narrows(from: UserListView, to: UserListView): boolean {
  return (
    searchPrefix(to.search).startsWith(searchPrefix(from.search)) &&
    (from.access === 'all' || from.access === to.access)
  );
}

/**
 * The users of `shown` that match `view`, in its order. They are the whole answer only when
 * `shown` was complete and `view` narrows it; otherwise the backend may know more.
 */
export function localMatches(
  { view: shownView, list }: ShownList,
  view: UserListView,
): UserListState {
  return {
    ...list,
    users: list.users.filter((entry) => matchesView(entry, view)),
    complete: list.complete && narrows(shownView, view),
  };
}

// The administrators' tab: the users, a page at a time and live, with their access switches, an
// e-mail search and access filters answered by the backend, and the dialog that adds
// administrators.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUser } from '../backend/auth';
import { describeError } from '../common/errors';
import { useT } from '../i18n';
import { subscribeToRetryChances } from '../platform/connectivity';
import { subscribeToAdmins, type UserListEntry } from '../records';
import {
  searchPrefix,
  subscribeToUserList,
  type UserListState,
  type UserListSubscription,
} from '../records/user_list';
import { ErrorScreen } from '../ui/ErrorScreen';
import { showMessage, subscribeToMessages } from '../ui/messages';
import { TAB_BAR_HEIGHT, useNavigationLayout } from '../ui/navigation_layout';
import { FIXED_COLORS } from '../ui/theme';
import { useAccessChanges } from './access_changes';
import {
  AdminManagementDialog,
  adminAddedMessage,
  adminRemovedMessage,
} from './AdminManagementDialog';
import { useAccessCounts } from './access_counts';
import { UserListWithPhoneHealth } from './UserListWithPhoneHealth';
import { localMatches, type ShownList } from './local_matches';
import { LONGEST_SEARCH_PAUSE_MS, searchPause } from './search_pause';
import { UserListControls } from './UserListControls';
import type { AccessFilter } from './user_filter';

export const ERROR_HINT =
  'Check your connection and try again. If this keeps happening, make sure your account is an administrator.';
export const NO_MATCHES_TEXT = 'No users match this search.';
export { adminAddedMessage } from './AdminManagementDialog';
/**
 * How long the chips' counts wait after the last key and after the list's first answer: a
 * count reads the whole range it counts, and the backend answers a client's requests in turn,
 * so counts are not asked for a text that is still being typed, nor ahead of the next key.
 */
export const COUNTS_PAUSE_MS = 400;

interface ListView {
  search: string;
  access: AccessFilter;
}

interface AdminPanelState {
  /** The view the list is asked for. */
  view: ListView;
  /** The search field's text; the view follows it after a pause in typing. */
  typed: string;
  /** The search text and the list's first answer are COUNTS_PAUSE_MS old: the chips may be counted. */
  countsDue: boolean;
  /** The list of the current view, as its subscription last reported it. */
  list: UserListState | null;
  /**
   * The last list the backend answered, with its view: its users that match the view shown are
   * shown while that view waits for its answer.
   */
  answered: ShownList | null;
  /** Counts the list's reports, so the chips' counts are asked again when it changes. */
  changes: number;
  /** The subscription's failure, once it has failed. */
  error: string | null;
  /** Counts subscriptions: a new value starts a new one (after a failure). */
  attempt: number;
  /** Which opening of the dialog is showing, or null when it is closed. */
  dialogOpening: number | null;
  openings: number;
}

/** A list asked for, while it is open. */
interface AskedList {
  view: ListView;
  subscription: UserListSubscription;
  /** The server has answered it, or the wait for the server has ended. */
  settled: boolean;
}

/** Whether `view` asks for the search `text` (as typed). */
const asksFor = (view: ListView, text: string) => searchPrefix(view.search) === searchPrefix(text);

/** The subscription of `asked` when it asks for the search `text`: the list shown. */
const listOf = (asked: AskedList | null, text: string) =>
  asked !== null && asksFor(asked.view, text) ? asked.subscription : null;

const INITIAL_STATE: AdminPanelState = {
  view: { search: '', access: 'all' },
  typed: '',
  countsDue: false,
  list: null,
  answered: null,
  changes: 0,
  error: null,
  attempt: 0,
  dialogOpening: null,
  openings: 0,
};

/** Height of the extended button and the room kept around it. */
const FAB_ROOM = 56 + 2 * 16;
/** How far the button rises while the message bar shows (the bar's height and margins). */
const MESSAGE_BAR_ROOM = 80;

export function AdminPanel() {
  const { t } = useT();
  const [state, setState] = useState(INITIAL_STATE);
  const { error, attempt, view, typed } = state;
  const access = useAccessChanges();
  const admins = useAdmins();
  const [self] = useState(currentUser);

  const typedText = useRef(typed);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const countsPause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** How long the last list took from its subscription to the server's first answer. */
  const lastAnswerMs = useRef<number | null>(null);
  /** When the search text last changed, and the gap before that change. */
  const lastKey = useRef<{ at: number; gapMs: number | null }>({ at: -Infinity, gapMs: null });
  useEffect(
    () => () => {
      clearTimeout(searchTimer.current);
      clearTimeout(countsPause.current);
    },
    [],
  );
  const holdCounts = useCallback(() => {
    clearTimeout(countsPause.current);
    countsPause.current = setTimeout(() => {
      setState((s) => ({ ...s, countsDue: true }));
    }, COUNTS_PAUSE_MS);
  }, []);

  // The list asked last, while it is open. At most one search waits for its first answer at a
  // time: a text typed meanwhile is asked when it answers (see _setQuery).
  const asked = useRef<AskedList | null>(null);
  // The previous view's subscription stays until the new one has its first answer: stopping
  // its listeners first would hold the new query up behind their removal from the cache. A
  // search typed past is stopped by the keys instead (see _setQuery).
  const retiring = useRef<UserListSubscription[]>([]);
  useEffect(() => {
    const stopping = retiring.current;
    const askedAt = Date.now();
    const current: AskedList = {
      view,
      settled: false,
      subscription: subscribeToUserList(
        view,
        (list) => {
          if (asked.current !== current) return;
          if (list.fromServer) for (const old of stopping.splice(0)) old.unsubscribe();
          // The server's answer, or the end of the wait for it, makes the chips countable.
          const settled = list.fromServer || list.waitedLong;
          const firstAnswer = settled && !current.settled;
          current.settled ||= settled;
          if (firstAnswer && list.fromServer) lastAnswerMs.current = Date.now() - askedAt;
          const answered = list.fromServer ? { view, list } : null;
          if (firstAnswer && !asksFor(view, typedText.current)) {
            // A text typed past, kept for its first answer: its users that match the text typed
            // last show at once, and that text is asked now.
            current.subscription.unsubscribe();
            asked.current = null;
            clearTimeout(searchTimer.current);
            setState((s) => ({
              ...s,
              view: { ...s.view, search: typedText.current },
              list: null,
              answered: answered ?? s.answered,
            }));
            return;
          }
          if (firstAnswer) holdCounts();
          setState((s) => ({
            ...s,
            countsDue: firstAnswer ? false : s.countsDue,
            list,
            answered: answered ?? s.answered,
            changes: s.changes + 1,
          }));
        },
        (failure) => {
          if (asked.current === current) {
            setState((s) => ({ ...s, error: describeError(failure) }));
          }
        },
      ),
    };
    asked.current = current;
    return () => {
      if (asked.current !== current) return;
      stopping.push(current.subscription);
      asked.current = null;
    };
  }, [view, attempt, holdCounts]);
  useEffect(() => {
    const stopping = retiring.current;
    return () => {
      for (const old of stopping.splice(0)) old.unsubscribe();
    };
  }, []);

  const _retry = useCallback(() => {
    setState((s) => ({
      ...s,
      list: null,
      answered: null,
      error: null,
      attempt: s.attempt + 1,
    }));
  }, []);

  // A failed list tries again by itself when the connection may be back.
  const hasFailed = error !== null;
  useEffect(() => (hasFailed ? subscribeToRetryChances(_retry) : undefined), [hasFailed, _retry]);

  // The switch shows the live list only, so it moves when the changed record arrives. A user
  // switched stays where it was until the view changes, so the rows below do not move under the
  // administrator's finger. The change applies to the record as the card showed it; see
  // useAccessChanges.
  const { change: changeAccess } = access;
  const _handleAccessChange = useCallback(
    (user: UserListEntry, hasAccess: boolean) => {
      listOf(asked.current, typedText.current)?.keep(user);
      changeAccess(user, hasAccess);
    },
    [changeAccess],
  );

  const _loadMore = useCallback(() => listOf(asked.current, typedText.current)?.loadMore(), []);

  // A new search text closes the lists of the text typed past at once, but for a search still
  // waiting for its first answer that the new text starts with: that one is kept until it
  // answers, its users that match the new text show, and then it is closed. The backend is
  // asked for the text typed last after a pause in typing, or when the search in flight
  // answers, so no query waits in line at the backend behind one of a text typed past.
  const _setQuery = useCallback(
    (search: string) => {
      const changed = searchPrefix(search) !== searchPrefix(typedText.current);
      typedText.current = search;
      if (!changed) {
        setState((s) => ({ ...s, typed: search }));
        return;
      }
      const now = Date.now();
      const gap = now - lastKey.current.at;
      // A gap longer than the longest pause starts a new run of typing, of a pace not known yet.
      lastKey.current = { at: now, gapMs: gap <= LONGEST_SEARCH_PAUSE_MS ? gap : null };
      const current = asked.current;
      const extendsInFlight =
        current !== null &&
        !current.settled &&
        searchPrefix(search).startsWith(searchPrefix(current.view.search));
      if (!extendsInFlight) {
        current?.subscription.unsubscribe();
        asked.current = null;
      }
      for (const old of retiring.current.splice(0)) old.unsubscribe();
      clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(
        () => {
          // An open list is either in flight (its answer asks for the text typed last) or of
          // that text already.
          if (asked.current !== null) return;
          setState((s) => ({ ...s, view: { ...s.view, search: typedText.current } }));
        },
        searchPause(lastAnswerMs.current, lastKey.current.gapMs),
      );
      holdCounts();
      setState((s) => ({ ...s, typed: search, countsDue: false, list: null }));
    },
    [holdCounts],
  );
  const _setAccessFilter = useCallback((access: AccessFilter) => {
    clearTimeout(searchTimer.current);
    const current = asked.current;
    if (current !== null && asksFor(current.view, typedText.current)) {
      if (current.view.access === access) return;
    } else {
      // A search typed past, kept for its first answer, is not wanted for the new view.
      current?.subscription.unsubscribe();
      asked.current = null;
    }
    setState((s) => ({ ...s, list: null, view: { search: typedText.current, access } }));
  }, []);

  // The chips count the search shown once the list has its answer and the pause is over.
  const asksShownSearch = searchPrefix(typed) === searchPrefix(view.search);
  const answeredSearch = state.list?.fromServer === true || state.list?.waitedLong === true;
  const counted = useAccessCounts(
    view.search,
    state.changes,
    answeredSearch && asksShownSearch && state.countsDue,
  );
  const counts = asksShownSearch ? counted : null;

  // The message bar shows over the bottom of the tab: the button moves up out of its way.
  const [messageShown, setMessageShown] = useState(false);
  useEffect(() => subscribeToMessages((message) => setMessageShown(message !== null)), []);
  // The bar keeps its place above where the bottom bar is; beside the rail the panel reaches the
  // window's bottom, so the button rises by that much more.
  const insets = useSafeAreaInsets();
  const besideRail = useNavigationLayout() === 'rail';
  const underBar = besideRail ? TAB_BAR_HEIGHT + insets.bottom : 0;
  const fabBottom = 16 + (messageShown ? MESSAGE_BAR_ROOM + underBar : 0);

  // What the backend answered for the view shown, or after the list's wait for the server what
  // the cache holds (a server that does not answer must not leave the administrator on a
  // spinner); before that, the users of the last answer that match the view shown.
  const { list, answered } = state;
  const shownView: ListView = { search: typed, access: view.access };
  // A search typed past that is kept for its first answer shows through its matches only.
  const ownList =
    asksShownSearch &&
    list !== null &&
    (list.fromServer || (list.waitedLong && list.users.length > 0))
      ? list
      : null;
  const listed = ownList ?? (answered === null ? null : localMatches(answered, shownView));
  const showsCached = listed !== null && !listed.fromServer;
  const isEmpty = listed !== null && listed.users.length === 0;
  // Local matches say "none" only when they are the whole answer.
  const knownEmpty = isEmpty && (ownList !== null || listed.complete);

  const _showAdminManagementDialog = () => {
    setState((s) => ({ ...s, dialogOpening: s.openings + 1, openings: s.openings + 1 }));
  };

  // Closes only the opening that asks, so a write that finishes after Cancel and a new opening
  // does not close the new one.
  const closeDialog = (opening: number) => {
    setState((s) => (s.dialogOpening === opening ? { ...s, dialogOpening: null } : s));
  };

  const opening = state.dialogOpening;
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} testID="admin-panel-bar">
        <Appbar.Content title={t('admin.title')} color={FIXED_COLORS.white} />
      </Appbar.Header>
      <View style={styles.column}>
        {error !== null ? (
          <ErrorScreen
            text={t('admin.error', { description: error })}
            hint={t('admin.errorHint')}
            onRetry={_retry}
          />
        ) : listed === null ? (
          <Centred>
            <ActivityIndicator accessibilityLabel={t('common.loading')} />
          </Centred>
        ) : knownEmpty && shownView.search === '' && shownView.access === 'all' ? (
          <Centred>
            <Text style={styles.message}>{t('admin.noUsers')}</Text>
          </Centred>
        ) : (
          <>
            {showsCached && (
              <Text style={styles.notice} role="status" testID="cached-list-notice">
                {t('admin.cachedNotice')}
              </Text>
            )}
            <UserListControls
              query={typed}
              onQueryChange={_setQuery}
              access={view.access}
              onAccessChange={_setAccessFilter}
              counts={counts}
            />
            {knownEmpty ? (
              <Centred>
                <Text style={styles.message}>{t('admin.noMatches')}</Text>
              </Centred>
            ) : isEmpty ? (
              <Centred>
                <ActivityIndicator accessibilityLabel={t('common.loading')} />
              </Centred>
            ) : (
              <UserListWithPhoneHealth
                users={listed.users}
                complete={listed.complete}
                onEndReached={_loadMore}
                onAccessChange={_handleAccessChange}
                bottomRoom={fabBottom + FAB_ROOM}
                admins={admins.set}
                selfId={self?.uid ?? null}
                notes={access.notes}
              />
            )}
          </>
        )}
        <FAB
          icon="admin-panel-settings"
          label={t('admin.manageAdmins')}
          color={FIXED_COLORS.white}
          style={[styles.fab, { bottom: fabBottom }]}
          onPress={_showAdminManagementDialog}
          accessibilityLabel={t('admin.manageAdmins')}
          testID="manage-admins-button"
        />
      </View>
      {opening !== null && (
        <AdminManagementDialog
          key={opening}
          admins={admins.list}
          adminsFailed={admins.failed}
          selfEmail={self?.email ?? null}
          onCancel={() => closeDialog(opening)}
          onAdded={(email, access) => {
            showMessage(adminAddedMessage(email, access));
            closeDialog(opening);
          }}
          onRemoved={(email) => showMessage(adminRemovedMessage(email))}
        />
      )}
    </View>
  );
}

/** The administrators' addresses, live, for the cards' badge and the Manage Admins list. */
function useAdmins() {
  const [list, setList] = useState<string[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(
    () =>
      subscribeToAdmins(
        (emails) => {
          setList(emails);
          setFailed(false);
        },
        () => setFailed(true),
      ),
    [],
  );
  const set = useMemo(() => new Set(list ?? []), [list]);
  return { list, set, failed };
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: FIXED_COLORS.darkRed },
  // A readable column on a wide screen; the floating button sits inside it.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  notice: { paddingHorizontal: 16, paddingTop: 12 },
  fab: { position: 'absolute', right: 16, backgroundColor: FIXED_COLORS.darkRed },
});

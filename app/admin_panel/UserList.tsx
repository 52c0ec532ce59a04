// The scrolling list of user cards. Rows have one fixed height, so the list places any row
// without measuring the ones before it (a jump to the end of thousands is immediate), and it
// keeps only a bounded window of cards mounted. Near its end it asks for more users, until the
// view has no more.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useT } from '../i18n';
import type { UserListEntry } from '../records';
import type { AccessNote } from './access_changes';
import { listWindowFor, rowLayout } from './list_window';
import { UserCard } from './UserCard';

export interface UserListProps {
  users: readonly UserListEntry[];
  onAccessChange: (user: UserListEntry, hasAccess: boolean) => void;
  /** The administrators' addresses, for the cards' badge. */
  admins?: ReadonlySet<string>;
  /** The signed-in administrator's user id. */
  selfId?: string | null;
  /** The notes of the cards with an access change in flight or refused. */
  notes?: ReadonlyMap<string, AccessNote>;
  /** Every user of the view is in `users`. */
  complete: boolean;
  /** The list's end has come into view: more users are wanted. */
  onEndReached: () => void;
  /** Room below the last card, so the floating button does not cover its switch. */
  bottomRoom: number;
}

const NO_ADMINS: ReadonlySet<string> = new Set();
const NO_NOTES: ReadonlyMap<string, AccessNote> = new Map();

const keyOf = (user: UserListEntry) => user.id;

export function UserList({
  users,
  onAccessChange,
  complete,
  onEndReached,
  bottomRoom,
  admins = NO_ADMINS,
  selfId = null,
  notes = NO_NOTES,
}: UserListProps) {
  const { t } = useT();
  // The window's own height is the first guess, until the list has been laid out.
  const { height: windowHeight } = useWindowDimensions();
  const [viewportHeight, setViewportHeight] = useState(windowHeight);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);

  const content = useMemo(() => ({ paddingBottom: bottomRoom }), [bottomRoom]);

  const renderUser = useCallback(
    ({ item }: { item: UserListEntry }) => (
      <UserCard
        user={item}
        isAdmin={item.email !== null && admins.has(item.email)}
        isSelf={item.id === selfId}
        note={notes.get(item.id)}
        onAccessChange={onAccessChange}
      />
    ),
    [onAccessChange, admins, selfId, notes],
  );

  return (
    <FlatList
      data={users}
      keyExtractor={keyOf}
      renderItem={renderUser}
      // Badges and notes live beside the list's data: a change of them renders the cards again.
      extraData={renderUser}
      getItemLayout={rowLayout}
      {...listWindowFor(viewportHeight)}
      onLayout={onLayout}
      onEndReached={onEndReached}
      // Asked a screenful or two ahead, so scrolling rarely meets the end.
      onEndReachedThreshold={2}
      ListFooterComponent={
        complete ? null : (
          <ActivityIndicator
            style={styles.more}
            accessibilityLabel={t('admin.loadingMore')}
            testID="user-list-more"
          />
        )
      }
      contentContainerStyle={content}
      testID="user-list"
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16 },
});

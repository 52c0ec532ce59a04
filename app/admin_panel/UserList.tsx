// The scrolling list of user cards. Rows have one fixed height, so the list places any row
// without measuring the ones before it (a jump to the end of thousands is immediate), and it
// keeps only a bounded window of cards mounted.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { UserListEntry } from '../records';
import { listWindowFor, rowLayout } from './list_window';
import { UserCard } from './UserCard';

export interface UserListProps {
  users: readonly UserListEntry[];
  onAccessChange: (id: string, hasAccess: boolean) => void;
}

const keyOf = (user: UserListEntry) => user.id;

export function UserList({ users, onAccessChange }: UserListProps) {
  // The window's own height is the first guess, until the list has been laid out.
  const { height: windowHeight } = useWindowDimensions();
  const [viewportHeight, setViewportHeight] = useState(windowHeight);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);

  const renderUser = useCallback(
    ({ item }: { item: UserListEntry }) => <UserCard user={item} onAccessChange={onAccessChange} />,
    [onAccessChange],
  );

  return (
    <FlatList
      data={users}
      keyExtractor={keyOf}
      renderItem={renderUser}
      getItemLayout={rowLayout}
      {...listWindowFor(viewportHeight)}
      onLayout={onLayout}
      contentContainerStyle={styles.content}
      testID="user-list"
    />
  );
}

const styles = StyleSheet.create({
  // Room below the last card so the floating button does not cover its switch.
  content: { paddingBottom: 88 },
});

// The administrators' tab: every user record, live, with its access switch, and the dialog that
// adds administrators.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, Text } from 'react-native-paper';

import { describeError } from '../common/errors';
import { FIXED_COLORS } from '../ui/theme';
import { setUserAccess, subscribeToAllUsers, type UserListEntry } from '../records';
import { AdminManagementDialog } from './AdminManagementDialog';
import { UserCard } from './UserCard';

interface AdminPanelState {
  /** The live list in the backend's order; null until the first one arrives. */
  users: UserListEntry[] | null;
  /** The subscription's failure, once it has failed. */
  error: string | null;
  /** Which opening of the dialog is showing, or null when it is closed. */
  dialogOpening: number | null;
  openings: number;
}

const INITIAL_STATE: AdminPanelState = {
  users: null,
  error: null,
  dialogOpening: null,
  openings: 0,
};

const keyOf = (user: UserListEntry) => user.id;

export function AdminPanel() {
  const [state, setState] = useState(INITIAL_STATE);

  useEffect(
    () =>
      subscribeToAllUsers(
        (users) => setState((s) => ({ ...s, users })),
        (error) => setState((s) => ({ ...s, error: describeError(error) })),
      ),
    [],
  );

  // The switch shows the live list only, so it moves when the changed record arrives.
  const _handleAccessChange = useCallback(async (id: string, hasAccess: boolean) => {
    try {
      await setUserAccess(id, hasAccess);
    } catch {
      // Not reported to the user: the switch stays where the live list puts it.
    }
  }, []);

  const _showAdminManagementDialog = () => {
    setState((s) => ({ ...s, dialogOpening: s.openings + 1, openings: s.openings + 1 }));
  };

  // Closes only the opening that asks, so a write that finishes after Cancel and a new opening
  // does not close the new one.
  const closeDialog = (opening: number) => {
    setState((s) => (s.dialogOpening === opening ? { ...s, dialogOpening: null } : s));
  };

  const renderUser = useCallback(
    ({ item }: { item: UserListEntry }) => (
      <UserCard user={item} onAccessChange={_handleAccessChange} />
    ),
    [_handleAccessChange],
  );

  const opening = state.dialogOpening;
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="Admin Panel" color={FIXED_COLORS.white} />
      </Appbar.Header>
      <View style={styles.body}>
        {state.error !== null ? (
          <Centred>
            <Text style={styles.message}>{`Error: ${state.error}`}</Text>
          </Centred>
        ) : state.users === null ? (
          <Centred>
            <ActivityIndicator accessibilityLabel="Loading" />
          </Centred>
        ) : state.users.length === 0 ? (
          <Centred>
            <Text style={styles.message}>No users found.</Text>
          </Centred>
        ) : (
          <FlatList
            data={state.users}
            keyExtractor={keyOf}
            renderItem={renderUser}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
      <FAB
        icon="admin-panel-settings"
        color={FIXED_COLORS.white}
        style={styles.fab}
        onPress={_showAdminManagementDialog}
        accessibilityLabel="Manage Admins"
      />
      {opening !== null && (
        <AdminManagementDialog
          key={opening}
          onCancel={() => closeDialog(opening)}
          onAdded={() => closeDialog(opening)}
        />
      )}
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: FIXED_COLORS.darkRed },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  // Room below the last card so the button does not cover its switch.
  list: { paddingVertical: 6, paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: FIXED_COLORS.darkRed },
});

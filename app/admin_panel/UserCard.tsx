// One user record in the admin panel's list: e-mail, access state and the access switch.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { FIXED_COLORS } from '../ui/theme';
import type { UserListEntry } from '../records';

export interface UserCardProps {
  user: UserListEntry;
  /** Called with the switch's new position; the switch itself follows `user.hasAccess`. */
  onAccessChange: (id: string, hasAccess: boolean) => void;
}

/**
 * A record without a string e-mail shows "No Email"; one whose `hasAccess` is anything but
 * true shows as denied with the switch off (as the records module reads them).
 */
export const UserCard = memo(function UserCard({ user, onAccessChange }: UserCardProps) {
  const title = user.email ?? 'No Email';
  return (
    <Card style={styles.card} testID={`user-card-${user.id}`}>
      <Card.Title
        title={title}
        titleStyle={styles.email}
        subtitle={`Access: ${user.hasAccess ? 'Granted' : 'Denied'}`}
        right={() => (
          <Switch
            value={user.hasAccess}
            onValueChange={(hasAccess) => onAccessChange(user.id, hasAccess)}
            color={FIXED_COLORS.green}
            style={styles.switch}
            testID={`access-switch-${user.id}`}
            accessibilityLabel={`Access for ${title}`}
          />
        )}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  email: { fontWeight: 'bold' },
  switch: { marginRight: 16 },
});

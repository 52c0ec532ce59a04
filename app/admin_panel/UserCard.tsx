// One user record in the admin panel's list: e-mail, access state and the access switch.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Switch, Text } from 'react-native-paper';

import { FIXED_COLORS } from '../ui/theme';
import type { UserListEntry } from '../records';
import { USER_ROW_HEIGHT } from './list_window';

export interface UserCardProps {
  user: UserListEntry;
  /** Called with the switch's new position; the switch itself follows `user.hasAccess`. */
  onAccessChange: (id: string, hasAccess: boolean) => void;
}

/**
 * A record without a string e-mail shows "No Email"; one whose `hasAccess` is anything but
 * true shows as denied with the switch off (as the records module reads them).
 *
 * Every card has the same height, so the list can place any row without measuring it. An
 * address takes up to two lines (long ones break anywhere); a longer one ends in an ellipsis,
 * and stays whole in the text that screen readers read and in the switch's name.
 */
export const UserCard = memo(function UserCard({ user, onAccessChange }: UserCardProps) {
  const title = user.email ?? 'No Email';
  const toggle = () => onAccessChange(user.id, !user.hasAccess);
  return (
    <View style={styles.row} testID={`user-card-${user.id}`}>
      <Card style={styles.card} contentStyle={styles.content}>
        <View style={styles.texts}>
          <Text variant="titleMedium" numberOfLines={2} style={styles.email}>
            {title}
          </Text>
          <Text variant="bodyMedium">{`Access: ${user.hasAccess ? 'Granted' : 'Denied'}`}</Text>
        </View>
        {/* A 48 px target around the switch: a press beside it toggles it too. The pressable
            area lies behind the switch, so a press on the switch itself is not counted twice. */}
        <View style={styles.target}>
          <Pressable
            onPress={toggle}
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            testID={`access-target-${user.id}`}
          />
          <Switch
            value={user.hasAccess}
            onValueChange={(hasAccess) => onAccessChange(user.id, hasAccess)}
            color={FIXED_COLORS.green}
            testID={`access-switch-${user.id}`}
            accessibilityLabel={`Access for ${title}`}
          />
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: USER_ROW_HEIGHT, paddingHorizontal: 12, paddingVertical: 6 },
  card: { flex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  texts: { flex: 1, gap: 4 },
  email: { fontWeight: 'bold' },
  target: {
    minWidth: 64,
    minHeight: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});

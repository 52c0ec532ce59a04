// One user record in the admin panel's list: e-mail, business name, administrator badge, access
// state, the access switch and what became of the administrator's last change.
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useT } from '../i18n';
import { setHoverText } from '../platform/hover_text';
import { M3Switch } from '../ui/M3Switch';
import { FIXED_COLORS } from '../ui/theme';
import type { UserListEntry } from '../records';
import type { AccessNote } from './access_changes';
import { USER_ROW_HEIGHT } from './list_window';
import { PhoneHealthLine } from './PhoneHealthLine';

export interface UserCardProps {
  /** The record as the list delivers it, with its document ID. */
  user: UserListEntry;
  /** The address has an administrator record. */
  isAdmin?: boolean;
  /** The signed-in administrator's own record: its switch does not revoke with one tap. */
  isSelf?: boolean;
  /** What became of the administrator's latest change of this record, if anything. */
  note?: AccessNote;
  /**
   * Called with the record as this card shows it and the switch's new position; the switch
   * itself follows `user.hasAccess`.
   */
  onAccessChange: (user: UserListEntry, hasAccess: boolean) => void;
}

/** The card's words for an access state. */
export const accessWord = (hasAccess: boolean) => (hasAccess ? 'Granted' : 'Denied');

export const refusedNote = (hasAccess: boolean) =>
  `Changed elsewhere: now ${accessWord(hasAccess)}. Your change was not applied.`;

/** Addresses longer than this are shortened in the middle, keeping the domain. */
export const EMAIL_SHOWN_MAX_LENGTH = 90;

/** `email` shortened to `max` characters by dropping the middle of its local part. */
export function shortenEmail(email: string, max = EMAIL_SHOWN_MAX_LENGTH): string {
  if (email.length <= max) return email;
  const at = email.lastIndexOf('@');
  const domain = at > 0 ? email.slice(at) : '';
  // A domain that alone takes most of the room is shortened at its start instead.
  if (domain.length > max / 2) return `${email.slice(0, max - 31)}…${email.slice(-30)}`;
  return `${email.slice(0, max - domain.length - 1)}…${domain}`;
}

type T = ReturnType<typeof useT>['t'];

const accessText = (t: T, hasAccess: boolean) =>
  hasAccess ? t('admin.card.granted') : t('admin.card.denied');

function noteText(t: T, note: AccessNote | undefined, hasAccess: boolean, isSelf: boolean) {
  if (note?.kind === 'pending') return t('admin.card.pending');
  if (note?.kind === 'refused') {
    return t('admin.card.refused', { access: accessText(t, hasAccess) });
  }
  if (note?.kind === 'failed') return t('admin.card.failed');
  return isSelf ? t('admin.card.ownCard') : null;
}

/**
 * A record without a string e-mail shows "No Email"; one whose `hasAccess` is anything but
 * true shows as denied with the switch off (as the records module reads them).
 *
 * Every card has the same height, so the list can place any row without measuring it; the
 * access state shares a line with the business name and the badge, so that a phone shows
 * four or more cards. An address takes up to three lines (long ones break anywhere), enough
 * for about 90 characters at phone width; a longer one is shortened in the middle so that its domain stays, and stays
 * whole in the text that screen readers read, in the switch's name and, in the browser, in the
 * tooltip of the shortened text.
 */
export const UserCard = memo(function UserCard({
  user,
  isAdmin = false,
  isSelf = false,
  note,
  onAccessChange,
}: UserCardProps) {
  const theme = useTheme();
  const { t } = useT();
  const title = user.email ?? t('admin.card.noEmail');
  const shownTitle = shortenEmail(title);
  // A shortened address is whole in the tooltip, as in the accessible name.
  const emailBox = useRef<View>(null);
  useEffect(() => {
    setHoverText(emailBox.current, shownTitle === title ? null : title);
  }, [shownTitle, title]);
  const businessName = user.businessName?.trim() ?? '';
  // One's own access is never revoked with one tap: that would lock the administrator out.
  const locked = isSelf && user.hasAccess;
  const toggle = () => onAccessChange(user, !user.hasAccess);
  const shownNote = noteText(t, note, user.hasAccess, isSelf);
  const warns = note?.kind === 'refused' || note?.kind === 'failed';
  return (
    <View style={styles.row} testID={`user-card-${user.id}`}>
      <Card style={styles.card} contentStyle={styles.content}>
        <View style={styles.texts}>
          <View ref={emailBox}>
            <Text
              variant="titleSmall"
              numberOfLines={3}
              style={styles.email}
              accessibilityLabel={title}
              testID={`user-email-${user.id}`}
            >
              {shownTitle}
            </Text>
          </View>
          <View style={styles.line}>
            <Text variant="bodyMedium">
              {t('admin.card.access', { access: accessText(t, user.hasAccess) })}
            </Text>
            {businessName !== '' && (
              <Text variant="bodyMedium" numberOfLines={1} style={styles.shrinks}>
                {businessName}
              </Text>
            )}
            {isAdmin && (
              <Text
                variant="labelMedium"
                style={[
                  styles.badge,
                  {
                    backgroundColor: theme.colors.secondaryContainer,
                    color: theme.colors.onSecondaryContainer,
                  },
                ]}
                testID={`admin-badge-${user.id}`}
              >
                {t('admin.card.adminBadge')}
              </Text>
            )}
          </View>
          {/* The note, while there is one, takes the health line's room in the fixed row. */}
          {shownNote === null && <PhoneHealthLine userId={user.id} />}
          {shownNote !== null && (
            <Text
              variant="bodySmall"
              numberOfLines={2}
              style={warns ? { color: theme.colors.error } : styles.quiet}
              accessibilityLiveRegion="polite"
              role="status"
              testID={`access-note-${user.id}`}
            >
              {shownNote}
            </Text>
          )}
        </View>
        {/* A 48 px target around the switch: a press beside it toggles it too. The pressable
            area lies behind the switch, so a press on the switch itself is not counted twice. */}
        <View style={styles.target}>
          <Pressable
            onPress={toggle}
            disabled={locked}
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            testID={`access-target-${user.id}`}
          />
          <M3Switch
            value={user.hasAccess}
            onValueChange={(hasAccess) => onAccessChange(user, hasAccess)}
            disabled={locked}
            color={FIXED_COLORS.green}
            testID={`access-switch-${user.id}`}
            accessibilityLabel={t('admin.card.accessFor', { email: title })}
          />
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: USER_ROW_HEIGHT, paddingHorizontal: 12, paddingVertical: 3 },
  card: { flex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  texts: { flex: 1, paddingVertical: 4 },
  // Three lines of 18 px: room for a shortened address of 90 characters at phone width.
  email: { fontWeight: 'bold', lineHeight: 18 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 20 },
  shrinks: { flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },

  quiet: { opacity: 0.8 },
  target: {
    minWidth: 64,
    minHeight: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});

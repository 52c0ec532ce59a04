// The "Manage Admins" dialog: makes a typed e-mail address an administrator.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { enterDialogHistoryEntry, holdFocusInDialog } from '../platform/dialog_support';
import { addAdmin } from '../records';
import { PRIMARY_ON_RAISED_SURFACE } from '../ui/theme';

export const DIALOG_TITLE = 'Manage Admins';
const TITLE_ID = 'manage-admins-title';
/** Material's widest dialog. */
const MAX_DIALOG_WIDTH = 560;
const DIALOG_MARGIN = 24;

export interface AdminManagementDialogProps {
  /** Cancel, Escape, Back, or a dismissal outside the dialog. */
  onCancel: () => void;
  /** The administrator record for `email` has been written. */
  onAdded: (email: string) => void;
}

/** Mounted for one opening only, so the field starts empty each time. */
export function AdminManagementDialog({ onCancel, onAdded }: AdminManagementDialogProps) {
  const [email, setEmail] = useState('');
  const [isAdding, setIsAdding] = useState(false);
  const { width } = useWindowDimensions();

  // The opening is a step of the browser's history: Back closes the dialog as Cancel.
  const onBack = useEffectEvent(() => onCancel());
  useEffect(() => enterDialogHistoryEntry(() => onBack()), []);

  // Any non-empty text becomes a document ID, as typed apart from surrounding spaces.
  const _addAdmin = async () => {
    const trimmed = email.trim();
    if (trimmed === '' || isAdding) return;
    setIsAdding(true);
    try {
      await addAdmin(trimmed);
    } catch {
      // Not reported to the user: the dialog stays open with the text, ready for another try.
      setIsAdding(false);
      return;
    }
    onAdded(trimmed);
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={[styles.dialog, { width: Math.min(MAX_DIALOG_WIDTH, width - 2 * DIALOG_MARGIN) }]}
      >
        <DialogFrame onEscape={onCancel}>
          <Dialog.Title nativeID={TITLE_ID}>{DIALOG_TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.explanation}>
              Add an email to the admins collection to grant them Admin Panel access.
            </Text>
            <TextInput
              mode="outlined"
              label="Admin Email"
              accessibilityLabel="Admin Email"
              value={email}
              onChangeText={setEmail}
              onSubmitEditing={_addAdmin}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              testID="admin-email-input"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              onPress={onCancel}
              textColor={PRIMARY_ON_RAISED_SURFACE}
              contentStyle={styles.target}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              onPress={_addAdmin}
              loading={isAdding}
              disabled={isAdding}
              contentStyle={styles.target}
            >
              Add Admin
            </Button>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog as assistive technology sees it: a modal dialog named by its title, holding the
 * keyboard focus while it is open. It is rendered inside the portal, so its view exists when
 * its effect runs.
 */
function DialogFrame({ onEscape, children }: { onEscape: () => void; children: ReactNode }) {
  const frame = useRef<View>(null);
  const escape = useEffectEvent(() => onEscape());
  useEffect(() => holdFocusInDialog(frame.current, () => escape()), []);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-labelledby={TITLE_ID}
      // The same name for platforms that do not follow the title's id.
      aria-label={DIALOG_TITLE}
      style={styles.frame}
      testID="manage-admins-dialog"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  frame: { paddingTop: 8 },
  explanation: { marginBottom: 16 },
  // Touch targets of at least 48 px.
  target: { minHeight: 48, paddingHorizontal: 8 },
});

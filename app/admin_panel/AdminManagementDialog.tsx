// The "Manage Admins" dialog: makes a typed e-mail address an administrator.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { addAdmin } from '../records';

export interface AdminManagementDialogProps {
  /** Cancel, or a dismissal outside the dialog. */
  onCancel: () => void;
  /** The administrator record has been written. */
  onAdded: () => void;
}

/** Mounted for one opening only, so the field starts empty each time. */
export function AdminManagementDialog({ onCancel, onAdded }: AdminManagementDialogProps) {
  const [email, setEmail] = useState('');
  const [isAdding, setIsAdding] = useState(false);

  // Any non-empty text becomes a document ID, as typed apart from surrounding spaces.
  const _addAdmin = async () => {
    const trimmed = email.trim();
    if (trimmed === '') return;
    setIsAdding(true);
    try {
      await addAdmin(trimmed);
    } catch {
      // Not reported to the user: the dialog stays open with the text, ready for another try.
      setIsAdding(false);
      return;
    }
    onAdded();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>Manage Admins</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.explanation}>
            Add an email to the admins collection to grant them Admin Panel access.
          </Text>
          <TextInput
            mode="outlined"
            label="Admin Email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            testID="admin-email-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={onCancel}>
            Cancel
          </Button>
          <Button mode="contained" onPress={_addAdmin} loading={isAdding} disabled={isAdding}>
            Add Admin
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ explanation: { marginBottom: 16 } });

// The "Manage Admins" dialog: makes a typed e-mail address an administrator, and lists the
// administrators, removing one after a confirmation.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import { isEmailAddress, normalizeEmail } from '../common/email_address';
import { enterDialogHistoryEntry } from '../platform/dialog_support';
import { accountAccessOf, addAdmin, removeAdmin, type AccountAccess } from '../records';
import { i18n, useT } from '../i18n';
import { DialogFrame } from '../ui/DialogFrame';
import { PRIMARY_ON_RAISED_SURFACE } from '../ui/theme';

// Texts built at the moment they are shown, in the language then chosen.
export const removeQuestion = (email: string) => i18n.t('admin.dialog.removeQuestion', { email });
export const removeFailedText = (email: string) => i18n.t('admin.dialog.removeFailed', { email });
export const alreadyAdminText = (email: string) => i18n.t('admin.dialog.alreadyAdmin', { email });

/**
 * The confirmation of an added administrator, with what they still need before the Admin tab
 * appears. `access` is null when it could not be checked.
 */
export function adminAddedMessage(email: string, access: AccountAccess | null = null): string {
  return i18n.t(`admin.dialog.added.${access ?? 'unknown'}`, { email });
}
export const adminRemovedMessage = (email: string) => i18n.t('admin.dialog.removed', { email });

const TITLE_ID = 'manage-admins-title';
const QUESTION_ID = 'remove-admin-question';
/** Material's widest dialog. */
const MAX_DIALOG_WIDTH = 560;
const DIALOG_MARGIN = 24;

export interface AdminManagementDialogProps {
  /** The administrators' addresses, live; null while loading. */
  admins: readonly string[] | null;
  /** The admins list could not be loaded. */
  adminsFailed?: boolean;
  /** The signed-in administrator's address, whose record cannot be removed. */
  selfEmail: string | null;
  /** Cancel, Escape, Back, or a dismissal outside the dialog. */
  onCancel: () => void;
  /**
   * The administrator record for `email` has been written; `access` says what the accounts of
   * that address have (null: not known).
   */
  onAdded: (email: string, access: AccountAccess | null) => void;
  /** The administrator record for `email` has been removed. */
  onRemoved?: (email: string) => void;
}

/** Mounted for one opening only, so the field starts empty each time. */
export function AdminManagementDialog({
  admins,
  adminsFailed = false,
  selfEmail,
  onCancel,
  onAdded,
  onRemoved = () => undefined,
}: AdminManagementDialogProps) {
  const { t } = useT();
  const [email, setEmail] = useState('');
  const [isAdding, setIsAdding] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [fieldNote, setFieldNote] = useState<string | null>(null);
  // The administrator whose removal is being asked about.
  const [confirming, setConfirming] = useState<string | null>(null);
  const emailField = useRef<NativeTextInput>(null);
  const { width } = useWindowDimensions();

  // The opening is a step of the browser's history: Back closes the dialog as Cancel.
  const onBack = useEffectEvent(() => onCancel());
  useEffect(() => enterDialogHistoryEntry(() => onBack()), []);

  // The address is stored as the authentication service reports addresses (trimmed, lower
  // case), so the gate finds it; text that is no e-mail address is refused here.
  const _addAdmin = async () => {
    const normalized = normalizeEmail(email);
    if (normalized === '' || isAdding) return;
    if (!isEmailAddress(normalized)) {
      setFieldError(t('admin.dialog.invalidEmail'));
      return;
    }
    setFieldError(null);
    if (admins?.includes(normalized) === true) {
      setFieldNote(alreadyAdminText(normalized));
      return;
    }
    setIsAdding(true);
    // What the address's account has only changes what the confirmation says.
    const access = await accountAccessOf(normalized).catch(() => null);
    try {
      await addAdmin(normalized);
    } catch {
      // The dialog stays open with the text, ready for another try.
      setFieldError(t('admin.dialog.addFailed'));
      setIsAdding(false);
      return;
    }
    onAdded(normalized, access);
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={[styles.dialog, { width: Math.min(MAX_DIALOG_WIDTH, width - 2 * DIALOG_MARGIN) }]}
      >
        <DialogFrame
          // Escape answers an open removal question first, as Keep.
          onEscape={() => (confirming !== null ? setConfirming(null) : onCancel())}
          role="dialog"
          titleId={TITLE_ID}
          title={t('admin.manageAdmins')}
          testID="manage-admins-dialog"
        >
          <Dialog.Title nativeID={TITLE_ID}>{t('admin.manageAdmins')}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.explanation}>
              {t('admin.dialog.explanation')}
            </Text>
            <TextInput
              ref={emailField}
              mode="outlined"
              label={t('admin.dialog.emailLabel')}
              accessibilityLabel={t('admin.dialog.emailLabel')}
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                setFieldError(null);
                setFieldNote(null);
              }}
              onSubmitEditing={_addAdmin}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              error={fieldError !== null}
              testID="admin-email-input"
            />
            {fieldError !== null && (
              <HelperText type="error" role="alert" testID="admin-email-error">
                {fieldError}
              </HelperText>
            )}
            {fieldNote !== null && (
              <HelperText type="info" role="status" testID="admin-email-note">
                {fieldNote}
              </HelperText>
            )}
            <AdminList
              admins={admins}
              failed={adminsFailed}
              selfEmail={selfEmail}
              confirming={confirming}
              onConfirmingChange={setConfirming}
              onRemoved={(removed) => {
                // The row that opened the question is gone: the focus goes back to the field.
                emailField.current?.focus();
                onRemoved(removed);
              }}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              onPress={onCancel}
              textColor={PRIMARY_ON_RAISED_SURFACE}
              contentStyle={styles.target}
            >
              {t('admin.dialog.cancel')}
            </Button>
            <Button
              mode="contained"
              onPress={_addAdmin}
              loading={isAdding}
              disabled={isAdding}
              contentStyle={styles.target}
            >
              {t('admin.dialog.add')}
            </Button>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

interface AdminListProps {
  admins: readonly string[] | null;
  failed: boolean;
  selfEmail: string | null;
  /** The administrator whose removal is being asked about, if any. */
  confirming: string | null;
  onConfirmingChange: (email: string | null) => void;
  onRemoved: (email: string) => void;
}

/** The administrators, each but oneself with a Remove button that asks first. */
function AdminList({
  admins,
  failed,
  selfEmail,
  confirming,
  onConfirmingChange: setConfirming,
  onRemoved,
}: AdminListProps) {
  const theme = useTheme();
  const { t } = useT();
  const [removing, setRemoving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const _remove = async (email: string) => {
    setRemoving(true);
    setFailure(null);
    try {
      await removeAdmin(email);
      setConfirming(null);
      onRemoved(email);
    } catch {
      setFailure(removeFailedText(email));
    } finally {
      setRemoving(false);
    }
  };

  return (
    <View style={styles.admins} testID="admin-list">
      <Text variant="titleSmall" role="heading" aria-level={3}>
        {t('admin.dialog.admins')}
      </Text>
      {failed ? (
        <Text variant="bodyMedium">{t('admin.dialog.adminsFailed')}</Text>
      ) : admins === null ? (
        <Text variant="bodyMedium">{t('admin.dialog.adminsLoading')}</Text>
      ) : (
        <ScrollView style={styles.adminScroll} contentContainerStyle={styles.adminScrollContent}>
          {admins.map((admin) => (
            <View key={admin} style={styles.adminRow} testID={`admin-row-${admin}`}>
              {/* Up to three lines; a long address breaks anywhere instead of overflowing. */}
              <Text variant="bodyMedium" numberOfLines={3} style={styles.adminEmail}>
                {admin}
              </Text>
              {admin === selfEmail ? (
                <Text variant="labelLarge" style={styles.you}>
                  {t('admin.dialog.you')}
                </Text>
              ) : (
                <Button
                  mode="text"
                  // Stays enabled while its question is open, so that it keeps the focus to
                  // hand it to the question and get it back when the question closes.
                  onPress={() => {
                    setFailure(null);
                    setConfirming(admin);
                  }}
                  textColor={PRIMARY_ON_RAISED_SURFACE}
                  contentStyle={styles.target}
                  accessibilityLabel={t('admin.dialog.removeNamed', { email: admin })}
                >
                  {t('admin.dialog.remove')}
                </Button>
              )}
            </View>
          ))}
        </ScrollView>
      )}
      {/* Below the list, never scrolled out of sight. A question of its own: it takes the
          focus when it opens (on Keep, which changes nothing), holds it until answered, and
          gives it back to the Remove button that asked. */}
      {confirming !== null && admins?.includes(confirming) === true && (
        <DialogFrame
          onEscape={() => setConfirming(null)}
          role="alertdialog"
          titleId={QUESTION_ID}
          title={removeQuestion(confirming)}
          testID={`remove-confirm-${confirming}`}
        >
          <View style={styles.confirm}>
            <Text variant="bodyMedium" role="alert" nativeID={QUESTION_ID}>
              {removeQuestion(confirming)}
            </Text>
            {failure !== null && (
              <Text variant="bodySmall" style={{ color: theme.colors.error }}>
                {failure}
              </Text>
            )}
            <View style={styles.confirmActions}>
              <Button
                mode="text"
                onPress={() => setConfirming(null)}
                disabled={removing}
                textColor={PRIMARY_ON_RAISED_SURFACE}
                contentStyle={styles.target}
                accessibilityLabel={t('admin.dialog.keep')}
              >
                {t('admin.dialog.keep')}
              </Button>
              <Button
                mode="contained"
                onPress={() => void _remove(confirming)}
                loading={removing}
                disabled={removing}
                buttonColor={theme.colors.error}
                textColor={theme.colors.onError}
                contentStyle={styles.target}
                accessibilityLabel={t('admin.dialog.removeNow', { email: confirming })}
              >
                {t('admin.dialog.remove')}
              </Button>
            </View>
          </View>
        </DialogFrame>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  explanation: { marginBottom: 16 },
  admins: { marginTop: 16, gap: 4 },
  adminScroll: { maxHeight: 200 },
  adminScrollContent: { paddingHorizontal: 2 },
  adminRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  adminEmail: { flex: 1, flexShrink: 1, minWidth: 0 },
  you: { paddingHorizontal: 16 },
  confirm: { gap: 4, paddingBottom: 8 },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // Touch targets of at least 48 px.
  target: { minHeight: 48, paddingHorizontal: 8 },
});

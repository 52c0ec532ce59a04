// Asked before signing out while the Auto-SMS form holds unsaved edits: signing out discards the
// tab and with it what was typed. Cancel keeps the user signed in, with the text.
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '../../i18n';
import { enterDialogHistoryEntry } from '../../platform/dialog_support';
import { DialogFrame } from '../../ui/DialogFrame';
import { PRIMARY_ON_RAISED_SURFACE } from '../../ui/theme';

/**
 * Draws a dialog that is open for as long as it is mounted: it has no open state of its own, so
 * the parent closes it by no longer rendering it. Dismissing, Escape, the back step and the Cancel
 * button all end in onCancel; the confirm button alone calls onConfirm.
 */
const TITLE_ID = 'sign-out-dialog-title';
const MAX_DIALOG_WIDTH = 480;
/**
 * Kept free on both sides: a 360 wide window gives 360 - 32 = 328, while a 1024 wide one stops at
 * the 480 limit.
 */
const DIALOG_MARGIN = 16;

export function SignOutDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useT();
  const { width } = useWindowDimensions();
  // Lets the effect below run once and still call the onCancel of the latest render.
  const onBack = useEffectEvent(() => onCancel());
  // The empty list enters one history entry per mount, not one per render. What the call returns
  // becomes the effect's cleanup on unmounting.
  useEffect(() => enterDialogHistoryEntry(() => onBack()), []);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={[styles.dialog, { width: Math.min(MAX_DIALOG_WIDTH, width - 2 * DIALOG_MARGIN) }]}
      >
        <DialogFrame
          onEscape={onCancel}
          role="alertdialog"
          titleId={TITLE_ID}
          title={t('settings.signOutDialog.title')}
          testID="sign-out-dialog"
        >
          <Dialog.Title nativeID={TITLE_ID}>{t('settings.signOutDialog.title')}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{t('settings.signOutDialog.text')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              onPress={onCancel}
              textColor={PRIMARY_ON_RAISED_SURFACE}
              contentStyle={styles.target}
            >
              {t('settings.signOutDialog.cancel')}
            </Button>
            <Button mode="contained" onPress={onConfirm} contentStyle={styles.target}>
              {t('settings.signOutDialog.confirm')}
            </Button>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  target: { minHeight: 48, paddingHorizontal: 8 },
});

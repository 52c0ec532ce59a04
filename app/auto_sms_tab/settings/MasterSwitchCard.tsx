// The master switch: one row with the title, the service's state and the switch. Pressing
// anywhere on the row toggles, as a Material switch row does; the switch itself is the one
// control that keyboards and screen readers reach, named by the title. The card turns light red
// while the service is off.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useT } from '../../i18n';
import { isHostStatusAvailable as hasPhoneSender } from '../../platform/host_status';
import { M3Switch } from '../../ui/M3Switch';
import { FIXED_COLORS } from '../../ui/theme';
import { useFormValue } from './form_store';
import type { SettingsForm } from './useSettingsForm';
import { inEnglish } from './texts';
import { WebSenderNote } from './WebSenderNote';

export const MASTER_SWITCH_TITLE = inEnglish('settings.masterSwitch.title');

export const MasterSwitchCard = memo(function MasterSwitchCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const theme = useTheme();
  const isSmsEnabled = useFormValue(form.store, (s) => s.isSmsEnabled);
  const toggle = () => form.setSmsEnabled(!isSmsEnabled);

  return (
    <Card
      testID="master-switch-card"
      style={{ backgroundColor: isSmsEnabled ? FIXED_COLORS.white : FIXED_COLORS.lightRed }}
    >
      {/* The row is a pointer target only: out of the tab order and of the accessibility tree,
          so the switch is not reached or announced twice. */}
      <TouchableRipple
        onPress={toggle}
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no"
        testID="master-switch-row"
        style={styles.row}
      >
        <View style={styles.rowContent}>
          <View style={styles.text}>
            <Text variant="titleMedium" style={styles.bold}>
              {t('settings.masterSwitch.title')}
            </Text>
            <Text variant="bodyMedium" testID="master-switch-status">
              {isSmsEnabled ? t('settings.masterSwitch.on') : t('settings.masterSwitch.off')}
            </Text>
          </View>
          {/* Pointer presses on the switch go to the row (one toggle, not two); the keyboard's
              Space and a screen reader's activation reach the switch itself. */}
          <View pointerEvents="none">
            <M3Switch
              value={isSmsEnabled}
              onValueChange={form.setSmsEnabled}
              color={theme.colors.primary}
              accessibilityLabel={t('settings.masterSwitch.title')}
              testID="master-switch"
            />
          </View>
        </View>
      </TouchableRipple>
      {hasPhoneSender ? null : <WebSenderNote />}
    </Card>
  );
});

const styles = StyleSheet.create({
  // At least 48 px high wherever it is pressed.
  row: { borderRadius: 12, minHeight: 48 },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: 'bold' },
});

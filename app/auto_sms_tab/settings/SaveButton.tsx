// "Save Settings": full width, in the tertiary colour (the secondary where a theme has none)
// with near-black text. While a save runs it shows a progress mark and takes no press.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useT } from '../../i18n';
import { FIXED_COLORS } from '../../ui/theme';
import { useFormValue } from './form_store';
import type { SettingsForm } from './useSettingsForm';

export const SaveButton = memo(function SaveButton({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const theme = useTheme();
  const isSaving = useFormValue(form.store, (s) => s.isSaving);
  return (
    <Button
      mode="contained"
      icon="save"
      loading={isSaving}
      // Kept in its colours while busy: a greyed button would read as switched off.
      onPress={isSaving ? undefined : form.save}
      buttonColor={theme.colors.tertiary || theme.colors.secondary}
      textColor={FIXED_COLORS.nearBlack}
      labelStyle={styles.label}
      contentStyle={styles.content}
      // The label alone names it; the icon's glyph is not part of the name.
      accessibilityLabel={t('settings.save')}
      testID="save-settings"
    >
      {t('settings.save')}
    </Button>
  );
});

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
  content: { paddingVertical: 6 },
});

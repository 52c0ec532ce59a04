// "Save Settings": full width, in the tertiary colour (the secondary where a theme has none)
// with near-black text. It has no busy state: each press starts a save.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { FIXED_COLORS } from '../../ui/theme';
import type { SettingsForm } from './useSettingsForm';

export const SAVE_LABEL = 'Save Settings';

export const SaveButton = memo(function SaveButton({ form }: { form: SettingsForm }) {
  const theme = useTheme();
  return (
    <Button
      mode="contained"
      icon="save"
      buttonColor={theme.colors.tertiary || theme.colors.secondary}
      textColor={FIXED_COLORS.nearBlack}
      labelStyle={styles.label}
      contentStyle={styles.content}
      // The label alone names it; the icon's glyph is not part of the name.
      accessibilityLabel={SAVE_LABEL}
      onPress={form.save}
      testID="save-settings"
    >
      {SAVE_LABEL}
    </Button>
  );
});

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
  content: { paddingVertical: 6 },
});

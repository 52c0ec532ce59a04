// A labelled switch on a settings card: the text at the left, the switch at the right, named by
// the text for screen readers; at least 48 px high.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { M3Switch } from '../../ui/M3Switch';

export const SwitchRow = memo(function SwitchRow({
  label,
  value,
  onValueChange,
  accessibilityLabel = label,
  testID,
}: {
  label: string;
  /** When the visible text alone does not say what is switched (e.g. which day). */
  accessibilityLabel?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.text}>
        {label}
      </Text>
      <M3Switch
        value={value}
        onValueChange={onValueChange}
        color={theme.colors.primary}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  text: { flex: 1 },
});

// The frame every settings card shares: a white card with a heading (an icon in the primary
// colour and a bold title) and a note in a readable grey under it.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import type { MaterialIconName } from '../../ui/icons';
import { headingProps } from '../../ui/headings';
import { FIXED_COLORS } from '../../ui/theme';

interface SettingsCardProps {
  icon: MaterialIconName;
  title: string;
  /** The explanatory line under the heading, when the card has one. */
  note?: string;
  children: ReactNode;
  testID?: string;
}

export const SettingsCard = memo(function SettingsCard({
  icon,
  title,
  note,
  children,
  testID,
}: SettingsCardProps) {
  const theme = useTheme();
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          {/* The glyph is decoration: kept out of what screen readers read. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Icon source={icon} size={24} color={theme.colors.primary} />
          </View>
          <Text variant="titleMedium" style={styles.bold} {...headingProps(2)}>
            {title}
          </Text>
        </View>
        {note !== undefined && <Note>{note}</Note>}
        {children}
      </Card.Content>
    </Card>
  );
});

/** A card's explanatory line, in the theme's role for secondary text (contrast above 4.5:1). */
export const Note = memo(function Note({
  children,
  alert = false,
}: {
  children: string;
  /** Announced as soon as it appears (a failure the user should hear about). */
  alert?: boolean;
}) {
  const theme = useTheme();
  return (
    <Text
      variant="bodyMedium"
      style={{ color: theme.colors.onSurfaceVariant }}
      accessibilityRole={alert ? 'alert' : undefined}
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: FIXED_COLORS.white },
  content: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
});

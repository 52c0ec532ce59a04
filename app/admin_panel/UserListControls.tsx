// Above the user list: the e-mail search (by the start of the address) and the access filter
// chips with their counts.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { useFormatNumber, useT } from '../i18n';
import { ACCESS_FILTERS, type AccessCounts, type AccessFilter } from './user_filter';

export const SEARCH_LABEL = 'Search by email';
const SEARCH_HINT_ID = 'user-search-hint';

export interface UserListControlsProps {
  query: string;
  onQueryChange: (query: string) => void;
  access: AccessFilter;
  onAccessChange: (access: AccessFilter) => void;
  /** Null until the backend has counted. */
  counts: AccessCounts | null;
}

export const UserListControls = memo(function UserListControls({
  query,
  onQueryChange,
  access,
  onAccessChange,
  counts,
}: UserListControlsProps) {
  const { t } = useT();
  const formatNumber = useFormatNumber();
  return (
    <View style={styles.controls}>
      <TextInput
        mode="outlined"
        dense
        label={t('admin.searchLabel')}
        accessibilityLabel={t('admin.searchLabel')}
        value={query}
        onChangeText={onQueryChange}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        aria-describedby={SEARCH_HINT_ID}
        testID="user-search-input"
      />
      <HelperText
        type="info"
        nativeID={SEARCH_HINT_ID}
        style={styles.hint}
        testID="user-search-hint"
      >
        {t('admin.searchHint')}
      </HelperText>
      <View style={styles.chips} role="radiogroup" aria-label={t('admin.showUsers')}>
        {ACCESS_FILTERS.map((key) => (
          <FilterChip
            key={key}
            label={
              counts === null
                ? t(`admin.filters.${key}`)
                : t('admin.filterCount', {
                    filter: t(`admin.filters.${key}`),
                    number: formatNumber(counts[key]),
                  })
            }
            selected={access === key}
            onPress={() => onAccessChange(key)}
            testID={`filter-chip-${key}`}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * A Material filter chip, 32 px high inside a 48 px target. The three chips choose one view
 * out of three, so they are radio buttons to assistive technology.
 */
function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={styles.chipTarget}
      testID={testID}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
            : { borderColor: colors.outline },
        ]}
      >
        {selected && <Icon source="check" size={18} color={colors.onSecondaryContainer} />}
        <Text
          variant="labelLarge"
          style={{ color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant }}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 12, paddingTop: 8 },
  hint: { paddingVertical: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // Narrow enough for all three on one row of a phone.
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});

// The one-tap offer to put the business details typed since into a message that still holds
// the earlier ones, or to keep the message as typed. Shown until the owner decides (or the
// message no longer holds them). Place it in a live region that is always there, so that its
// appearing is read out.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useT } from '../../i18n';

export const DetailsUpdateOffer = memo(function DetailsUpdateOffer({
  question,
  onUpdate,
  onKeep,
  testID = 'details-update',
}: {
  question: string;
  onUpdate: () => void;
  onKeep: () => void;
  testID?: string;
}) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <View
      role="group"
      aria-label={question}
      testID={testID}
      style={[styles.offer, { borderColor: theme.colors.outline }]}
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
        {question}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          compact
          onPress={onUpdate}
          accessibilityLabel={t('settings.detailsOffer.update')}
          contentStyle={styles.target}
          testID={`${testID}-accept`}
        >
          {t('settings.detailsOffer.update')}
        </Button>
        <Button
          mode="text"
          compact
          onPress={onKeep}
          accessibilityLabel={t('settings.detailsOffer.keep')}
          contentStyle={styles.target}
          testID={`${testID}-keep`}
        >
          {t('settings.detailsOffer.keep')}
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  offer: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // 48 px high: a comfortable target for a finger.
  target: { minHeight: 48, paddingHorizontal: 8 },
});

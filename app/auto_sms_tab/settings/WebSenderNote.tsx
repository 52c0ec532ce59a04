// Under the master switch in the browser: a browser cannot send an SMS, and what this form saves
// stays in this browser. Without it, "Service is currently ON" reads as if this page answered
// calls, and a second browser's default message as a lost one.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useT } from '../../i18n';

export const WebSenderNote = memo(function WebSenderNote() {
  const { t } = useT();
  const theme = useTheme();
  const line = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.note} testID="web-sender-note">
      <Text variant="bodyMedium" style={line}>
        {t('settings.webSender.sendsNothing')}
      </Text>
      <Text variant="bodyMedium" style={line}>
        {t('settings.webSender.keptPerDevice')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
});

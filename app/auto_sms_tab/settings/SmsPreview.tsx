// The SMS a caller would receive, as a message bubble under the editor, with its length line
// (characters, parts, encoding). While an update of the business details is offered, the bubble
// is shown twice: as the message stands, and as it would be after the update.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useT } from '../../i18n';

import { SmsLengthIndicator } from '../SmsLengthIndicator';
import type { SmsPreview as SmsPreviewModel } from './message_preview';

export const SmsPreview = memo(function SmsPreview({
  preview,
  isSmsEnabled,
  testID = 'sms-preview',
}: {
  preview: SmsPreviewModel;
  /** Off: the preview stays (the owner may be composing) and says that nothing goes out. */
  isSmsEnabled: boolean;
  testID?: string;
}) {
  const { t } = useT();
  const theme = useTheme();
  const caption = { color: theme.colors.onSurfaceVariant };
  const both = preview.kind === 'sms' && preview.withNewDetails !== null;
  return (
    <View
      role="group"
      aria-label={t('settings.preview.title')}
      testID={testID}
      style={styles.preview}
    >
      <Text variant="labelLarge" style={caption}>
        {t('settings.preview.title')}
      </Text>
      {!isSmsEnabled && (
        <Text variant="bodyMedium" style={caption} testID={`${testID}-off`}>
          {t('settings.preview.onlyWhenOn')}
        </Text>
      )}
      {preview.kind === 'empty' ? (
        <>
          <Text variant="bodyMedium" style={caption} testID={`${testID}-nothing`}>
            {t('settings.preview.nothing')}
          </Text>
          <SmsLengthIndicator text="" />
        </>
      ) : (
        <>
          <Bubble
            label={both ? t('settings.preview.asTyped') : null}
            text={preview.text}
            testID={`${testID}-text`}
          />
          <SmsLengthIndicator text={preview.text} />
          {preview.withNewDetails !== null && (
            <>
              <Bubble
                label={t('settings.preview.withUpdate')}
                text={preview.withNewDetails}
                testID={`${testID}-updated`}
              />
              <SmsLengthIndicator text={preview.withNewDetails} testID="sms-length-updated" />
            </>
          )}
        </>
      )}
    </View>
  );
});

function Bubble({ label, text, testID }: { label: string | null; text: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.bubbleBlock}>
      {label !== null && (
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
      )}
      <View style={[styles.bubble, { backgroundColor: theme.colors.secondaryContainer }]}>
        {/* The text exactly as sent: spaces and line breaks kept, nothing shortened. */}
        <Text
          variant="bodyMedium"
          selectable
          style={[styles.text, { color: theme.colors.onSecondaryContainer }]}
          testID={testID}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { gap: 4, paddingHorizontal: 4 },
  bubbleBlock: { gap: 2, marginTop: 4 },
  // A received message: rounded, with the corner nearest the sender squared.
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 16,
    borderTopLeftRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flexShrink: 1 },
});

// The SMS a caller would receive, as a message bubble under the editor, with its length line
// (characters, parts, encoding). While an update of the business details is offered, the bubble
// is shown twice: as the message stands, and as it would be after the update.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SmsLengthIndicator } from '../SmsLengthIndicator';
import type { SmsPreview as SmsPreviewModel } from './message_preview';

export const PREVIEW_TITLE = 'What a caller receives';
export const AS_TYPED_LABEL = 'As the message stands';
export const WITH_UPDATE_LABEL = 'With the update';
export const NOTHING_SENT = 'Nothing: the message is empty.';
export const SENT_ONLY_WHEN_ON =
  'Auto-SMS is off: callers receive nothing until it is switched on and saved.';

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
  const theme = useTheme();
  const caption = { color: theme.colors.onSurfaceVariant };
  const both = preview.kind === 'sms' && preview.withNewDetails !== null;
  return (
    <View role="group" aria-label={PREVIEW_TITLE} testID={testID} style={styles.preview}>
      <Text variant="labelLarge" style={caption}>
        {PREVIEW_TITLE}
      </Text>
      {!isSmsEnabled && (
        <Text variant="bodyMedium" style={caption} testID={`${testID}-off`}>
          {SENT_ONLY_WHEN_ON}
        </Text>
      )}
      {preview.kind === 'empty' ? (
        <>
          <Text variant="bodyMedium" style={caption} testID={`${testID}-nothing`}>
            {NOTHING_SENT}
          </Text>
          <SmsLengthIndicator text="" />
        </>
      ) : (
        <>
          <Bubble
            label={both ? AS_TYPED_LABEL : null}
            text={preview.text}
            testID={`${testID}-text`}
          />
          <SmsLengthIndicator text={preview.text} />
          {preview.withNewDetails !== null && (
            <>
              <Bubble
                label={WITH_UPDATE_LABEL}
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

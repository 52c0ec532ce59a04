// A message editor of the settings form: five lines, filled light grey, with the multi-line
// keyboard, the reason a save was refused under it (the field takes the focus then), and the SMS
// length line. Every message the owner writes uses it.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { SmsLengthIndicator } from '../SmsLengthIndicator';
import { useFocusOnRefusal } from './useFocusOnRefusal';

export interface MessageEditorFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's accessible name; also shown above the text when `showLabel` is set. */
  label: string;
  showLabel?: boolean;
  /** Why a save was refused because of this field, or null. */
  error: string | null;
  /** The refusal itself, when one reason can be given twice in a row (the focus returns). */
  refusal?: object | null;
  onFocus?: () => void;
  /** Leave out the length line (a caller that shows it apart from the editor). */
  withoutLength?: boolean;
  testID: string;
  /** The id (and test id) of the refusal under the field. */
  errorId: string;
}

export const MessageEditorField = memo(function MessageEditorField({
  value,
  onChangeText,
  label,
  showLabel = false,
  error,
  onFocus,
  withoutLength = false,
  testID,
  errorId,
  refusal,
}: MessageEditorFieldProps) {
  const input = useFocusOnRefusal(refusal ?? error);
  const theme = useTheme();
  return (
    <>
      <TextInput
        ref={input}
        mode="flat"
        multiline
        numberOfLines={5}
        label={showLabel ? label : undefined}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        accessibilityLabel={label}
        error={error !== null}
        activeUnderlineColor={theme.colors.onPrimaryContainer}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? errorId : undefined}
        contentStyle={showLabel ? styles.labelledText : styles.editorText}
        testID={testID}
      />
      {error !== null && (
        <HelperText
          type="error"
          nativeID={errorId}
          role="alert"
          testID={errorId}
          style={styles.error}
        >
          {error}
        </HelperText>
      )}
      {withoutLength ? null : <SmsLengthIndicator text={value} testID={`${testID}-length`} />}
    </>
  );
});

const styles = StyleSheet.create({
  // Five lines of body text (line height 24) inside the padding, however much is typed; more
  // lines scroll.
  editorText: { height: 5 * 24 + 2 * 12, paddingTop: 12, paddingBottom: 12, lineHeight: 24 },
  // With the floating label above the text, the padding at the top makes room for it.
  labelledText: { height: 5 * 24 + 24 + 8, paddingTop: 24, paddingBottom: 8, lineHeight: 24 },
  // Paper's error red is #B3261E: 6.5:1 on the white card.
  error: { paddingHorizontal: 4 },
});

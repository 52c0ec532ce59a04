// "162 / 200" under a text field that has a limit, shown as the text nears it, so the owner is
// not stopped at the limit without warning. Counts as the field's limit does (UTF-16 units).
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

/** The counter appears this many characters before the limit. */
export const COUNTER_LEAD = 40;

export function showsLengthCounter(text: string, max: number): boolean {
  return text.length >= max - COUNTER_LEAD;
}

export function lengthCount(text: string, max: number): string {
  return `${text.length} / ${max}`;
}

export const LengthCounter = memo(function LengthCounter({
  text,
  max,
  nativeID,
  testID,
}: {
  text: string;
  max: number;
  nativeID: string;
  testID?: string;
}) {
  const full = text.length >= max;
  return (
    <HelperText
      type="info"
      nativeID={nativeID}
      testID={testID}
      accessibilityLabel={`${text.length} of ${max} characters${full ? ', the limit' : ''}`}
      style={styles.counter}
    >
      {lengthCount(text, max)}
    </HelperText>
  );
});

const styles = StyleSheet.create({
  counter: { paddingHorizontal: 4, marginTop: -8, textAlign: 'right' },
});

// "162 / 200" under a text field that has a limit, shown as the text nears it, so the owner is
// not stopped at the limit without warning. Counts as the field's limit does (UTF-16 units).
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useT } from '../../i18n';
import { currentLocale } from './texts';

/** The counter appears this many characters before the limit. */
export const COUNTER_LEAD = 40;

export function showsLengthCounter(text: string, max: number): boolean {
  return text.length >= max - COUNTER_LEAD;
}

/** "162 / 200", with the digits of the language shown. */
export function lengthCount(text: string, max: number): string {
  const number = new Intl.NumberFormat(currentLocale(), { useGrouping: false });
  return `${number.format(text.length)} / ${number.format(max)}`;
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
  const { t } = useT();
  const full = text.length >= max;
  const count = { length: text.length, max };
  return (
    <HelperText
      type="info"
      nativeID={nativeID}
      testID={testID}
      accessibilityLabel={
        full ? t('settings.counter.labelFull', count) : t('settings.counter.label', count)
      }
      style={styles.counter}
    >
      {lengthCount(text, max)}
    </HelperText>
  );
});

const styles = StyleSheet.create({
  counter: { paddingHorizontal: 4, marginTop: -8, textAlign: 'right' },
});

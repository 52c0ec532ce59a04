// A quiet line under the message editor: how long the message is as an SMS, and when it goes
// out as Unicode only because of characters that merely look like plain ones, which they are.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TFunction } from 'i18next';
import { Text, useTheme } from 'react-native-paper';

import { i18n, useT } from '../i18n';

import { lookalikeChars, smsLength } from '../templates/sms_length';
import { inEnglish } from './settings/texts';

export interface SmsLengthDescription {
  /** "58 characters · 1 SMS", with " · Unicode" for a UCS-2 message. */
  summary: string;
  /** "Sent as Unicode because of: ’ –", or null. */
  lookalikeNote: string | null;
  /** From MANY_PARTS parts up: what the parts cost, or null. */
  costNote: string | null;
  /** Every line in one sentence for screen readers. */
  accessibilityLabel: string;
}

/** From this many parts the length line warns about the cost. */
export const MANY_PARTS = 3;
export const COST_NOTE = inEnglish('settings.smsLength.cost');

/** The warning colour of the length line: dark amber, 5.9:1 on the white card. */
export const WARNING_COLOR = '#8A4B00';

// Spaces and invisible characters would show as nothing: name them by code point instead.
const INVISIBLE = /^[\s\u00AD\u200B\u2060\uFEFF]$/u;

function shown(char: string): string {
  if (!INVISIBLE.test(char)) return char;
  return 'U+' + char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * The message's size in encoding units (what an SMS counts: an extension character such as "€"
 * takes two, so does an emoji in a Unicode message) and its number of parts, in the language of `t`.
 */
export function describeSmsLength(text: string, t: TFunction = i18n.t): SmsLengthDescription {
  const { encoding, units, parts, unicodeChars } = smsLength(text);
  const unicode = encoding === 'UCS-2';
  const facts = [
    t('settings.smsLength.characters', { count: units }),
    t('settings.smsLength.parts', { count: parts }),
  ];
  if (unicode) facts.push(t('settings.smsLength.unicode'));

  const lookalikes = unicode ? lookalikeChars(unicodeChars) : [];
  const onlyLookalikes = lookalikes.length > 0 && lookalikes.length === unicodeChars.length;
  const lookalikeNote = onlyLookalikes
    ? t('settings.smsLength.lookalikes', { chars: lookalikes.map(shown).join(' ') })
    : null;

  const costNote = parts >= MANY_PARTS ? t('settings.smsLength.cost') : null;
  return {
    summary: facts.join(' · '),
    lookalikeNote,
    costNote,
    accessibilityLabel:
      facts.join(', ') +
      (costNote ? `. ${costNote}` : '') +
      (lookalikeNote ? `. ${lookalikeNote}` : ''),
  };
}

export const SmsLengthIndicator = memo(function SmsLengthIndicator({
  text,
  testID = 'sms-length',
}: {
  text: string;
  /** The line's test id; its summary's adds "-summary". */
  testID?: string;
}) {
  const { t } = useT();
  const theme = useTheme();
  const { summary, lookalikeNote, costNote, accessibilityLabel } = describeSmsLength(text, t);
  // The theme's role for secondary text: above 4.5:1 on the card.
  const line = { color: theme.colors.onSurfaceVariant };
  const costly = costNote !== null;
  const summaryLine = costly ? [styles.warning, { color: WARNING_COLOR }] : line;
  return (
    // One label for both lines: a group on the web (a bare element's label is not read), a
    // single accessible element on the phone.
    <View
      accessible
      role="group"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.indicator}
    >
      <Text variant="bodySmall" style={summaryLine} aria-hidden testID={`${testID}-summary`}>
        {costly ? `${summary} · ${costNote}` : summary}
      </Text>
      {lookalikeNote !== null && (
        <Text variant="bodySmall" style={line} aria-hidden>
          {lookalikeNote}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  indicator: { paddingHorizontal: 4, paddingTop: 4 },
  warning: { fontWeight: 'bold' },
});

// The screens the gate shows itself: the error screens and the waiting screen.
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';

import { useT } from '../i18n';
import { headingProps } from '../ui/headings';
import { ErrorScreen } from '../ui/ErrorScreen';
import { FIXED_COLORS } from '../ui/theme';

interface GateErrorProps {
  description: string;
  onRetry: () => void;
  onSignOut: () => void;
}

export function recordErrorText(description: string): string {
  return `Error: ${description}\n\nPlease check Firestore Security Rules!`;
}

export function lookupErrorText(description: string): string {
  return `Error: ${description}`;
}

/** The user's record could not be read; trying again subscribes to it anew. */
export function RecordErrorScreen({ description, ...actions }: GateErrorProps) {
  const { t } = useT();
  return (
    <ErrorScreen
      testID="record-error"
      text={t('gate.recordError', { description })}
      hint={t('gate.recordErrorHint')}
      {...actions}
    />
  );
}

/** The administrator status failed before any answer was known; trying again follows it anew. */
export function LookupErrorScreen({ description, ...actions }: GateErrorProps) {
  const { t } = useT();
  return (
    <ErrorScreen
      testID="lookup-error"
      text={t('gate.lookupError', { description })}
      hint={t('gate.lookupErrorHint')}
      {...actions}
    />
  );
}

/**
 * Shown to a signed-in user without access: a new account awaiting approval, or (`revoked`) one
 * that had access on this device and lost it.
 */
export function WaitingScreen({
  email,
  revoked,
  onSignOut,
}: {
  email: string | null;
  revoked: boolean;
  onSignOut: () => void;
}) {
  const { t } = useT();
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title={t('gate.accessDenied')} />
        <Button
          icon="logout"
          mode="text"
          // The label alone names it; the icon's glyph is not part of the name.
          accessibilityLabel={t('common.signOut')}
          onPress={onSignOut}
          style={styles.signOut}
          contentStyle={styles.target}
        >
          {t('common.signOut')}
        </Button>
      </Appbar.Header>
      <View style={styles.centre}>
        <View aria-hidden>
          <Icon source="lock" size={96} color={FIXED_COLORS.red} />
        </View>
        <Text
          variant="headlineSmall"
          style={styles.heading}
          testID="waiting-heading"
          {...headingProps(2)}
        >
          {revoked ? t('gate.revokedHeading') : t('gate.waitingHeading')}
        </Text>
        <Text variant="bodyLarge" style={styles.centredText}>
          {revoked ? t('gate.revokedText') : t('gate.waitingText')}
        </Text>
        {email !== null && (
          <Text variant="bodyLarge" style={[styles.centredText, styles.account]}>
            {aroundEmail(t('gate.signedInAs', { email: EMAIL_MARK })).before}
            <Text variant="bodyLarge" style={styles.bold}>
              {email}
            </Text>
            {aroundEmail(t('gate.signedInAs', { email: EMAIL_MARK })).after}
          </Text>
        )}
        <Text variant="bodyMedium" style={[styles.centredText, styles.note]}>
          {t('gate.opensByItself')}
        </Text>
      </View>
    </View>
  );
}

// Where the bold address goes in the sentence; each language puts it where its words need it.
const EMAIL_MARK = '\u0000';

function aroundEmail(sentence: string): { before: string; after: string } {
  const [before = '', after = ''] = sentence.split(EMAIL_MARK);
  return { before, after };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  signOut: { marginRight: 8 },
  target: { minHeight: 48 },
  account: { marginTop: 16 },
  bold: { fontWeight: 'bold' },
  note: { marginTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Within the screen's width, so that a long address without spaces wraps instead of
  // widening the page (the column's items are only as wide as their text otherwise).
  centredText: { textAlign: 'center', maxWidth: '100%' },
  heading: { fontWeight: 'bold', marginTop: 24, marginBottom: 12, textAlign: 'center' },
});

// Shown above the main navigation to a user who is listed as an administrator while their
// e-mail address is not verified: why there is no Admin tab, and the two steps that bring it
// (the verification e-mail, then a new check, which renews the ID token without a reload).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  authErrorKey,
  recheckEmailVerified,
  sendVerificationEmail,
  type AuthUser,
} from '../backend/auth';
import { describeError } from '../common/errors';
import { useT } from '../i18n';

export const VERIFY_NOTICE =
  'You are listed as an admin, but your e-mail address is not verified yet. Verify it to get the Admin tab.';
export const STILL_UNVERIFIED =
  'Your address is not verified yet. Open the link in the verification e-mail, then press "Check again".';
export const sentTo = (email: string) =>
  `Verification e-mail sent to ${email}. Open the link in it, then press "Check again".`;

type Step = 'idle' | 'sending' | 'checking';
/** The note under the notice, written at render time in the language then shown. */
type Note = (t: ReturnType<typeof useT>['t']) => string;

export function VerificationNotice({ user }: { user: AuthUser }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<Step>('idle');
  const { t } = useT();
  const [note, setNote] = useState<Note | null>(null);

  const run = async (next: Step, action: () => Promise<Note | null>) => {
    setStep(next);
    try {
      // Wrapped: a function given to a state setter would be called as an updater.
      const outcome = await action();
      setNote(() => outcome);
    } catch (error) {
      // A failure the catalogs word (no connection, too many attempts) in the language shown.
      const key = authErrorKey(error);
      const failed: Note =
        key !== null
          ? (tr) => tr(key as 'auth.errors.too-many-requests')
          : () => describeError(error);
      setNote(() => failed);
    } finally {
      setStep('idle');
    }
  };
  const _sendVerification = () =>
    run('sending', async (): Promise<Note> => {
      await sendVerificationEmail(user.uid);
      const email = user.email ?? '';
      return (tr) => tr('gate.sentTo', { email });
    });
  // A verified address renews the token; the administrator status follows it and this notice
  // goes away with the Admin tab's arrival.
  const _recheck = () =>
    run('checking', async () =>
      (await recheckEmailVerified(user.uid)) ? null : (tr) => tr('gate.stillUnverified'),
    );

  return (
    <View
      testID="verification-notice"
      style={[
        styles.notice,
        { paddingTop: insets.top + 12, backgroundColor: theme.colors.secondaryContainer },
      ]}
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSecondaryContainer }}>
        {t('gate.verifyNotice')}
      </Text>
      {note !== null && (
        <Text
          variant="bodyMedium"
          role="status"
          aria-live="polite"
          testID="verification-note"
          style={{ color: theme.colors.onSecondaryContainer }}
        >
          {note(t)}
        </Text>
      )}
      <View style={styles.actions}>
        <Button
          mode="outlined"
          onPress={_sendVerification}
          loading={step === 'sending'}
          disabled={step !== 'idle'}
        >
          {t('gate.sendVerification')}
        </Button>
        <Button
          mode="contained"
          onPress={_recheck}
          loading={step === 'checking'}
          disabled={step !== 'idle'}
        >
          {t('gate.recheck')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' },
});

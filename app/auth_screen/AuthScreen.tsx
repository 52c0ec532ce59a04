import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Icon,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import {
  AuthError,
  authErrorKey,
  googleSignInOffered,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogle,
  signUpWithEmail,
} from '../backend/auth';
import { useT } from '../i18n';
import { googleSignInFailedKey, googleSignInFailedText } from '../platform/google_sign_in';
import { CredentialForm } from '../platform/credential_form';
import { LanguageSelector } from '../ui/LanguageSelector';
import { FIXED_COLORS } from '../ui/theme';
import { createUserRecordIfMissing, writeInitialUserRecord } from '../records';

/** The Google failure text of this platform. */
export const GOOGLE_FAILED = googleSignInFailedText;
export const RESET_SENT =
  'If an account uses this address, an e-mail with a link to choose a new password is on its way. Check your inbox.';

/** A text the screen shows: a catalog key, or (for an unknown failure) the service's own words. */
type ScreenText = { key: AuthTextKey } | { said: string };
type AuthTextKey =
  | 'auth.noMessage'
  | 'auth.resetNeedsEmail'
  | 'auth.resetSent'
  | typeof googleSignInFailedKey
  | `auth.errors.${string}`;

/** The sentence for an authentication failure: its code's text, else the service's message. */
function authErrorText(error: AuthError): ScreenText {
  const key = authErrorKey(error);
  if (key !== null) return { key };
  return error.message ? { said: error.message } : { key: 'auth.noMessage' };
}

interface AuthScreenState {
  email: string;
  password: string;
  isLogin: boolean;
  isLoading: boolean;
  errorMessage: ScreenText | null;
  /** What the last "Forgot password?" did; null = nothing to say. */
  noticeMessage: ScreenText | null;
}

const INITIAL_STATE: AuthScreenState = {
  email: '',
  password: '',
  isLogin: true,
  isLoading: false,
  errorMessage: null,
  noticeMessage: null,
};

/**
 * Sign-in and sign-up with e-mail and password, and sign-in with Google. A successful attempt
 * changes the authentication state; the gate then replaces this screen.
 */
export function AuthScreen() {
  const theme = useTheme();
  const { t } = useT();
  const show = (text: ScreenText) => ('said' in text ? text.said : t(text.key as 'auth.noMessage'));
  const [state, setState] = useState(INITIAL_STATE);
  const update = (changes: Partial<AuthScreenState>) =>
    setState((current) => ({ ...current, ...changes }));

  // The gate discards this screen as soon as a sign-in succeeds, usually while a handler is
  // still finishing; the handlers leave the state alone from then on.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _handleEmailAuth = async (): Promise<void> => {
    update({ isLoading: true, errorMessage: null, noticeMessage: null });
    const email = state.email.trim();
    const password = state.password.trim();
    try {
      if (state.isLogin) {
        await signInWithEmail(email, password);
      } else {
        const user = await signUpWithEmail(email, password);
        await writeInitialUserRecord(user.uid, user.email);
      }
    } catch (error) {
      // Other failures (the record write) are not this screen's to show.
      if (!(error instanceof AuthError)) throw error;
      if (mounted.current) update({ errorMessage: authErrorText(error) });
    } finally {
      if (mounted.current) update({ isLoading: false });
    }
  };

  // The same words whether or not the address has an account.
  const _handlePasswordReset = async (): Promise<void> => {
    const email = state.email.trim();
    if (email === '') {
      update({ errorMessage: { key: 'auth.resetNeedsEmail' }, noticeMessage: null });
      return;
    }
    update({ isLoading: true, errorMessage: null, noticeMessage: null });
    try {
      await sendPasswordReset(email);
      if (mounted.current) update({ noticeMessage: { key: 'auth.resetSent' } });
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (mounted.current) update({ errorMessage: authErrorText(error) });
    } finally {
      if (mounted.current) update({ isLoading: false });
    }
  };

  const _handleGoogleSignIn = async (): Promise<void> => {
    update({ isLoading: true, errorMessage: null, noticeMessage: null });
    try {
      const user = await signInWithGoogle();
      await createUserRecordIfMissing(user.uid, user.email);
    } catch {
      // Cancelling the account choice counts as a failure too; the cause is not shown.
      if (mounted.current) update({ errorMessage: { key: googleSignInFailedKey } });
    } finally {
      if (mounted.current) update({ isLoading: false });
    }
  };

  const _toggleMode = () =>
    update({ isLogin: !state.isLogin, errorMessage: null, noticeMessage: null });
  const [showsGoogle] = useState(googleSignInOffered);

  // Enter in the e-mail field moves on to the password; Enter there submits.
  const passwordField = useRef<NativeTextInput>(null);
  // Whether the password is shown as typed; the screen starts with it hidden.
  const [passwordShown, setPasswordShown] = useState(false);
  const submitFromKeyboard = () => {
    if (!state.isLoading) void _handleEmailAuth();
  };

  const { isLogin, isLoading, errorMessage, noticeMessage } = state;
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
        <Appbar.Content
          title={isLogin ? t('auth.loginTitle') : t('auth.signUpTitle')}
          color={FIXED_COLORS.white}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.icon} aria-hidden>
            <Icon source="security" size={96} color={theme.colors.primary} />
          </View>
          {errorMessage !== null && (
            // Announced when it appears: the attempt's outcome is not otherwise visible to a
            // screen-reader user.
            <View
              style={styles.errorBox}
              testID="error-box"
              accessible
              role="alert"
              accessibilityLiveRegion="assertive"
            >
              <Text style={styles.errorText}>{show(errorMessage)}</Text>
            </View>
          )}
          {noticeMessage !== null && (
            <View
              style={[styles.noticeBox, { backgroundColor: theme.colors.secondaryContainer }]}
              testID="notice-box"
              accessible
              role="status"
              accessibilityLiveRegion="polite"
            >
              <Text style={{ color: theme.colors.onSecondaryContainer }}>
                {show(noticeMessage)}
              </Text>
            </View>
          )}
          <CredentialForm>
            <TextInput
              testID="email-input"
              mode="outlined"
              label={<FieldLabel text={t('auth.email')} />}
              accessibilityLabel={t('auth.email')}
              value={state.email}
              onChangeText={(email) => update({ email })}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              inputMode="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              style={styles.field}
            />
            <TextInput
              ref={passwordField}
              testID="password-input"
              mode="outlined"
              label={<FieldLabel text={t('auth.password')} />}
              accessibilityLabel={t('auth.password')}
              value={state.password}
              onChangeText={(password) => update({ password })}
              secureTextEntry={!passwordShown}
              right={
                <TextInput.Icon
                  icon={passwordShown ? 'visibility-off' : 'visibility'}
                  // The focus stays on the toggle, so the keyboard can press it again.
                  forceTextInputFocus={false}
                  onPress={() => setPasswordShown((shown) => !shown)}
                  accessibilityLabel={
                    passwordShown ? t('auth.hidePassword') : t('auth.showPassword')
                  }
                  testID="password-visibility"
                />
              }
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={isLogin ? 'current-password' : 'new-password'}
              returnKeyType="go"
              onSubmitEditing={submitFromKeyboard}
              style={styles.field}
            />
          </CredentialForm>
          {isLoading ? (
            <ActivityIndicator style={styles.progress} testID="auth-progress" />
          ) : (
            <>
              <Button
                mode="contained"
                buttonColor={theme.colors.primary}
                textColor={FIXED_COLORS.white}
                onPress={_handleEmailAuth}
                style={styles.button}
                contentStyle={styles.target}
              >
                {isLogin ? t('auth.login') : t('auth.signUp')}
              </Button>
              {showsGoogle && (
                <Button
                  mode="outlined"
                  icon="g-mobiledata"
                  // The name without the icon's glyph.
                  accessibilityLabel={t('auth.google')}
                  onPress={_handleGoogleSignIn}
                  style={styles.button}
                  contentStyle={styles.target}
                >
                  {t('auth.google')}
                </Button>
              )}
              <Button
                mode="text"
                onPress={_toggleMode}
                style={styles.button}
                contentStyle={styles.target}
              >
                {isLogin ? t('auth.toSignUp') : t('auth.toLogin')}
              </Button>
              {isLogin && (
                <Button
                  mode="text"
                  onPress={_handlePasswordReset}
                  style={styles.button}
                  contentStyle={styles.target}
                >
                  {t('auth.forgotPassword')}
                </Button>
              )}
            </>
          )}
          <LanguageSelector style={styles.language} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: FIXED_COLORS.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignItems: 'stretch' },
  icon: { alignItems: 'center', marginBottom: 24 },
  errorBox: {
    backgroundColor: FIXED_COLORS.lightRed,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  // Dark red: the brighter red reads at 4.4:1 on the light red box, below the 4.5:1 for text.
  errorText: { color: FIXED_COLORS.darkRed, textAlign: 'center' },
  noticeBox: { borderRadius: 8, padding: 12, marginBottom: 16 },
  field: { marginBottom: 16 },
  progress: { marginTop: 8 },
  language: { marginTop: 24 },
  button: { marginTop: 8 },
  // Touch targets of at least 48 px.
  target: { minHeight: 48 },
});

/**
 * A field's floating label. The field draws it more than once (for its animation), so the copies
 * stay out of the accessibility tree; the field itself carries the name.
 */
function FieldLabel({ text }: { text: string }) {
  return <Text aria-hidden>{text}</Text>;
}

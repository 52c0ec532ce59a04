import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
  signInWithEmail,
  signInWithGoogleIdToken,
  signUpWithEmail,
} from '../backend/auth';
import { readGoogleWebClientId } from '../backend/config';
import { getBackend } from '../backend/firebase';
import { FIXED_COLORS } from '../ui/theme';
import { authenticateWithGoogle, initialiseGoogleSignIn } from '../platform/google_sign_in';
import { createUserRecordIfMissing, writeInitialUserRecord } from '../records';

export const NO_MESSAGE = 'An error occurred';
export const GOOGLE_FAILED = 'Google Sign-In failed. Check SHA-1 configuration.';

interface AuthScreenState {
  email: string;
  password: string;
  isLogin: boolean;
  isLoading: boolean;
  errorMessage: string;
}

const INITIAL_STATE: AuthScreenState = {
  email: '',
  password: '',
  isLogin: true,
  isLoading: false,
  errorMessage: '',
};

/**
 * Sign-in and sign-up with e-mail and password, and sign-in with Google. A successful attempt
 * changes the authentication state; the gate then replaces this screen.
 */
export function AuthScreen() {
  const theme = useTheme();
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
    update({ isLoading: true, errorMessage: '' });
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
      if (mounted.current) update({ errorMessage: error.message || NO_MESSAGE });
    } finally {
      if (mounted.current) update({ isLoading: false });
    }
  };

  const _handleGoogleSignIn = async (): Promise<void> => {
    update({ isLoading: true, errorMessage: '' });
    try {
      initialiseGoogleSignIn(readGoogleWebClientId());
      const { idToken } = await authenticateWithGoogle(getBackend().auth);
      const user = await signInWithGoogleIdToken(idToken);
      await createUserRecordIfMissing(user.uid, user.email);
    } catch {
      // Cancelling the account choice counts as a failure too; the cause is not shown.
      if (mounted.current) update({ errorMessage: GOOGLE_FAILED });
    } finally {
      if (mounted.current) update({ isLoading: false });
    }
  };

  const _toggleMode = () => update({ isLogin: !state.isLogin, errorMessage: '' });

  const submitFromKeyboard = () => {
    if (!state.isLoading) void _handleEmailAuth();
  };

  const { isLogin, isLoading, errorMessage } = state;
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
        <Appbar.Content
          title={isLogin ? 'Login to Vantelo' : 'Sign Up'}
          color={FIXED_COLORS.white}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.icon}>
            <Icon source="security" size={96} color={theme.colors.primary} />
          </View>
          {errorMessage !== '' && (
            <View style={styles.errorBox} testID="error-box">
              <Text style={styles.errorText}>{errorMessage}</Text>
            </View>
          )}
          <TextInput
            testID="email-input"
            mode="outlined"
            label="Email"
            value={state.email}
            onChangeText={(email) => update({ email })}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            returnKeyType="next"
            style={styles.field}
          />
          <TextInput
            testID="password-input"
            mode="outlined"
            label="Password"
            value={state.password}
            onChangeText={(password) => update({ password })}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={isLogin ? 'current-password' : 'new-password'}
            returnKeyType="go"
            onSubmitEditing={submitFromKeyboard}
            style={styles.field}
          />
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
              >
                {isLogin ? 'Login' : 'Sign Up'}
              </Button>
              <Button
                mode="outlined"
                icon="g-mobiledata"
                onPress={_handleGoogleSignIn}
                style={styles.button}
              >
                Sign in with Google
              </Button>
              <Button mode="text" onPress={_toggleMode} style={styles.button}>
                {isLogin ? 'Need an account? Sign Up' : 'Already have an account? Login'}
              </Button>
            </>
          )}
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
  errorText: { color: FIXED_COLORS.red, textAlign: 'center' },
  field: { marginBottom: 16 },
  progress: { marginTop: 8 },
  button: { marginTop: 8 },
});

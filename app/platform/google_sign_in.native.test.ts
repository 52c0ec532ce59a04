// The phone's Google Sign-In over a stand-in for the native module.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import {
  authenticateWithGoogle,
  GoogleSignInError,
  initialiseGoogleSignIn,
} from './google_sign_in.native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
}));

const native = jest.mocked(GoogleSignin);

const signedIn = (idToken: string | null) => ({
  type: 'success' as const,
  data: { idToken, serverAuthCode: null, scopes: [], user: {} as never },
});

beforeEach(() => {
  jest.resetAllMocks();
  native.hasPlayServices.mockResolvedValue(true);
});

test('initialising passes the server client id as the web client id', () => {
  initialiseGoogleSignIn('1234-abc.apps.googleusercontent.com');
  expect(native.configure).toHaveBeenCalledWith({
    webClientId: '1234-abc.apps.googleusercontent.com',
  });
});

test('initialising without a server client id fails before touching the native module', () => {
  expect(() => initialiseGoogleSignIn(undefined)).toThrow(GoogleSignInError);
  expect(native.configure).not.toHaveBeenCalled();
});

test('the chosen account yields its ID token, after the Play services check', async () => {
  native.signIn.mockResolvedValue(signedIn('id-token-1'));
  await expect(authenticateWithGoogle()).resolves.toEqual({ idToken: 'id-token-1' });
  expect(native.hasPlayServices).toHaveBeenCalled();
});

test.each([
  { outcome: 'the user cancels', response: { type: 'cancelled' as const, data: null } },
  { outcome: 'the account has no ID token', response: signedIn(null) },
])('fails when $outcome', async ({ response }) => {
  native.signIn.mockResolvedValue(response);
  await expect(authenticateWithGoogle()).rejects.toThrow(GoogleSignInError);
});

test('a device without Play services fails without asking for an account', async () => {
  native.hasPlayServices.mockRejectedValue(new Error('PLAY_SERVICES_NOT_AVAILABLE'));
  await expect(authenticateWithGoogle()).rejects.toThrow('PLAY_SERVICES_NOT_AVAILABLE');
  expect(native.signIn).not.toHaveBeenCalled();
});

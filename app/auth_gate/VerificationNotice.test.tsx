// The notice's failures in the language shown: a failure the catalogs word is said in their
// words, not in the service's English.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../tests/support/render';

import { AuthError, sendVerificationEmail } from '../backend/auth';
import hi from '../i18n/catalogs/hi.json';
import { i18n } from '../i18n';
import { VerificationNotice } from './VerificationNotice';

jest.mock('../backend/auth', () => ({
  ...jest.requireActual('../backend/auth'),
  sendVerificationEmail: jest.fn(),
  recheckEmailVerified: jest.fn(),
}));

const USER = { uid: 'u1', email: 'meera@example.com' };

beforeAll(() => i18n.addResourceBundle('hi', 'translation', hi));
afterEach(() => i18n.changeLanguage('en'));

test.each<[string, string, string]>([
  ['en', 'auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
  ['hi', 'auth/too-many-requests', hi.auth.errors['too-many-requests']],
  ['hi', 'auth/network-request-failed', hi.auth.errors['network-request-failed']],
  ['hi', 'auth/internal-error', 'Firebase: Error (auth/internal-error).'],
])('in %s, a send refused with %s says so', async (language, code, said) => {
  await i18n.changeLanguage(language);
  jest
    .mocked(sendVerificationEmail)
    .mockRejectedValue(new AuthError(code, code === 'auth/internal-error' ? said : 'English'));
  await renderWithTheme(<VerificationNotice user={USER} />);
  await fireEvent.press(screen.getByRole('button', { name: i18n.t('gate.sendVerification') }));
  expect(await screen.findByText(said)).toBeOnTheScreen();
});

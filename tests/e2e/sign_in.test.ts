// Signing up, out and in again with e-mail and password, in Chromium on the web build.
import {
  button,
  logIn,
  see,
  seeWaitingScreen,
  signOutFromWaitingScreen,
  signUp,
} from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';

const e2e = setUpHarness('sign_in');

const EMAIL = e2e.email('owner');
const PASSWORD = 'fresh-bread-7';

describe('e-mail sign-in', () => {
  e2e.test('a new account waits for approval, also after signing out and in again', async () => {
    const { page } = await e2e.newUser('owner');
    await signUp(page, EMAIL, PASSWORD);
    await seeWaitingScreen(page);
    await see(
      page,
      'Your account has been created, but an admin needs to grant you access before you can use the app.',
    );

    const uid = await e2e.uidOf(EMAIL);
    expect(await e2e.userRecord(uid)).toEqual({ email: EMAIL, role: 'user', hasAccess: false });
    // Sign-up also sends the address its verification e-mail.
    expect(await e2e.verificationLink(EMAIL)).toContain('oobCode=');

    // The session outlives a reload.
    await page.reload();
    await seeWaitingScreen(page);

    await signOutFromWaitingScreen(page);
    expect(await page.getByTestId('email-input').inputValue()).toBe('');
    expect(await page.getByTestId('password-input').inputValue()).toBe('');

    // Surrounding spaces are not part of the e-mail or the password.
    await logIn(page, `  ${EMAIL} `, ` ${PASSWORD}  `);
    await seeWaitingScreen(page);
    expect(await e2e.userRecord(uid)).toEqual({ email: EMAIL, role: 'user', hasAccess: false });
  });

  e2e.test('a wrong password shows a sentence, not an error code, and nothing else', async () => {
    // The account exists (made in the first test or here, whichever runs first).
    await e2e.uidOf(EMAIL).catch(async () => {
      const { page } = await e2e.newUser('setup');
      await signUp(page, EMAIL, PASSWORD);
      await seeWaitingScreen(page);
    });

    const { page } = await e2e.newUser('someone with the wrong password');
    await logIn(page, EMAIL, 'stale-bread-0');
    const box = page.getByTestId('error-box');
    await box.waitFor({ state: 'visible', timeout: 30_000 });
    const message = (await box.innerText()).trim();
    expect(message).toBe('The e-mail address or password is incorrect.');
    expect(message).not.toMatch(/firebase|auth\//i);
    // Still signed out, the buttons back; switching the mode clears the message.
    await see(page, 'Login to Vantelo');
    await button(page, 'Need an account? Sign Up').click();
    await eventually(async () => !(await box.isVisible()), 'the error box to go away');
    expect(await page.getByTestId('email-input').inputValue()).toBe(EMAIL);

    // Signing up again with the address already in use also answers with a sentence.
    await button(page, 'Sign Up').click();
    await box.waitFor({ state: 'visible', timeout: 30_000 });
    expect((await box.innerText()).trim()).toBe(
      'An account already exists for this e-mail address.',
    );
  });
});

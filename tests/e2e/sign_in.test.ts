// Signing up, out and in again with e-mail and password, in Chromium on the web build.
import {
  button,
  logIn,
  SCREEN_TIMEOUT_MS,
  see,
  seeWaitingScreen,
  signOutFromWaitingScreen,
  signUp,
} from './support/app_steps';
import type { Locator, Page } from 'playwright-core';

import { eventually, setUpHarness } from './support/harness';
import { settled } from './support/settled';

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
    // The waiting screen can show from the device's own copy of the record before the server
    // has stored it.
    await eventually(async () => (await e2e.userRecord(uid)) !== undefined, 'the user record');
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
    await box.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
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
    await box.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
    expect((await box.innerText()).trim()).toBe(
      'An account already exists for this e-mail address.',
    );
  });
});

/** The WCAG contrast ratio of two CSS "rgb(r, g, b)" colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const channel = Number(c) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

async function size(locator: Locator) {
  await settled(locator.page());
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// A phone's browser: Firebase would set up its Google popup helper at start there.
const PHONE_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/126.0.0.0 Mobile Safari/537.36';

describe('the sign-in screen for keyboard and screen-reader users', () => {
  e2e.test(
    'fields named by their labels, Enter moves on and submits, an announced error',
    async () => {
      const email = e2e.email('keyboard');
      const { page } = await e2e.newUser('keyboard user');
      await see(page, 'Login to Vantelo');

      // Each field's name is its visible label, and the label is not read a second time.
      const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
      const passwordField = page.getByRole('textbox', { name: 'Password', exact: true });
      expect(await emailField.getAttribute('data-testid')).toBe('email-input');
      expect(await passwordField.getAttribute('data-testid')).toBe('password-input');
      const tree = await page.locator('body').ariaSnapshot();
      expect(tree.match(/Email/g)).toHaveLength(1);
      expect(tree.match(/Password/g)).toHaveLength(1);
      // The build names no Google web client: no Google button that could only fail.
      expect(await button(page, 'Sign in with Google').count()).toBe(0);
      expect(await page.getByText(/Google/).count()).toBe(0);

      // The fields sit in a form, as the password manager needs.
      expect(await passwordField.evaluate((field) => field.closest('form') !== null)).toBe(true);

      // Enter in the e-mail field moves to the password field; Enter there submits.
      await emailField.click();
      await page.keyboard.type(email);
      await page.keyboard.press('Enter');
      expect(await focusedTestId(page)).toBe('password-input');
      await page.keyboard.type('not-the-password');
      await page.keyboard.press('Enter');

      // The outcome is announced, in a red that reads on its light red box.
      const alert = page.getByRole('alert');
      await alert.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
      expect((await alert.innerText()).trim()).toBe('The e-mail address or password is incorrect.');
      const [text, box] = await page.getByTestId('error-box').evaluate((element) => {
        const message = element.querySelector('div, span') ?? element;
        return [getComputedStyle(message).color, getComputedStyle(element).backgroundColor];
      });
      expect(box).toBe('rgb(255, 235, 238)');
      expect(contrastRatio(text!, box!)).toBeGreaterThanOrEqual(4.5);
    },
  );

  e2e.test(
    'touch targets of at least 48 px, nothing fetched from Google, no form warning',
    async () => {
      const { page } = await e2e.newUser('phone user', { userAgent: PHONE_BROWSER });
      const outside: string[] = [];
      page.on('request', (request) => {
        const { hostname } = new URL(request.url());
        if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
      });
      const console: string[] = [];
      page.on('console', (message) => console.push(message.text()));
      await page.reload();
      await see(page, 'Login to Vantelo');
      for (const name of ['Login', 'Need an account? Sign Up', 'Forgot password?']) {
        expect((await size(button(page, name))).height).toBeGreaterThanOrEqual(48);
      }

      await signUp(page, e2e.email('phone'), PASSWORD);
      await seeWaitingScreen(page);
      const signOut = await size(button(page, 'Sign out'));
      expect(signOut.width).toBeGreaterThanOrEqual(48);
      expect(signOut.height).toBeGreaterThanOrEqual(48);
      expect(outside).toEqual([]);
      // Chrome's note for a password manager that cannot work.
      expect(console.filter((text) => /not contained in a form/i.test(text))).toEqual([]);
    },
  );
});

// Screens that say what is happening and lead on, in Chromium: "Forgot password?" against the
// Auth emulator, the waiting screen before approval and after a revocation, and the Website
// tab's notices leading to the Website URL field.
import type { Page } from 'playwright-core';

import { AUTH_HOST } from '../support/emulators';

import {
  button,
  logIn,
  openTab,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
} from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { saveWebsite, storeWebsiteOnDevice } from './support/nav_steps';

const e2e = setUpHarness('guidance');

const RESET_SENT =
  'If an account uses this address, an e-mail with a link to choose a new password is on its way. Check your inbox.';

interface OobCode {
  email: string;
  oobCode: string;
  requestType: string;
}

/** The password-reset codes the Auth emulator "sent" to `email`. */
async function resetCodes(email: string): Promise<OobCode[]> {
  const response = await fetch(
    `http://${AUTH_HOST}/emulator/v1/projects/${e2e.authProjectId}/oobCodes`,
  );
  const { oobCodes = [] } = (await response.json()) as { oobCodes?: OobCode[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET');
}

/** Chooses a new password with a reset code, as the e-mail's link would. */
async function resetPassword(oobCode: string, newPassword: string): Promise<void> {
  const response = await fetch(
    `http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oobCode, newPassword }),
    },
  );
  if (!response.ok) throw new Error(`The reset failed: ${await response.text()}`);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function seeWebsiteFieldFocused(page: Page): Promise<void> {
  await seeSelectedTab(page, 'Auto-SMS');
  await eventually(
    async () => (await focusedTestId(page)) === 'website-input',
    'the Website URL field to have the focus',
    5_000,
  );
}

describe('guidance', () => {
  e2e.test(
    '"Forgot password?" sends the reset e-mail and says the same for any address',
    async () => {
      const email = e2e.email('forgetful');
      const { page } = await e2e.newUser('forgetful');
      await signUp(page, email, 'first-secret-1');
      await seeWaitingScreen(page);
      await button(page, 'Sign out').click();
      await see(page, 'Login to Vantelo');

      const forgot = button(page, 'Forgot password?');
      await forgot.click();
      await see(page, 'Enter your e-mail address above, then press "Forgot password?".');

      await page.getByTestId('email-input').fill(email);
      await forgot.click();
      await page.getByRole('status').getByText(RESET_SENT).waitFor();
      const codes = await eventually(async () => {
        const found = await resetCodes(email);
        return found.length > 0 && found;
      }, 'the reset e-mail');

      // An address without an account reads the same, and nothing is sent to it.
      const nobody = e2e.email('nobody');
      await page.getByTestId('email-input').fill(nobody);
      await forgot.click();
      await page.getByRole('status').getByText(RESET_SENT).waitFor();
      expect(await page.getByTestId('error-box').count()).toBe(0);
      expect(await resetCodes(nobody)).toEqual([]);

      // The e-mail's code sets a new password, which then signs in.
      await resetPassword(codes.at(-1)!.oobCode, 'second-secret-2');
      await page.reload();
      await logIn(page, email, 'second-secret-2');
      await seeWaitingScreen(page);
    },
  );

  e2e.test(
    'the waiting screen names the account; after a revocation it says access was removed',
    async () => {
      const email = e2e.email('revoked');
      const { page } = await e2e.newUser('revoked');
      await signUp(page, email, 'revoked-secret-1');
      await seeWaitingScreen(page);
      await see(page, `Signed in as ${email}`);
      await see(page, 'The app opens by itself as soon as an admin grants you access.');
      await see(
        page,
        'Your account has been created, but an admin needs to grant you access before you can use the app.',
      );

      const uid = await e2e.uidOf(email);
      await eventually(async () => (await e2e.userRecord(uid)) !== undefined, 'the user record');
      await e2e.setAccess(uid, true);
      await seeSelectedTab(page, 'Website');
      await e2e.setAccess(uid, false);
      await see(page, 'Access Removed');
      await see(
        page,
        'An admin has removed your access to the app. Ask an admin if you need it again.',
      );
      expect(await page.getByText(/has been created/).count()).toBe(0);

      // The device remembers: after a restart it still says so.
      await page.reload();
      await see(page, 'Access Removed');
      await see(page, `Signed in as ${email}`);
      expect(await page.getByText(/has been created/).count()).toBe(0);
    },
  );

  e2e.test("the Website tab's notices lead to the Website URL field", async () => {
    const email = e2e.email('lost');
    const { page } = await e2e.newUser('lost');
    await signUp(page, email, 'lost-secret-1');
    await seeWaitingScreen(page);
    const uid = await e2e.uidOf(email);
    await eventually(async () => (await e2e.userRecord(uid)) !== undefined, 'the user record');
    await e2e.setAccess(uid, true);
    await seeSelectedTab(page, 'Website');

    await see(page, 'No Website Added');
    await button(page, 'Add website').click();
    await seeWebsiteFieldFocused(page);

    // A stored address the tab cannot open: its notice leads to the same field.
    await storeWebsiteOnDevice(page, `${e2e.siteUrl}our menu`);
    await see(page, `This website address contains a space: ${e2e.siteUrl}our menu`);
    await button(page, 'Edit website address').click();
    await seeWebsiteFieldFocused(page);

    // A site that does not answer: "Try again" and the way to the field.
    await saveWebsite(page, 'http://127.0.0.1:9/');
    await see(page, 'This website could not be loaded: http://127.0.0.1:9/');
    await button(page, 'Try again').waitFor();
    await button(page, 'Edit website address').click();
    await seeWebsiteFieldFocused(page);
    await openTab(page, 'Website');
  });
});

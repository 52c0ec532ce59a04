// A new user's first day, with an administrator on another device: sign-up, live approval,
// settings and website, promotion to administrator (which needs a verified e-mail), and
// revocation. Two browser contexts, in Chromium on the web build.
import type { Page } from 'playwright-core';

import {
  button,
  openTab,
  SCREEN_TIMEOUT_MS,
  see,
  seeAccessRemovedScreen,
  seeNoMore,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
  tabLabels,
} from './support/app_steps';
import { eventually, setUpHarness, TEST_SITE_HEADING } from './support/harness';

const e2e = setUpHarness('first_day');

const USER_TABS = ['Website', 'Auto-SMS'];
const ADMIN_TABS = ['Website', 'Auto-SMS', 'Admin'];
const VERIFY_NOTICE =
  'You are listed as an admin, but your e-mail address is not verified yet. Verify it to get the Admin tab.';
const STILL_UNVERIFIED =
  'Your address is not verified yet. Open the link in the verification e-mail, then press "Check again".';

const accessSwitch = (page: Page, uid: string) => page.getByTestId(`access-switch-${uid}`);
const card = (page: Page, uid: string) => page.getByTestId(`user-card-${uid}`);

/** Saves new business details and looks at the Website tab, which follows the save. */
async function saveBusinessDetails(page: Page, name: string, website: string): Promise<void> {
  await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  await page.getByTestId('business-name-input').fill(name);
  await page.getByTestId('website-input').fill(website);
  await page.getByTestId('save-settings').click();
  await page
    .getByText(/^Settings Saved Successfully!/)
    .first()
    .waitFor();
  await openTab(page, 'Website');
}

describe("a new user's first day", () => {
  e2e.test('sign-up, approval, settings, promotion and revocation', async () => {
    // The administrator signs up and is made the first administrator with the admin command;
    // their open app lets them in with the Admin tab, without signing in again.
    const adminEmail = e2e.email('ada');
    const admin = (await e2e.newUser('administrator')).page;
    await signUp(admin, adminEmail, 'admin-secret-1');
    await seeWaitingScreen(admin);
    await e2e.grantAdmin(adminEmail);
    await seeSelectedTab(admin, 'Website');
    expect(await tabLabels(admin)).toEqual(ADMIN_TABS);
    await openTab(admin, 'Admin');
    await see(admin, 'Admin Panel');
    await see(admin, adminEmail);

    // The newcomer signs up and waits; the admin panel lists them as they arrive.
    const newcomerEmail = e2e.email('nia');
    const newcomer = (await e2e.newUser('newcomer')).page;
    await signUp(newcomer, newcomerEmail, 'nia-secret-2');
    await seeWaitingScreen(newcomer);
    const uid = await e2e.uidOf(newcomerEmail);
    await card(admin, uid).getByText(newcomerEmail, { exact: true }).waitFor();
    await card(admin, uid).getByText('Access: Denied', { exact: true }).waitFor();

    // Approval reaches the waiting newcomer by itself.
    await accessSwitch(admin, uid).click();
    await card(admin, uid).getByText('Access: Granted', { exact: true }).waitFor();
    await seeSelectedTab(newcomer, 'Website');
    expect(await tabLabels(newcomer)).toEqual(USER_TABS);
    await see(newcomer, 'No Website Added');

    // The saved website shows at once.
    await saveBusinessDetails(newcomer, 'Nia Flowers', e2e.siteUrl);
    await newcomer
      .frameLocator('iframe')
      .getByRole('heading', { name: TEST_SITE_HEADING })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    expect(await e2e.userRecord(uid)).toMatchObject({
      hasAccess: true,
      businessName: 'Nia Flowers',
      websiteUrl: e2e.siteUrl,
    });

    // The administrator makes the newcomer an administrator.
    await button(admin, 'Manage Admins').click();
    await see(admin, 'Add an email to the admins collection to grant them Admin Panel access.');
    await admin.getByTestId('admin-email-input').fill(` ${newcomerEmail} `);
    await button(admin, 'Add Admin').click();
    // The dialog, not the extended button that also reads "Manage Admins", goes away.
    await admin.getByRole('dialog', { name: 'Manage Admins', exact: true }).waitFor({
      state: 'hidden',
    });
    await eventually(
      async () => (await e2e.adminRecord(newcomerEmail))?.email === newcomerEmail,
      'the administrator record',
    );

    // An unverified address is not enough: still two tabs, and the main screen says why and
    // what to do, at once.
    await see(newcomer, VERIFY_NOTICE);
    expect(await tabLabels(newcomer)).toEqual(USER_TABS);
    await saveBusinessDetails(newcomer, 'Nia Flowers & Plants', e2e.siteUrl);
    expect(await tabLabels(newcomer)).toEqual(USER_TABS);

    // Checking before the link was opened says so; the verification e-mail is sent on request.
    await button(newcomer, 'Check again').click();
    await see(newcomer, STILL_UNVERIFIED);
    await button(newcomer, 'Send verification e-mail').click();
    await see(
      newcomer,
      `Verification e-mail sent to ${newcomerEmail}. Open the link in it, then press "Check again".`,
    );

    // With the address verified (the link from that e-mail), the check brings the Admin tab
    // without a reload, and the notice goes.
    const link = await e2e.verificationLink(newcomerEmail);
    const mail = await e2e.openInSameBrowser(newcomer, link);
    await mail
      .getByText(/verified/i)
      .first()
      .waitFor();
    await mail.close();
    await button(newcomer, 'Check again').click();
    await eventually(
      async () => JSON.stringify(await tabLabels(newcomer)) === JSON.stringify(ADMIN_TABS),
      'the Admin tab for the newcomer',
    );
    await seeNoMore(newcomer, VERIFY_NOTICE);
    await openTab(newcomer, 'Admin');
    await card(newcomer, uid).getByText('Access: Granted', { exact: true }).waitFor();

    // Revoking access sends the newcomer back to the waiting screen at once, which says that
    // their access was removed.
    await accessSwitch(admin, uid).click();
    await card(admin, uid).getByText('Access: Denied', { exact: true }).waitFor();
    await seeAccessRemovedScreen(newcomer);
    expect(await e2e.userRecord(uid)).toMatchObject({ hasAccess: false });
  });
});

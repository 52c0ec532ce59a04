// The Auto-SMS tab of an approved (non-administrator) user, in Chromium on the web build:
// business details, a template chosen with the mouse and with the keyboard, an edited message,
// the repeat window, what each save does to the stored record and to the main navigation, the
// prompt before unsaved edits are lost, and signing out.
import type { Page } from 'playwright-core';

import { adminAccess } from '../support/emulators';

import {
  SAVED_NOTICE,
  button,
  chooseWithKeyboard,
  chooseWithMouse,
  chosenOption,
  openTab,
  SCREEN_TIMEOUT_MS,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
  tabLabels,
} from './support/app_steps';
import { eventually, setUpHarness, TEST_SITE_HEADING } from './support/harness';
import { settled } from './support/settled';

const e2e = setUpHarness('auto_sms');

const CUSTOM = 'Custom Message (Edit Below)';

const field = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

/** The fields, found as a screen reader finds them: by their visible labels. */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

interface FormValues {
  name: string;
  website: string;
  message: string;
  repeatWindow: string;
}

/** The Auto-SMS form has loaded and shows these values. */
async function seeForm(page: Page, expected: FormValues) {
  await see(page, 'Auto-SMS Settings');
  expect(await textbox(page, 'Business Name').inputValue()).toBe(expected.name);
  expect(await textbox(page, 'Website URL').inputValue()).toBe(expected.website);
  expect(await textbox(page, 'Message').inputValue()).toBe(expected.message);
  expect(await chosenOption(page, 'template-select')).toBe(CUSTOM);
  expect(await chosenOption(page, 'repeat-window-select')).toBe(expected.repeatWindow);
}

async function boxOf(page: Page, testId: string) {
  await settled(page);
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not shown.`);
  return box;
}

/** When the record was last changed on the server. */
async function recordUpdateTime(projectId: string, uid: string): Promise<string> {
  const snapshot = await adminAccess(projectId).db.doc(`users/${uid}`).get();
  return snapshot.updateTime!.toDate().toISOString();
}

/**
 * Reloads the page, expecting the browser to ask first because of unsaved edits; the user stays.
 * A reload that does not ask fails here, because the page then loads anew.
 */
async function reloadIsRefused(page: Page): Promise<void> {
  const dialog = page.waitForEvent('dialog', { timeout: 10_000 });
  // Not awaited: a reload that the user refuses never finishes.
  page.reload().catch(() => undefined);
  const asked = await dialog;
  expect(asked.type()).toBe('beforeunload');
  await asked.dismiss();
}

describe('Auto-SMS settings', () => {
  e2e.test(
    'templates fill in the trimmed details; saving stores them, and the Website tab follows',
    async () => {
      const email = e2e.email('baker');
      const { page } = await e2e.newUser('baker');
      await signUp(page, email, 'fresh-bread-7');
      await seeWaitingScreen(page);
      const uid = await e2e.uidOf(email);
      await e2e.setAccess(uid, true);

      // Approved elsewhere: the app opens by itself on the Website tab, with two tabs only.
      await seeSelectedTab(page, 'Website');
      expect(await tabLabels(page)).toEqual(['Website', 'Auto-SMS']);
      await see(page, 'No Website Added');

      await openTab(page, 'Auto-SMS');
      await see(page, 'Auto-SMS Settings');
      const site = e2e.siteUrl;
      await textbox(page, 'Business Name').fill('  Kestrova Bakery  ');
      await textbox(page, 'Website URL').fill(`   ${site} `);

      await chooseWithMouse(page, 'template-select', 'English 2 (Inquiries)');
      expect(await field(page, 'message-input')).toBe(
        `Hello from Kestrova Bakery! For inquiries and our product catalog, please check our website: ${site}`,
      );

      await chooseWithKeyboard(page, 'template-select', 'Marathi 2 (Welcome)');
      expect(await chosenOption(page, 'template-select')).toBe('Marathi 2 (Welcome)');
      const marathi = `नमस्कार! Kestrova Bakery तर्फे आपले स्वागत आहे. अधिक माहितीसाठी आमच्या वेबसाईटला भेट द्या: ${site}`;
      expect(await field(page, 'message-input')).toBe(marathi);

      // Editing the filled-in text turns the selector back to the custom entry.
      const edited = `${marathi} सकाळी 7 ते संध्याकाळी 7. `;
      await textbox(page, 'Message').fill(edited);
      expect(await chosenOption(page, 'template-select')).toBe(CUSTOM);

      expect(await chosenOption(page, 'repeat-window-select')).toBe('1 day');
      await chooseWithMouse(page, 'repeat-window-select', '1 week');

      // Unsaved edits: leaving the page asks first, and staying keeps them.
      await reloadIsRefused(page);
      expect(await textbox(page, 'Message').inputValue()).toBe(edited);

      await button(page, 'Save Settings').click();

      // The save is confirmed on the tab, which stays as it is; the Website tab shows the saved
      // website at once.
      await eventually(
        async () => (await e2e.userRecord(uid))?.businessName === 'Kestrova Bakery',
        'the business details in the record',
      );
      expect(await e2e.userRecord(uid)).toEqual({
        email,
        role: 'user',
        hasAccess: true,
        accessVersion: 1,
        businessName: 'Kestrova Bakery',
        websiteUrl: site,
      });
      await see(page, SAVED_NOTICE);
      await seeSelectedTab(page, 'Auto-SMS');
      await openTab(page, 'Website');
      await page
        .frameLocator('iframe')
        .getByRole('heading', { name: TEST_SITE_HEADING })
        .waitFor({ timeout: SCREEN_TIMEOUT_MS });

      await openTab(page, 'Auto-SMS');
      const saved = {
        name: 'Kestrova Bakery',
        website: site,
        message: edited,
        repeatWindow: '1 week',
      };
      await seeForm(page, saved);

      // Saved: nothing to lose, so the reload does not ask.
      await page.reload();
      await seeSelectedTab(page, 'Website');
      await openTab(page, 'Auto-SMS');
      await seeForm(page, saved);

      // A save that changes only the message leaves the record as it was. The confirmation
      // follows the server's acknowledgement of the merge; a server that kept the record's
      // update time sent no change.
      const recordBefore = await e2e.userRecord(uid);
      const updatedBefore = await recordUpdateTime(e2e.projectId, uid);
      const shorter = 'Thanks for calling Kestrova Bakery!';
      await textbox(page, 'Message').fill(shorter);
      await button(page, 'Save Settings').click();
      await see(page, SAVED_NOTICE);
      expect(await recordUpdateTime(e2e.projectId, uid)).toBe(updatedBefore);
      expect(await e2e.userRecord(uid)).toEqual(recordBefore);
      await seeSelectedTab(page, 'Auto-SMS');
      expect(await field(page, 'message-input')).toBe(shorter);

      // The message was stored on the device all the same.
      await page.reload();
      await seeSelectedTab(page, 'Website');
      await openTab(page, 'Auto-SMS');
      await seeForm(page, { ...saved, message: shorter });

      // The master switch row toggles wherever it is pressed.
      const masterSwitch = page.getByRole('switch', { name: 'Master Switch: Auto-SMS' });
      expect(await masterSwitch.isChecked()).toBe(true);
      await page.getByText('Service is currently ON', { exact: true }).click();
      await see(page, 'Service is stopped');
      expect(await masterSwitch.isChecked()).toBe(false);
      await page.getByText('Master Switch: Auto-SMS', { exact: true }).click();
      await see(page, 'Service is currently ON');
      // By keyboard the switch is one stop, right before the first field, and Space toggles it.
      await textbox(page, 'Business Name').focus();
      await page.keyboard.press('Shift+Tab');
      expect(await masterSwitch.evaluate((node) => node === document.activeElement)).toBe(true);
      await page.keyboard.press('Shift+Tab');
      const inCard = (node: Element) => node.contains(document.activeElement);
      expect(await page.getByTestId('master-switch-card').first().evaluate(inCard)).toBe(false);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      await see(page, 'Service is stopped');

      // At desktop width the form is a centred, readable column, and its menus are no wider.
      await page.setViewportSize({ width: 1366, height: 768 });
      const column = await boxOf(page, 'master-switch-card');
      expect(column.width).toBeLessThanOrEqual(720);
      expect(column.width).toBeGreaterThanOrEqual(600);
      const tab = await boxOf(page, 'screen-auto-sms'); // beside the navigation rail
      expect(Math.abs(column.x + column.width / 2 - (tab.x + tab.width / 2))).toBeLessThanOrEqual(
        1,
      );
      await page.getByTestId('template-select').click();
      const menu = page.getByRole('listbox');
      await eventually(async () => {
        const box = await menu.boundingBox();
        // The menu grows into place; once open it spans the field.
        return box !== null && box.width === (await boxOf(page, 'template-select')).width;
      }, 'the menu to open as wide as its field');
      const opened = (await menu.boundingBox())!;
      expect(opened.width).toBeLessThanOrEqual(column.width);
      // However many templates there are, the menu stays inside the window (its list scrolls).
      const window = page.viewportSize()!;
      expect(opened.y).toBeGreaterThanOrEqual(0);
      expect(opened.y + opened.height).toBeLessThanOrEqual(window.height);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      const signOut = await boxOf(page, 'sign-out');
      expect([signOut.width, signOut.height]).toEqual([48, 48]);

      // Signing out from the settings tab's top bar leads back to the sign-in screen, once the
      // user has confirmed that the unsaved switch may go.
      await button(page, 'Sign out').click();
      await page
        .getByRole('alertdialog', { name: 'Sign out without saving?' })
        .getByRole('button', { name: 'Sign out' })
        .click();
      await see(page, 'Login to Vantelo');
    },
  );
});

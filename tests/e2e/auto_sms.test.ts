// The Auto-SMS tab of an approved (non-administrator) user, in Chromium on the web build:
// business details, a template chosen with the mouse and with the keyboard, an edited message,
// and what each save does to the stored record and to the main navigation.
import type { Page } from 'playwright-core';

import {
  chooseWithKeyboard,
  chooseWithMouse,
  chosenOption,
  openTab,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
  tabLabels,
} from './support/app_steps';
import { eventually, setUpHarness, TEST_SITE_HEADING } from './support/harness';

const e2e = setUpHarness('auto_sms');

const CUSTOM = 'Custom Message (Edit Below)';
const SAVED_NOTICE = 'Settings Saved Successfully! Please restart app to reload website.';

const field = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

/** The Auto-SMS form has loaded and shows these values. */
async function seeForm(page: Page, expected: { name: string; website: string; message: string }) {
  await see(page, 'Auto-SMS Settings');
  expect(await field(page, 'business-name-input')).toBe(expected.name);
  expect(await field(page, 'website-input')).toBe(expected.website);
  expect(await field(page, 'message-input')).toBe(expected.message);
  expect(await chosenOption(page, 'template-select')).toBe(CUSTOM);
}

describe('Auto-SMS settings', () => {
  e2e.test(
    'templates fill in the trimmed details; saving stores them and rebuilds the app',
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
      await page.getByTestId('business-name-input').fill('  Kestrova Bakery  ');
      await page.getByTestId('website-input').fill(`   ${site} `);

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
      await page.getByTestId('message-input').fill(edited);
      expect(await chosenOption(page, 'template-select')).toBe(CUSTOM);

      await page.getByTestId('save-settings').click();

      // The record changed, so the gate builds a new main navigation: back on the first tab,
      // which now shows the saved website.
      await eventually(
        async () => (await e2e.userRecord(uid))?.businessName === 'Kestrova Bakery',
        'the business details in the record',
      );
      expect(await e2e.userRecord(uid)).toEqual({
        email,
        role: 'user',
        hasAccess: true,
        businessName: 'Kestrova Bakery',
        websiteUrl: site,
      });
      await seeSelectedTab(page, 'Website');
      await page
        .frameLocator('iframe')
        .getByRole('heading', { name: TEST_SITE_HEADING })
        .waitFor({ timeout: 30_000 });

      await openTab(page, 'Auto-SMS');
      const saved = { name: 'Kestrova Bakery', website: site, message: edited };
      await seeForm(page, saved);

      await page.reload();
      await seeSelectedTab(page, 'Website');
      await openTab(page, 'Auto-SMS');
      await seeForm(page, saved);

      // A save that changes only the message leaves the record as it was: no rebuild, so the
      // tab stays and confirms the save.
      const recordBefore = await e2e.userRecord(uid);
      const shorter = 'Thanks for calling Kestrova Bakery!';
      await page.getByTestId('message-input').fill(shorter);
      await page.getByTestId('save-settings').click();
      await see(page, SAVED_NOTICE);
      // A rebuild would follow the write's snapshot within moments: give it the chance to show.
      await page.waitForTimeout(1_500);
      await seeSelectedTab(page, 'Auto-SMS');
      expect(await field(page, 'message-input')).toBe(shorter);
      expect(await e2e.userRecord(uid)).toEqual(recordBefore);

      // The message was stored on the device all the same.
      await page.reload();
      await seeSelectedTab(page, 'Website');
      await openTab(page, 'Auto-SMS');
      await seeForm(page, { ...saved, message: shorter });
    },
  );
});

// The Auto-SMS settings in Marathi at phone width, in Chromium on the web build: the Language card
// switches the screens at once and keeps what was typed, a Hindi template is chosen and saved,
// and after a reload the page comes back in Marathi with the saved message; then Hindi at desktop
// width. Each screen is photographed, checked with axe and for Devanagari drawn as letters, and
// measured for text that does not fit its box.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { chooseWithMouse, chosenOption, see } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { SCREEN_WIDTHS, SCREENSHOTS_DIR } from './support/nav_steps';
import { approvedOwner } from './support/owner_steps';
import { settled } from './support/settled';
import { drawsDevanagari, overflowingTexts } from './support/text_checks';

const e2e = setUpHarness('language_settings');

const [PHONE, DESKTOP] = SCREEN_WIDTHS;
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

// The template selector names the templates in the language shown.
const HINDI_TEMPLATE = 'हिंदी 1 (मिस्ड कॉल)';
const BUSINESS = 'Kestrova Bakery';
const HINDI_MESSAGE = `${BUSINESS} से संपर्क करने के लिए धन्यवाद! हमारे उत्पाद देखने के लिए यहाँ जाएँ: `;

/** Marathi texts of the settings, as the catalog words them. */
const MARATHI = {
  topBar: 'Auto-SMS सेटिंग्ज',
  save: 'सेटिंग्ज सेव्ह करा',
  masterSwitch: 'मुख्य बटण: Auto-SMS',
  recentMessages: 'अलीकडील मेसेज',
  noWebsiteName: 'या पत्त्यात वेबसाइटचे नाव नाही (उदा. kestrova.com): वेबसाइट टॅब तो उघडू शकत नाही.',
};

/** Photographs the settled page, runs axe and measures overflow: all of it must be clean. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await settled(page);
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({
    path: path.join(SCREENSHOTS_DIR, `${screen}-phone.png`),
    fullPage: true,
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`);
  expect(blocking).toEqual([]);
  expect(await drawsDevanagari(page)).toBe(true);
  expect(await overflowingTexts(page)).toEqual({ texts: [], pageScroll: 0 });
}

const inputValue = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

describe('the Auto-SMS settings in Marathi', () => {
  e2e.test(
    'a switch to Marathi keeps the typed text; a Hindi template is saved and kept after a reload',
    async () => {
      const { page, uid } = await approvedOwner(e2e, 'marathi-owner');
      await page.setViewportSize(PHONE.viewport);
      await page.getByTestId('business-name-input').fill(BUSINESS);
      await page.getByTestId('website-input').fill(e2e.siteUrl);

      await chooseWithMouse(page, 'language-select', 'मराठी');
      await see(page, MARATHI.topBar);
      await see(page, MARATHI.save);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('mr');
      // The switch rewords the screen only: what was typed stays.
      expect(await inputValue(page, 'business-name-input')).toBe(BUSINESS);
      expect(await inputValue(page, 'website-input')).toBe(e2e.siteUrl);
      // The website field says in Marathi why an address cannot be opened.
      await page.getByTestId('website-input').fill('kestrova');
      await page.getByTestId('website-check').getByText(MARATHI.noWebsiteName).waitFor();
      await page.getByTestId('website-input').fill(e2e.siteUrl);

      await chooseWithMouse(page, 'template-select', HINDI_TEMPLATE);
      expect(await inputValue(page, 'message-input')).toBe(`${HINDI_MESSAGE}${e2e.siteUrl}`);
      await checkScreen(page, 'language-settings-marathi');

      await page.getByTestId('save-settings').click();
      await eventually(
        async () => (await e2e.userRecord(uid))?.businessName === BUSINESS,
        'the saved business name in the record',
      );
      const storedTemplate = () =>
        page.evaluate(() => localStorage.getItem('vantelo_settings.sms_template'));
      await eventually(
        async () => (await storedTemplate()) === JSON.stringify(`${HINDI_MESSAGE}${e2e.siteUrl}`),
        'the Hindi message in the phone settings',
      );
      await checkScreen(page, 'language-settings-marathi-saved');

      await page.reload();
      await page.getByTestId('tab-auto-sms').click();
      await see(page, MARATHI.topBar);
      await see(page, MARATHI.masterSwitch);
      await see(page, MARATHI.recentMessages);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('mr');
      expect(await chosenOption(page, 'language-select')).toBe('मराठी');
      expect(await inputValue(page, 'business-name-input')).toBe(BUSINESS);
      expect(await inputValue(page, 'message-input')).toBe(`${HINDI_MESSAGE}${e2e.siteUrl}`);
      await checkScreen(page, 'language-settings-marathi-reloaded');

      // Hindi at desktop width: the other language, and the two-column layout beside the rail.
      await page.setViewportSize(DESKTOP.viewport);
      await chooseWithMouse(page, 'language-select', 'हिन्दी');
      await see(page, 'Auto-SMS सेटिंग्स');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
      await checkScreen(page, 'language-settings-hindi-desktop');
    },
  );
});

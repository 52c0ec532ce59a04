// The Auto-SMS settings in Marathi at phone width, in Chromium on the web build: the Language card
// switches the screens at once and keeps what was typed, a Hindi template is chosen and saved,
// and after a reload the page comes back in Marathi with the saved message. Each screen is
// photographed, checked with axe, and measured for text that does not fit its box.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { chooseWithMouse, chosenOption, see } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { SCREEN_WIDTHS, SCREENSHOTS_DIR } from './support/nav_steps';
import { approvedOwner } from './support/owner_steps';
import { settled } from './support/settled';

const e2e = setUpHarness('language_settings');

const [PHONE] = SCREEN_WIDTHS;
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

interface Overflow {
  text: string;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Visible elements holding text of their own that is wider than their box (cut off or spilling
 * out), and how far the page itself scrolls sideways. Fields are left out: a long value in an
 * input scrolls inside it by design.
 */
function measureOverflow(page: Page): Promise<{ texts: Overflow[]; pageScroll: number }> {
  return page.evaluate(() => {
    const texts: Overflow[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('input, textarea, [aria-hidden="true"]')) continue;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.offsetParent === null) continue;
      // One pixel of rounding between the two widths is no overflow.
      if (element.scrollWidth > element.clientWidth + 1) {
        texts.push({
          text: ownText.slice(0, 80),
          scrollWidth: element.scrollWidth,
          clientWidth: element.clientWidth,
        });
      }
    }
    const root = document.scrollingElement ?? document.documentElement;
    return { texts, pageScroll: root.scrollWidth - root.clientWidth };
  });
}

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
  const { texts, pageScroll } = await measureOverflow(page);
  expect(texts).toEqual([]);
  expect(pageScroll).toBe(0);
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
    },
  );
});

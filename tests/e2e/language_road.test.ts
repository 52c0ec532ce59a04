// A shop owner's road in Marathi at phone width, in Chromium on the web build: the language chosen
// on the sign-in screen, sign-up, the waiting screen, and (once an administrator) the website
// tab's notice and the admin panel with its Manage Admins dialog. At each screen: the page's
// language, Devanagari drawn as letters (not as empty boxes), no visible text wider or taller than
// its box and no sideways scrolling, the axe pass, and a screenshot in test-results/screenshots/.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { chooseWithMouse, openTab, see, seeSelectedTab } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { SCREEN_WIDTHS, SCREENSHOTS_DIR } from './support/nav_steps';
import { settled } from './support/settled';
import { drawsDevanagari, overflowingTexts } from './support/text_checks';

const e2e = setUpHarness('language_road');

const PHONE = SCREEN_WIDTHS[0].viewport;

/** The page's `lang` attribute. */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The screen's checks, once it has stopped moving; `screen` names its screenshot. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await settled(page);
  expect(await pageLanguage(page)).toBe('mr');
  expect(await drawsDevanagari(page)).toBe(true);
  expect(await overflowingTexts(page)).toEqual({ texts: [], pageScroll: 0 });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `marathi-${screen}-phone.png`) });
}

describe('the road in Marathi at phone width', () => {
  e2e.test('sign-in, sign-up, waiting screen and admin panel', async () => {
    const email = e2e.email('meera');
    const { page } = await e2e.newUser('meera', { viewport: PHONE });

    // The sign-in screen starts in English (the browser asks for English) and switches at
    // once, keeping what was typed.
    await see(page, 'Login to Vantelo');
    expect(await pageLanguage(page)).toBe('en');
    await page.getByTestId('email-input').fill(email);
    await chooseWithMouse(page, 'language-select', 'मराठी');
    await see(page, 'Vantelo मध्ये लॉगिन करा');
    expect(await page.getByTestId('email-input').inputValue()).toBe(email);
    await checkScreen(page, 'sign-in');

    await page.getByRole('button', { name: 'खाते नाही? नवीन खाते बनवा', exact: true }).click();
    await see(page, 'आधीच खाते आहे? लॉगिन करा');
    await checkScreen(page, 'sign-up');
    await page.getByTestId('password-input').fill('meera-secret-1');
    await page.getByRole('button', { name: 'नवीन खाते बनवा', exact: true }).click();

    await see(page, 'मंजुरीची वाट पाहत आहे');
    await see(page, 'परवानगी नाही');
    await see(page, email);
    await checkScreen(page, 'waiting');

    // Made an administrator, the owner gets the tabs in Marathi, and the admin panel.
    await e2e.grantAdmin(email);
    await seeSelectedTab(page, 'वेबसाइट');
    await see(page, 'वेबसाइट जोडलेली नाही');
    await checkScreen(page, 'website');
    await openTab(page, 'ॲडमिन');
    await see(page, 'ॲडमिन पॅनल');
    const uid = await e2e.uidOf(email);
    await page
      .getByTestId(`user-card-${uid}`)
      .getByText('परवानगी: दिली', { exact: true })
      .waitFor();
    // The filter chips' counts are written in Marathi's own digits.
    await eventually(async () => {
      const name = await page.getByTestId('filter-chip-all').getAttribute('aria-label');
      if (!/^सगळे [०-९]+$/.test(name ?? '')) throw new Error(`the chip is named "${name}"`);
      return true;
    }, 'the "all" chip to show its count');
    await checkScreen(page, 'admin-panel');

    await page.getByTestId('manage-admins-button').click();
    await page.getByTestId('manage-admins-dialog').waitFor();
    await see(page, 'ॲडमिनचा ई-मेल');
    await checkScreen(page, 'manage-admins');
  });
});

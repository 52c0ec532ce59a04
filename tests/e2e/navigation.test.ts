// The main navigation in Chromium: tab switches are history entries (Back and Forward move
// between tabs, Back from the first tab leaves the app), the bar's items keep Material's size on
// a wide window, and a normal road leaves the console clean.
import type { Page } from 'playwright-core';

import { openTab, SCREEN_TIMEOUT_MS, see, seeSelectedTab } from './support/app_steps';
import { setUpHarness, TEST_SITE_HEADING } from './support/harness';
import { settled } from './support/settled';
import { approvedUser, saveWebsite, watchForProblems } from './support/nav_steps';

const e2e = setUpHarness('navigation');

// react-native-paper's progress indicator and message bar ask for the native animation driver,
// which a browser lacks; react-native-web says so once and animates in JavaScript. The app's own
// code never asks for it.
const TOOLKIT_NOTICES = [/^console warning: Animated: `useNativeDriver` is not supported/];
const unexpected = (problems: string[]) =>
  problems.filter((line) => !TOOLKIT_NOTICES.some((notice) => notice.test(line)));

const boxOf = async (page: Page, testId: string) => {
  await settled(page);
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return box;
};

describe('main navigation', () => {
  e2e.test('Back and Forward switch tabs; a clean console on the way', async () => {
    // Everything the page says from its first load on is collected.
    let problems: string[] = [];
    const page = await approvedUser(e2e, 'nadia', (opened) => {
      problems = watchForProblems(opened);
    });
    await see(page, 'No Website Added');

    // Each shown panel is named by its bar item.
    await page.getByRole('tabpanel', { name: 'Website', exact: true }).waitFor();
    await openTab(page, 'Auto-SMS');
    await see(page, 'Auto-SMS Settings');
    await page.getByRole('tabpanel', { name: 'Auto-SMS', exact: true }).waitFor();
    await page.goBack();
    await seeSelectedTab(page, 'Website');
    await see(page, 'No Website Added');
    await page.goForward();
    await seeSelectedTab(page, 'Auto-SMS');

    // A save keeps the navigation: the Website tab shows the saved site, and Back from the
    // settings returns to the tab before.
    await saveWebsite(page, e2e.siteUrl);
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: TEST_SITE_HEADING })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await openTab(page, 'Auto-SMS');
    await page.goBack();
    await seeSelectedTab(page, 'Website');

    expect(unexpected(problems)).toEqual([]);

    // Back from the app's first entry leaves the app for the page before it.
    const appUrl = page.url();
    for (let step = 0; step < 10 && page.url() === appUrl; step++) await page.goBack();
    expect(page.url()).not.toBe(appUrl);
  });

  e2e.test(
    'bar items: Material width up to the rail, centred, 48 px or taller; one tab stop',
    async () => {
      const page = await approvedUser(e2e, 'wanda');
      // From 840 px on the rail takes the bar's place (see main_layout.test.ts).
      for (const width of [390, 839]) {
        await page.setViewportSize({ width, height: 800 });
        const bar = await boxOf(page, 'tab-bar');
        const items = [await boxOf(page, 'tab-website'), await boxOf(page, 'tab-auto-sms')];
        for (const item of items) {
          expect(item.width).toBeLessThanOrEqual(168);
          expect(item.height).toBeGreaterThanOrEqual(48);
        }
        const left = items[0]!.x - bar.x;
        const right = bar.x + bar.width - (items[1]!.x + items[1]!.width);
        expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      }

      // The keyboard: the selected item is the bar's one tab stop; an arrow selects the next.
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      expect([
        await tab('Website').getAttribute('tabindex'),
        await tab('Auto-SMS').getAttribute('tabindex'),
      ]).toEqual(['0', '-1']);
      await tab('Website').focus();
      await page.keyboard.press('ArrowRight');
      await seeSelectedTab(page, 'Auto-SMS');
      expect(await tab('Auto-SMS').evaluate((node) => node === document.activeElement)).toBe(true);
      expect(await tab('Auto-SMS').getAttribute('tabindex')).toBe('0');
    },
  );
});

// The main navigation at phone and desktop width (a bottom bar below 840 px, a navigation rail
// from there on, each with Material's active indicator), the Material switch, and the headings
// a screen reader lists: one level-1 heading per screen, the cards' and notices' below it.
import type { Page } from 'playwright-core';

import { openTab, see, seeSelectedTab, seeWaitingScreen, signUp } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { SCREEN_WIDTHS } from './support/nav_steps';
import { settled } from './support/settled';

const e2e = setUpHarness('main_layout');

const [PHONE, DESKTOP] = SCREEN_WIDTHS;

async function boxOf(page: Page, testId: string) {
  await settled(page);
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

/** The visible headings of a level, in page order (hidden tabs do not count). */
const headings = (page: Page, level: number) =>
  page.getByRole('heading', { level }).allInnerTexts();

async function atWidth(page: Page, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  await settled(page);
}

/** Signs up; returns the page on the waiting screen and the account's user id. */
async function newcomer(name: string) {
  const email = e2e.email(name);
  const { page } = await e2e.newUser(name);
  await signUp(page, email, `${name}-secret-1`);
  await seeWaitingScreen(page);
  const uid = await e2e.uidOf(email);
  await eventually(async () => (await e2e.userRecord(uid)) !== undefined, 'the user record');
  return { page, email, uid };
}

describe('the main navigation', () => {
  e2e.test('a bottom bar with a pill below 840 px, a rail beside the tabs from there', async () => {
    const { page, uid } = await newcomer('rover');
    await e2e.setAccess(uid, true);
    await seeSelectedTab(page, 'Website');

    await atWidth(page, PHONE.viewport);
    expect(await page.getByTestId('navigation-rail').count()).toBe(0);
    const bar = await boxOf(page, 'tab-bar');
    expect(bar.y + bar.height).toBeCloseTo(PHONE.viewport.height, 0);
    const barPill = await boxOf(page, 'active-indicator');
    expect([barPill.width, barPill.height]).toEqual([64, 32]);

    for (const width of [839, 840]) {
      await atWidth(page, { width, height: 800 });
      const rails = await page.getByTestId('navigation-rail').count();
      expect({ width, rails }).toEqual({ width, rails: width >= 840 ? 1 : 0 });
    }

    await atWidth(page, DESKTOP.viewport);
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    const rail = await boxOf(page, 'navigation-rail');
    expect([rail.x, rail.width, rail.height]).toEqual([0, 80, DESKTOP.viewport.height]);
    const [website, autoSms] = [
      await boxOf(page, 'tab-website'),
      await boxOf(page, 'tab-auto-sms'),
    ];
    expect(autoSms.y).toBeGreaterThanOrEqual(website.y + website.height);
    expect(Math.min(website.height, autoSms.height)).toBeGreaterThanOrEqual(48);
    const railPill = await boxOf(page, 'active-indicator');
    expect([railPill.width, railPill.height]).toEqual([56, 32]);
    const panel = await boxOf(page, 'screen-website');
    expect(panel.x).toBeGreaterThanOrEqual(rail.x + rail.width);

    // The rail is a vertical tab list: the arrow keys go up and down it.
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    expect(await page.getByRole('tablist').getAttribute('aria-orientation')).toBe('vertical');
    await tab('Website').focus();
    await page.keyboard.press('ArrowDown');
    await seeSelectedTab(page, 'Auto-SMS');
    await page.keyboard.press('ArrowUp');
    await seeSelectedTab(page, 'Website');

    // Back to phone width: the bar again, the selected tab kept.
    await openTab(page, 'Auto-SMS');
    await atWidth(page, PHONE.viewport);
    await boxOf(page, 'tab-bar');
    await seeSelectedTab(page, 'Auto-SMS');
  });

  e2e.test("the master switch is Material's: track, thumb, pointer and Space", async () => {
    const { page, uid } = await newcomer('switcher');
    await e2e.setAccess(uid, true);
    await seeSelectedTab(page, 'Website');
    await openTab(page, 'Auto-SMS');
    await see(page, 'Auto-SMS Settings');

    const control = page.getByRole('switch', { name: 'Master Switch: Auto-SMS' });
    const track = await boxOf(page, 'master-switch-track');
    expect([track.width, track.height]).toEqual([52, 32]);
    const thumb = async () => boxOf(page, 'master-switch-thumb');
    const before = await control.isChecked();
    const thumbBefore = await thumb();

    await page.getByTestId('master-switch-row').click();
    await eventually(async () => (await control.isChecked()) !== before, 'the switch to flip');
    const thumbAfter = await thumb();
    // On: a 24 px thumb at the right end; off: a 16 px one at the left.
    const [on, off] = before ? [thumbBefore, thumbAfter] : [thumbAfter, thumbBefore];
    expect([on.width, off.width]).toEqual([24, 16]);
    expect(on.x).toBeGreaterThan(off.x);

    // The invisible platform switch that takes the input lies within the drawn track.
    const input = await boxOf(page, 'master-switch');
    expect([input.width, input.height]).toEqual([52, 26]);
    await control.focus();
    const outline = () =>
      page
        .getByTestId('master-switch-track')
        .evaluate((node) => getComputedStyle(node).outlineStyle);
    expect(await outline()).toBe('solid'); // the focus shows on the drawn track
    await page.keyboard.press('Space');
    await eventually(async () => (await control.isChecked()) === before, 'Space to flip it back');
  });
});

describe('headings', () => {
  e2e.test('one level-1 heading per screen, its title; cards and notices below it', async () => {
    const { page, email, uid } = await newcomer('reader');
    const expectAtBothWidths = async (h1: string[], h2: string[]) => {
      for (const { viewport } of SCREEN_WIDTHS) {
        await atWidth(page, viewport);
        expect({ h1: await headings(page, 1), h2: await headings(page, 2) }).toEqual({ h1, h2 });
      }
    };

    await expectAtBothWidths(['Access Denied'], ['Waiting for Approval']);

    await e2e.setAccess(uid, true);
    await seeSelectedTab(page, 'Website');
    await expectAtBothWidths(['Vantelo'], ['No Website Added']);

    await openTab(page, 'Auto-SMS');
    await see(page, 'Auto-SMS Settings');
    const cardTitles = await headings(page, 2);
    expect(cardTitles).toEqual(
      expect.arrayContaining(['Business Details', 'SMS Template', 'Select SIM Card']),
    );
    await expectAtBothWidths(['Auto-SMS Settings'], cardTitles);

    await e2e.grantAdmin(email);
    await page.reload();
    await openTab(page, 'Admin');
    await see(page, 'Admin Panel');
    expect(await headings(page, 1)).toEqual(['Admin Panel']);
  });

  e2e.test('the sign-in screen has its title as its one level-1 heading', async () => {
    const { page } = await e2e.newUser('visitor');
    await see(page, 'Login to Vantelo');
    expect(await headings(page, 1)).toEqual(['Login to Vantelo']);
  });
});

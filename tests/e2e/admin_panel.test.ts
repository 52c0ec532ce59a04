// The admin panel in Chromium on the web build: the Manage Admins dialog for keyboard and
// screen-reader users (focus held inside, Escape and Back as Cancel, focus back on its button),
// and the list at 5,000 users: pages loaded while scrolling to its end, search, access chips,
// the window of cards, and how long the first screen and the scroll take (printed, not
// asserted).
import type { Page } from 'playwright-core';

import { button, openTab, see, seeSelectedTab, SLOW_SCREEN_TIMEOUT_MS } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { settled } from './support/settled';
import { signedInAdmin as signedInAdminOf } from './support/nav_steps';
import { adminAccess } from '../support/emulators';
import { seedUserRecords, userRecord } from '../support/test_backend';

const e2e = setUpHarness('admin_panel');
const signedInAdmin = (name: string) => signedInAdminOf(e2e, name);

const DESKTOP = { width: 1366, height: 768 };
const PHONE = { width: 390, height: 844 };
const USER_COUNT = 5000;

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Manage Admins', exact: true });

/** The data-testid of the focused element, and whether it lies inside the open dialog. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const open = document.querySelector('[role="dialog"]');
    return {
      testId: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      insideDialog: open !== null && active !== null && open.contains(active),
    };
  });

/** Waits until the page's current history entry is no dialog's (closing removes its entry). */
const dialogEntryGone = (page: Page) =>
  eventually(
    () =>
      page.evaluate(() => {
        const state = window.history.state as Record<string, unknown> | null;
        return state === null || !('vanteloDialog' in state);
      }),
    "the dialog's history entry to go",
  );

const box = async (page: Page, selector: string) => {
  await settled(page);
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
};

const SCROLL_TO_END_MS = 300_000;

describe('the list at 5,000 users', () => {
  e2e.test(
    'shows the first page at once, scrolls on to the end, searches and filters on the server',
    async () => {
      // 5,000 users, about one in three waiting, five with addresses to search for.
      const { db } = adminAccess(e2e.projectId);
      await seedUserRecords(
        e2e.projectId,
        Array.from({ length: USER_COUNT }, (_, i) => {
          const id = `user-${String(i).padStart(5, '0')}`;
          const isMarigold = i % 1000 === 7;
          // Lower case, as Firebase Auth keeps addresses.
          const email = isMarigold ? `marigold.bakes${i}@kestrova.test` : `${id}@kestrova.test`;
          return [id, userRecord(email, isMarigold ? i !== 7 && i !== 4007 : i % 3 !== 0)] as const;
        }),
      );
      // Seeded before anyone listens: the emulator slows to a crawl writing thousands of
      // documents under a live listener on the collection, so this test comes first.
      const { page } = await signedInAdmin('lena');
      const users = db.collection('users');
      const all = (await users.count().get()).data().count;
      const waiting = (await users.where('hasAccess', '==', false).count().get()).data().count;

      // The chips count the whole collection from the start: the chip's first count is
      // recorded the moment it appears, whatever the page does afterwards.
      await page.addInitScript(() => {
        const record = () => {
          const chip = document.querySelector('[data-testid="filter-chip-all"]');
          // Until the backend has counted, the chip shows its label alone.
          if (
            chip &&
            /\d/.test(chip.getAttribute('aria-label') ?? '') &&
            !('firstAllCount' in window)
          ) {
            (window as unknown as { firstAllCount: string }).firstAllCount =
              chip.getAttribute('aria-label') ?? '';
          }
        };
        // The count may arrive as a changed label or text alone, with no node added.
        new MutationObserver(record).observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
      });
      await page.setViewportSize(DESKTOP);
      const reloaded = Date.now();
      await page.reload();
      await seeSelectedTab(page, 'Website');
      const navigationShown = Date.now();
      await openTab(page, 'Admin');
      const allChip = page.getByRole('radio', { name: `All ${all}`, exact: true });
      await allChip.waitFor({ timeout: SLOW_SCREEN_TIMEOUT_MS });
      const listShown = Date.now();
      expect(await page.evaluate(() => (window as { firstAllCount?: string }).firstAllCount)).toBe(
        `All ${all}`,
      );
      await page.getByRole('radio', { name: `Waiting ${waiting}`, exact: true }).waitFor();

      // A readable column at desktop width, and 48 px targets for chips and switches.
      expect((await box(page, '[data-testid="user-list"]')).width).toBeLessThanOrEqual(720);
      expect((await allChip.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      const target = await box(page, '[data-testid^="access-target-"]');
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(48);

      // Scrolling on loads the next pages until the last user: the window stays small.
      const mounted = () => page.locator('[data-testid^="user-card-"]').count();
      const scrollStarted = Date.now();
      await eventually(
        () =>
          page.evaluate(() => {
            const list = document.querySelector('[data-testid="user-list"]');
            if (list) list.scrollTop = list.scrollHeight;
            const more = document.querySelector('[data-testid="user-list-more"]');
            return (
              more === null &&
              document.querySelector('[data-testid="user-card-user-04999"]') !== null
            );
          }),
        'the last user, at the end of the list',
        // 25 pages, each a query of its own: about 25 s alone on a quiet machine, 56 s on a busy
        // one, and more than twice that beside the other e2e workers there.
        SCROLL_TO_END_MS,
      );
      const scrolled = Date.now() - scrollStarted;
      expect(await mounted()).toBeLessThanOrEqual(60);

      // A fast fling back through the list, a new position every frame, then a rest: the most
      // cards mounted at any frame stays within the window.
      // (A string: the test transpiler would give an async function helpers the page lacks.)
      const mostMounted = await page.evaluate<number>(`(async () => {
        const list = document.querySelector('[data-testid="user-list"]');
        const cards = () => document.querySelectorAll('[data-testid^="user-card-"]').length;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        let most = 0;
        for (let step = 40; step >= 0 && list; step--) {
          list.scrollTop = (list.scrollHeight * step) / 41;
          await frame();
          most = Math.max(most, cards());
        }
        for (let rest = 0; rest < 30; rest++) {
          await frame();
          most = Math.max(most, cards());
        }
        return most;
      })()`);
      expect(mostMounted).toBeLessThanOrEqual(60);

      // Search by the start of the address as the administrator types, any letter case: the
      // waiting matches first, each part in e-mail order.
      const search = page.getByTestId('user-search-input');
      // One input event, timed inside the page: from the event to the filtered list in the
      // document (the chip's count is rendered in the same commit).
      await search.focus();
      const timeInput = (text: string, allLabel: string) =>
        page.evaluate<number>(`new Promise((resolve) => {
          const chip = document.querySelector('[data-testid="filter-chip-all"]');
          const started = performance.now();
          setTimeout(() => resolve(Number.NaN), 10000);
          const observer = new MutationObserver(() => {
            if (chip.getAttribute('aria-label') !== ${JSON.stringify(allLabel)}) return;
            observer.disconnect();
            resolve(performance.now() - started);
          });
          observer.observe(chip, { attributes: true, subtree: true, characterData: true });
          document.execCommand('selectAll');
          document.execCommand('insertText', false, ${JSON.stringify(text)});
        })`);
      // Nearly all still match (the same cards stay), then only five (the window empties).
      const broadInputMs = await timeInput('user-0', `All ${USER_COUNT - 5}`);
      const narrowInputMs = await timeInput('marigold', 'All 5');
      // Typed again key by key from the emptied field, the keys a little further apart than the
      // shortest pause and closer than an answer: each search is asked while the one before
      // waits for its answer, and the text typed last is asked once that answer has come.
      await search.fill('');
      await search.pressSequentially('MARIGOLD', { delay: 60 });
      await page.getByRole('radio', { name: 'All 5', exact: true }).waitFor();
      const shownIds = async () =>
        (await page
          .locator('[data-testid^="user-card-"]')
          .evaluateAll((cards) =>
            cards.map((card) => card.getAttribute('data-testid')),
          )) as string[];
      // 7 and 4007 are waiting ("…bakes4007" before "…bakes7"), the other three approved.
      await eventually(async () => (await shownIds()).length === 5, 'the five matches');
      expect(await shownIds()).toEqual(
        [4007, 7, 1007, 2007, 3007].map((i) => `user-card-user-${String(i).padStart(5, '0')}`),
      );
      await page.getByRole('radio', { name: 'Waiting 2', exact: true }).click();
      await eventually(async () => (await shownIds()).length === 2, 'the waiting matches');
      expect(await shownIds()).toEqual(['user-card-user-04007', 'user-card-user-00007']);

      // Approving one from the waiting view keeps it in its place until the view changes.
      await page.getByTestId('access-switch-user-00007').click();
      await page.getByRole('radio', { name: 'Waiting 1', exact: true }).waitFor();
      expect(await shownIds()).toEqual(['user-card-user-04007', 'user-card-user-00007']);
      await page
        .getByTestId('user-card-user-00007')
        .getByText('Access: Granted', { exact: true })
        .waitFor();
      await page.getByRole('radio', { name: 'Approved 4', exact: true }).click();
      await eventually(async () => (await shownIds()).length === 4, 'the approved matches');

      await page.setViewportSize(PHONE);
      await search.fill('');
      await allChip.click();
      await page.getByRole('radio', { name: `Waiting ${waiting - 1}`, exact: true }).waitFor();

      console.log(
        [
          `[admin panel, ${USER_COUNT} users, Chromium]`,
          `  reload → main navigation: ${navigationShown - reloaded} ms`,
          `  main navigation → Admin tab with its first page and counts: ${listShown - navigationShown} ms`,
          `  reload → first page, in all: ${listShown - reloaded} ms`,
          `  scroll to the last user, loading pages: ${scrolled} ms`,
          `  most cards mounted while flinging: ${mostMounted}`,
          `  search input, ${all} → ${USER_COUNT - 5} rows → list updated: ${broadInputMs.toFixed(1)} ms`,
          `  search input, ${USER_COUNT - 5} → 5 rows → list updated: ${narrowInputMs.toFixed(1)} ms`,
        ].join('\n'),
      );
    },
    SCROLL_TO_END_MS + 120_000,
  );
});

describe('the Manage Admins dialog', () => {
  e2e.test(
    'holds the focus, closes on Escape and Back as Cancel, and confirms an addition',
    async () => {
      const { page } = await signedInAdmin('dora');
      await page.setViewportSize(DESKTOP);
      const opener = page.getByTestId('manage-admins-button');

      // Focus moves into the dialog, onto its field, which is named by its visible label.
      await opener.focus();
      await page.keyboard.press('Enter');
      await dialog(page).waitFor();
      await eventually(async () => (await focusState(page)).insideDialog, 'focus in the dialog');
      await expect(page.getByRole('textbox', { name: 'Admin Email' }).count()).resolves.toBe(1);
      expect((await focusState(page)).testId).toBe('admin-email-input');

      // Tab and Shift+Tab go round inside the dialog, never behind it.
      for (const key of [...Array(7).fill('Tab'), ...Array(7).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        expect(await focusState(page)).toMatchObject({ insideDialog: true });
      }

      // Material's widest dialog, measured once it has grown into place; 48 px button targets.
      await settled(page);
      expect((await dialog(page).boundingBox())!.width).toBeLessThanOrEqual(560);
      for (const name of ['Cancel', 'Add Admin']) {
        expect((await button(page, name).boundingBox())!.height).toBeGreaterThanOrEqual(48);
      }

      // Escape is Cancel, and the focus is back on the button that opened the dialog.
      await page.getByTestId('admin-email-input').fill('typed@kestrova.test');
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'hidden' });
      await eventually(
        async () => (await focusState(page)).testId === 'manage-admins-button',
        'the focus back on the Manage Admins button',
      );
      expect(await e2e.adminRecord('typed@kestrova.test')).toBeUndefined();
      await dialogEntryGone(page);

      // Back closes it too, and stays on the Admin tab (the opening was a history entry).
      await opener.click();
      await dialog(page).waitFor();
      await page.goBack();
      await dialog(page).waitFor({ state: 'hidden' });
      await seeSelectedTab(page, 'Admin');
      await eventually(
        async () => (await focusState(page)).testId === 'manage-admins-button',
        'the focus back after Back',
      );

      // A successful addition closes the dialog and says so in the message bar.
      const helper = e2e.email('helper');
      await opener.click();
      await page.getByTestId('admin-email-input').fill(helper);
      await button(page, 'Add Admin').click();
      await dialog(page).waitFor({ state: 'hidden' });
      await see(
        page,
        `${helper} is now an admin. No account uses this address yet: they need to sign up, get access granted and verify their e-mail address.`,
      );
      expect(await e2e.adminRecord(helper)).toMatchObject({ email: helper });
      // The extended button keeps its label, inside the list's column, clear of the message bar.
      await expect(opener.getByText('Manage Admins', { exact: true }).isVisible()).resolves.toBe(
        true,
      );
      await eventually(async () => {
        const fab = await box(page, '[data-testid="manage-admins-button"]');
        const bar = await box(page, '[data-testid="message-bar"]');
        const column = await box(page, '[data-testid="user-list"]');
        const apart = fab.y + fab.height <= bar.y || bar.y + bar.height <= fab.y;
        const inColumn = fab.x >= column.x && fab.x + fab.width <= column.x + column.width;
        return apart && inColumn;
      }, 'the button clear of the message bar, inside the column');
      // Closing after the write leaves no dialog entry behind for Back to land on.
      await dialogEntryGone(page);
    },
  );
});

// The admin panel at 5,000 users, on a fresh device per sample: the press of the Admin tab (as
// soon as the main navigation shows) until the full list shows, whether a partial list (the
// administrator's own card alone) showed before it, the scroll to the last user and the most
// cards mounted meanwhile (counted by their access switches: a paper card has several
// elements with testIDs derived from its own); against a raw subscription to the users collection until its first
// answer from the backend.
import { freshPage } from '../browser.mjs';
import { manyUserId } from '../seed.mjs';
import { cardShown, signInToApp, signInToBaseline, startWatch } from '../screens.mjs';

const SCROLL_TIMEOUT_MS = 60_000;

export function adminListSides({ browser, urls, accounts, manyUsers }) {
  const { admin } = accounts;
  const firstOfMany = manyUserId(0);
  const lastOfMany = manyUserId(manyUsers - 1);
  return {
    app: async (warmUp) => {
      const { context, page } = await freshPage(browser);
      try {
        await signInToApp(page, urls.app.adminList, admin.email);
        const listed = await startWatch(page, {
          until: cardShown(firstOfMany),
          startOn: 'pointerdown',
          flag: `${cardShown(admin.uid)} && !(${cardShown(firstOfMany)})`,
        });
        await page.getByTestId('tab-admin').click();
        const { start, end, sawFlag } = await listed();
        if (warmUp) return null;
        const scroll = await page.evaluate((options) => window.benchProbes.scrollToLast(options), {
          cards: '[data-testid^="access-switch-"]',
          last: `[data-testid="user-card-${lastOfMany}"]`,
          timeoutMs: SCROLL_TIMEOUT_MS,
        });
        return { list: end - start, partialShown: sawFlag, scroll };
      } finally {
        await context.close();
      }
    },
    baseline: async () => {
      const { context, page } = await freshPage(browser);
      try {
        await signInToBaseline(page, urls.baseline.adminList, admin.email);
        return { list: await page.evaluate(() => window.baseline.collectionSnapshot('users')) };
      } finally {
        await context.close();
      }
    },
  };
}

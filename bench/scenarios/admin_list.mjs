// The admin panel at 5,000 users, on a fresh device per sample: the press of the Admin tab (as
// soon as the main navigation shows) until the full list shows, whether a partial list (the
// administrator's own card alone) showed before it, the scroll to the last user and the most
// cards mounted meanwhile (counted by their access switches: a paper card has several elements
// with testIDs derived from its own). Against a raw subscription to the users collection until
// its first answer from the backend, made once the signed-in client has read the same two
// records as the app's gate (so that, as in the app, its connection is already open).
import { freshPage } from '../browser.mjs';
import { manyUserId, PASSWORD } from '../seed.mjs';
import { cardShown, openBaseline, signInToApp, startWatch } from '../screens.mjs';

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
        await openBaseline(page, urls.baseline.adminList);
        await page.evaluate(
          ({ email, password }) => window.baseline.signInAndRead(email, password),
          { email: admin.email, password: PASSWORD },
        );
        return { list: await page.evaluate(() => window.baseline.collectionSnapshot('users')) };
      } finally {
        await context.close();
      }
    },
  };
}

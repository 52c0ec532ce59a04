// The admin panel at one size of the users collection, on a fresh device per sample: the press
// of the Admin tab (as soon as the main navigation shows) until the first other user's card
// shows (the first waiting user: the administrator's own card comes with the approved ones), and
// a search for one user's address until its card shows, both from the event's own time; the JS
// heap after the panel has opened (after a garbage collection); at the smallest size only, the
// scroll to the last user, loading pages on the way, and the most cards mounted meanwhile.
// Against the raw SDK's same queries (the first page of waiting users, and the same page for the
// search), made once the signed-in client has read the same two records as the app's gate (so
// that, as in the app, its connection is already open).
import { freshPage } from '../browser.mjs';
import { manyUserEmail, manyUserId, PASSWORD } from '../seed.mjs';
import { cardShown, openBaseline, signInToApp, startWatch } from '../screens.mjs';
import { median } from '../stats.mjs';

/** Users on the app's first screen (FIRST_PAGE_SIZE in app/records/user_list.ts). */
const FIRST_PAGE_SIZE = 40;
const SCROLL_TIMEOUT_MS = 120_000;
/**
 * The typed searches: the searched address's start typed key by key, quickly and at a
 * person's pace, timed from the last key's input event to the searched user's card alone.
 */
export const TYPING_PACES = [
  { key: 'quick', label: 'typed quickly (30 ms a key)', delayMs: 30 },
  { key: 'paced', label: 'typed at 150 ms a key', delayMs: 150 },
];
const SCREEN_TIMEOUT_MS = 60_000;

/** `watched` (a started watch's result), or a failure naming `what` when it takes too long. */
async function within(page, watched, what) {
  let timer;
  const timeout = new Promise((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: not within ${SCREEN_TIMEOUT_MS} ms`)),
      SCREEN_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([watched(), timeout]);
  } catch (error) {
    const text = await Promise.race([
      page.evaluate(() => document.body.innerText.slice(0, 300)).catch(() => ''),
      new Promise((resolve) => setTimeout(() => resolve('(no answer)'), 5000)),
    ]);
    throw new Error(`${error.message} (the page shows: ${JSON.stringify(text)})`);
  } finally {
    clearTimeout(timer);
  }
}

/** The searched user: the last waiting one, so its card comes from the first page of results. */
function searchedUser(users) {
  let n = users - 1;
  while (n % 3 === 0) n -= 1;
  return { id: manyUserId(n), prefix: manyUserEmail(n).split('@')[0] };
}

/** How long after the card a target of a prefix typed past may still be on its way out. */
const LEFT_OPEN_AFTER_MS = 500;

const searchedCardAlone = (id) =>
  `${cardShown(id)} && document.querySelectorAll('[data-testid^="user-card-"]').length <= 4`;

/**
 * Types `prefix` into the emptied search field at `delayMs` a key, after the unsearched list is
 * back, and times the last key's input event to the searched card alone. Also reports the
 * median gap between the keys as the page received them, the listen targets of the prefixes
 * typed past (the ones before the last) that the page sent from the first key on, and how many
 * of them were still open LEFT_OPEN_AFTER_MS after the card showed.
 */
async function typedSearch(page, { prefix, id, delayMs, firstCard }) {
  const input = page.getByTestId('user-search-input');
  await input.fill('');
  await page.waitForFunction(cardShown(firstCard), undefined, { timeout: SCREEN_TIMEOUT_MS });
  const targetsBefore = await page.evaluate(() => {
    // The keys' own times, for the pace they reached the page at.
    window.benchInputTimes = [];
    window.benchOnInput ??= (event) => window.benchInputTimes.push(event.timeStamp);
    window.addEventListener('input', window.benchOnInput, true);
    return window.benchProbes.listenTargets.length;
  });
  const found = await startWatch(page, {
    until: searchedCardAlone(id),
    startOn: 'input',
    startOnCount: prefix.length,
  });
  await input.pressSequentially(prefix, { delay: delayMs });
  const shown = await within(page, found, `the searched card, typed at ${delayMs} ms a key`);
  const keyTimes = await page.evaluate(() => {
    window.removeEventListener('input', window.benchOnInput, true);
    return window.benchInputTimes;
  });
  // The SDK sends a removal after its own bookkeeping: a target still open a moment after the
  // card counts as left open.
  await page.waitForTimeout(LEFT_OPEN_AFTER_MS);
  const targets = await page.evaluate(
    (from) => window.benchProbes.listenTargets.slice(from),
    targetsBefore,
  );
  const passed = targets.filter((t) => t.prefix !== null && t.prefix !== prefix);
  const gaps = keyTimes.slice(1).map((time, i) => time - keyTimes[i]);
  return {
    ms: shown.end - shown.start,
    keyGapMs: median(gaps),
    passedSent: passed.length,
    passedOpen: passed.filter((t) => t.removed === undefined).length,
  };
}

/** The JS heap in use, after a full garbage collection, in bytes. */
async function heapAfterCollection(page) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

export function adminListSides({ browser, urls, accounts, users, scroll }) {
  const { admin } = accounts;
  const firstWaiting = manyUserId(1);
  // The list's last user: the last approved one (the approved come after the waiting).
  let last = users - 1;
  while (last % 3 !== 0) last -= 1;
  const lastOfMany = manyUserId(last);
  const searched = searchedUser(users);
  return {
    app: async (warmUp) => {
      const { context, page } = await freshPage(browser);
      try {
        await signInToApp(page, urls.app, admin.email);
        const listed = await startWatch(page, {
          until: cardShown(firstWaiting),
          startOn: 'pointerdown',
        });
        await page.getByTestId('tab-admin').click();
        const first = await within(page, listed, 'the first card');
        const heap = await heapAfterCollection(page);

        const found = await startWatch(page, {
          until: searchedCardAlone(searched.id),
          startOn: 'input',
        });
        await page.getByTestId('user-search-input').fill(searched.prefix, { timeout: 20_000 });
        const search = await within(page, found, 'the searched card');
        const typed = {};
        for (const { key, delayMs } of TYPING_PACES) {
          typed[key] = await typedSearch(page, {
            ...searched,
            delayMs,
            firstCard: firstWaiting,
          });
        }
        if (warmUp) return null;

        let scrolled = null;
        if (scroll) {
          await page.getByTestId('user-search-input').fill('');
          await page.waitForFunction(cardShown(firstWaiting), undefined, { timeout: 60_000 });
          scrolled = await page.evaluate((options) => window.benchProbes.scrollToLast(options), {
            // One element per card: the switch's test id also prefixes its track and thumb.
            cards: '[data-testid^="user-card-"]',
            last: `[data-testid="user-card-${lastOfMany}"]`,
            timeoutMs: SCROLL_TIMEOUT_MS,
          });
        }
        return {
          first: first.end - first.start,
          search: search.end - search.start,
          typed,
          heap,
          scroll: scrolled,
        };
      } finally {
        await context.close();
      }
    },
    baseline: async () => {
      const { context, page } = await freshPage(browser);
      try {
        await openBaseline(page, urls.baseline);
        await page.evaluate(
          ({ email, password }) => window.baseline.signInAndRead(email, password),
          { email: admin.email, password: PASSWORD },
        );
        const first = await page.evaluate(
          (size) => window.baseline.userPage({ hasAccess: false, prefix: '', size }),
          FIRST_PAGE_SIZE,
        );
        const search = await page.evaluate(
          ({ prefix, size }) => window.baseline.userPage({ hasAccess: false, prefix, size }),
          { prefix: searched.prefix, size: FIRST_PAGE_SIZE },
        );
        return { first, search };
      } finally {
        await context.close();
      }
    },
  };
}

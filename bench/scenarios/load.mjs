// Export size and cold load: a fresh device opening the app (to its sign-in form) and the
// baseline (to its screen).
import { freshPage } from '../browser.mjs';
import { APP_FIRST_SCREEN, BASELINE_FIRST_SCREEN } from '../screens.mjs';

/** Milliseconds from navigation start to the first screen, on a device with nothing stored. */
async function coldLoad(browser, url, firstScreen) {
  const { context, page } = await freshPage(browser, firstScreen);
  try {
    await page.goto(url);
    return await page.evaluate(async () => {
      const { end } = await window.benchProbes.firstScreen();
      return end - performance.timeOrigin;
    });
  } finally {
    await context.close();
  }
}

export const coldLoadSides = ({ browser, urls }) => ({
  app: () => coldLoad(browser, urls.app.signIn, APP_FIRST_SCREEN),
  baseline: () => coldLoad(browser, urls.baseline.signIn, BASELINE_FIRST_SCREEN),
});

// Sign-in: the press of "Login" until the main navigation shows its Website tab, against the raw
// SDK's sign-in followed by the two reads the app needs (the user's record and the
// administrator record), each on a fresh device.
import { freshPage } from '../browser.mjs';
import { PASSWORD } from '../seed.mjs';
import { openAppAndFillLogin, openBaseline, startWatch, WEBSITE_TAB_SHOWN } from '../screens.mjs';

async function appSignIn(browser, url, email) {
  const { context, page } = await freshPage(browser);
  try {
    const login = await openAppAndFillLogin(page, url, email);
    const result = await startWatch(page, { until: WEBSITE_TAB_SHOWN, startOn: 'pointerdown' });
    await login.click();
    const { start, end } = await result();
    return end - start;
  } finally {
    await context.close();
  }
}

async function rawSignIn(browser, url, email) {
  const { context, page } = await freshPage(browser);
  try {
    await openBaseline(page, url);
    return await page.evaluate(
      ({ email, password }) => window.baseline.signInAndRead(email, password),
      { email, password: PASSWORD },
    );
  } finally {
    await context.close();
  }
}

export const signInSides = ({ browser, urls, accounts }) => ({
  app: () => appSignIn(browser, urls.app.signIn, accounts.reader.email),
  baseline: () => rawSignIn(browser, urls.baseline.signIn, accounts.reader.email),
});

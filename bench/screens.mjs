// What the benchmark looks for and does on the app's and the baseline's screens, by the testIDs
// and texts the end-to-end tests use.
import { PASSWORD } from './seed.mjs';

const present = (selector) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
const testId = (id) => `[data-testid="${id}"]`;

/** The app's first screen: the sign-in form. */
export const APP_FIRST_SCREEN = present(testId('email-input'));
/** The baseline's first screen: its paper screen, shown once the auth state is known. */
export const BASELINE_FIRST_SCREEN = present(testId('baseline-screen'));
/** The main navigation with its Website tab selected. */
export const WEBSITE_TAB_SHOWN = present(`${testId('tab-website')}[aria-selected="true"]`);
/** The confirmation of a save in the message bar. */
export const SAVE_CONFIRMED = `(document.body.innerText ?? '').includes('Settings Saved Successfully!')`;
/** A user's card in the admin panel, visible (not only mounted in a hidden tab). */
export const cardShown = (uid) =>
  `document.querySelector(${JSON.stringify(testId(`user-card-${uid}`))})?.checkVisibility() === true`;
/** The baseline's record card says "Access: Granted". */
export const BASELINE_ACCESS_GRANTED = `(document.querySelector(${JSON.stringify(
  testId('baseline-record'),
)})?.textContent ?? '').includes('Access: Granted')`;

export const see = (page, text, timeout = 60_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

/** Opens the app and fills in the sign-in form; returns the "Login" button, not yet pressed. */
export async function openAppAndFillLogin(page, url, email) {
  await page.goto(url);
  await page.getByTestId('email-input').waitFor({ timeout: 60_000 });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(PASSWORD);
  return page.getByRole('button', { name: 'Login', exact: true });
}

/** Opens the app, signs in and waits until `until` holds (by default: the main navigation). */
export async function signInToApp(page, url, email, { until = WEBSITE_TAB_SHOWN } = {}) {
  const login = await openAppAndFillLogin(page, url, email);
  await login.click();
  await page.waitForFunction(until, undefined, { timeout: 60_000 });
}

export async function openBaseline(page, url) {
  await page.goto(url);
  await page.getByTestId('baseline-screen').waitFor({ timeout: 60_000 });
}

export async function signInToBaseline(page, url, email) {
  await openBaseline(page, url);
  await page.evaluate(({ email, password }) => window.baseline.signIn(email, password), {
    email,
    password: PASSWORD,
  });
}

/** Selects a tab of the app's main navigation by clicking its bar item. */
export async function openTab(page, key) {
  await page.getByTestId(`tab-${key}`).click();
  await page.waitForSelector(`${testId(`tab-${key}`)}[aria-selected="true"]`);
}

/**
 * Starts a watch in the page (see page_probes.mjs) and returns a function that awaits its
 * result. Starting and awaiting are two steps, so an action can come between them.
 */
export async function startWatch(page, options) {
  const key = await page.evaluate((watchOptions) => {
    const pending = (window.benchPending ??= {});
    const id = String(Object.keys(pending).length);
    pending[id] = window.benchProbes.watch(watchOptions);
    return id;
  }, options);
  return () => page.evaluate((id) => window.benchPending[id], key);
}

// What a user does on the app's screens, in the words of those screens.
import type { Page } from 'playwright-core';

import { eventually } from './harness';

/** The confirmation of a save, as the settings form shows it. */
export const SAVED_NOTICE = 'Settings Saved Successfully! The Website tab shows the saved website.';
/** How long a step waits for a screen to show what it looks for. */
export const SCREEN_TIMEOUT_MS = 30_000;
/** For a screen that waits on a slow backend answer (a refusal, a page of thousands). */
export const SLOW_SCREEN_TIMEOUT_MS = 60_000;

/** Waits until `text` is visible on the page (exact match of a whole text element). */
export async function see(page: Page, text: string, timeout = SCREEN_TIMEOUT_MS): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until no element with exactly `text` is visible. */
export async function seeNoMore(
  page: Page,
  text: string,
  timeout = SCREEN_TIMEOUT_MS,
): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout });
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Creates an e-mail account from the sign-in screen. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  await see(page, 'Login to Vantelo');
  // With many browsers starting at once, a press can land before the screen takes input; press
  // again until the mode has changed (the toggle's text tells which mode is on).
  const signUpMode = page.getByText('Already have an account? Login', { exact: true }).first();
  const attemptMs = 10_000;
  for (let attempt = 0; attempt < 3 && !(await signUpMode.isVisible()); attempt++) {
    await button(page, 'Need an account? Sign Up')
      .click({ timeout: attemptMs })
      .catch(() => undefined);
    await signUpMode.waitFor({ timeout: attemptMs }).catch(() => undefined);
  }
  await see(page, 'Already have an account? Login');
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
  await button(page, 'Sign Up').click();
}

/** Logs in with e-mail and password from the sign-in screen (in log-in mode). */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await see(page, 'Login to Vantelo');
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
  await button(page, 'Login').click();
}

export async function seeWaitingScreen(page: Page): Promise<void> {
  await see(page, 'Waiting for Approval');
  await see(page, 'Access Denied');
}

/** The waiting screen of a user whose access was taken away (on this device they had it). */
export async function seeAccessRemovedScreen(page: Page): Promise<void> {
  await see(page, 'Access Removed');
  await see(page, 'Access Denied');
}

/** The sign-out action of the waiting screen's top bar. */
export async function signOutFromWaitingScreen(page: Page): Promise<void> {
  await button(page, 'Sign out').click();
  await see(page, 'Login to Vantelo');
}

/** The items of the main navigation's bottom bar, by label, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  return Promise.all(
    (await tabs.all()).map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''),
  );
}

/** Waits until the bar's selected item is `label`. */
export async function seeSelectedTab(page: Page, label: string): Promise<void> {
  await page
    .getByRole('tab', { name: label, exact: true, selected: true })
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
}

/** Selects a tab by clicking its bar item. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await seeSelectedTab(page, label);
}

/** The visible value of a drop-down selector. */
export const chosenOption = (page: Page, testId: string) =>
  page.getByTestId(`${testId}-value`).innerText();

/** Chooses an option of a drop-down selector with the mouse. */
export async function chooseWithMouse(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

const focused = (page: Page, attribute: string) =>
  page.evaluate((name) => document.activeElement?.getAttribute(name) ?? null, attribute);

/**
 * Chooses an option of a drop-down selector with the keyboard only: focus the selector, Enter to
 * open it, ArrowDown to the option, Enter to choose.
 */
export async function chooseWithKeyboard(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.keyboard.press('Enter');
  const listbox = page.getByRole('listbox');
  await listbox.waitFor({ state: 'visible' });
  await eventually(
    async () => (await focused(page, 'role')) === 'option',
    'the focus to move into the open menu',
    5_000,
  );
  const count = await listbox.getByRole('option').count();
  for (let step = 0; step < count && (await focused(page, 'aria-label')) !== label; step++) {
    await page.keyboard.press('ArrowDown');
  }
  if ((await focused(page, 'aria-label')) !== label) {
    throw new Error(`The keyboard did not reach the option "${label}".`);
  }
  await page.keyboard.press('Enter');
  await listbox.waitFor({ state: 'hidden' });
}

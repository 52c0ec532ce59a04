// What a user does on the app's screens, in the words of those screens.
import type { Page } from 'playwright-core';

/** Waits until `text` is visible on the page (exact match of a whole text element). */
export async function see(page: Page, text: string, timeout = 30_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until no element with exactly `text` is visible. */
export async function seeNoMore(page: Page, text: string, timeout = 30_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout });
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Creates an e-mail account from the sign-in screen. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  await see(page, 'Login to Vantelo');
  await button(page, 'Need an account? Sign Up').click();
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

/** The sign-out action of the waiting screen's top bar. */
export async function signOutFromWaitingScreen(page: Page): Promise<void> {
  await button(page, 'Sign out').click();
  await see(page, 'Login to Vantelo');
}

// Steps for the navigation, website-tab and accessibility tests: an approved user on the main
// navigation, a saved website, what the page's console and network say along the way, and
// screenshots at phone and desktop width.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openTab, see, seeSelectedTab, seeWaitingScreen, signUp } from './app_steps';
import { eventually, type E2EHarness, type UserSession } from './harness';
import { settled } from './settled';
import { ROOT } from './web_build';

/** The password `approvedUser` signs `name` up with. */
export const approvedUserPassword = (name: string) => `${name}-secret-1`;

/**
 * A new user who signs up and is approved at once; their page ends on the Website tab.
 * `beforeOpen` sees the page before the app is first loaded.
 */
export async function approvedUser(
  e2e: E2EHarness,
  name: string,
  beforeOpen?: (page: Page) => void,
): Promise<Page> {
  const email = e2e.email(name);
  const { page } = await e2e.newUser(name, {}, beforeOpen);
  await signUp(page, email, approvedUserPassword(name));
  await seeWaitingScreen(page);
  // The waiting screen can show before the new record reaches the backend.
  const uid = await e2e.uidOf(email);
  await eventually(async () => (await e2e.userRecord(uid)) !== undefined, 'the user record');
  await e2e.setAccess(uid, true);
  await seeSelectedTab(page, 'Website');
  return page;
}

/**
 * Puts `address` into this browser's stored settings past the form's checks: the form refuses an
 * address the Website tab cannot open, but a stored one may still be such. Pages opened after it
 * read it.
 */
export async function writeStoredWebsite(page: Page, address: string): Promise<void> {
  const stored = { key: 'vantelo_settings.website_url', value: JSON.stringify(address) };
  await page.evaluate((item) => localStorage.setItem(item.key, item.value), stored);
}

/**
 * Stores `address` as `writeStoredWebsite` does and opens the app anew, on the Website tab. The
 * form must hold no unsaved edits, or the browser asks first.
 */
export async function storeWebsiteOnDevice(page: Page, address: string): Promise<void> {
  await writeStoredWebsite(page, address);
  await page.reload();
  await seeSelectedTab(page, 'Website');
}

/**
 * A new user made an administrator with the project's own command; their page ends on the Admin
 * tab.
 */
export async function signedInAdmin(
  e2e: E2EHarness,
  name: string,
): Promise<UserSession & { email: string; uid: string }> {
  const email = e2e.email(name);
  const session = await e2e.newUser(name);
  await signUp(session.page, email, `${name}-secret-1`);
  await seeWaitingScreen(session.page);
  await e2e.grantAdmin(email);
  await seeSelectedTab(session.page, 'Website');
  await openTab(session.page, 'Admin');
  await see(session.page, 'Admin Panel');
  return { ...session, email, uid: await e2e.uidOf(email) };
}

/** Saves `website` in the Auto-SMS settings and goes to the Website tab. */
export async function saveWebsite(page: Page, website: string): Promise<void> {
  await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  await page.getByTestId('website-input').fill(website);
  await page.getByTestId('save-settings').click();
  await page
    .getByText(/^Settings Saved Successfully!/)
    .first()
    .waitFor();
  await openTab(page, 'Website');
}

/**
 * Collects from now on what a clean page should not show: console warnings and errors, page
 * errors, requests that failed and answers of 400 or more.
 */
export function watchForProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      problems.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Requests the page itself gave up (a reload, a closed channel, a replaced frame) are fine.
    if (reason !== 'net::ERR_ABORTED')
      problems.push(`request failed: ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** The folder the README names for the screenshots of the screens, at both widths. */
export const SCREENSHOTS_DIR = path.join(ROOT, 'test-results', 'screenshots');

export const SCREEN_WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1366, height: 768 } },
] as const;

/**
 * Shows the page at each width, once it has settled, calling `atWidth` there and saving `<screen>-<width>.png` in the
 * screenshots folder; leaves the page at phone width.
 */
export async function atEachWidth(
  page: Page,
  screen: string,
  atWidth: (width: string) => Promise<void> = async () => undefined,
): Promise<void> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  for (const { name, viewport } of SCREEN_WIDTHS) {
    await page.setViewportSize(viewport);
    await settled(page);
    await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${screen}-${name}.png`) });
    await atWidth(name);
  }
  await page.setViewportSize(SCREEN_WIDTHS[0].viewport);
}

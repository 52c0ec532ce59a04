// An approved owner on the Auto-SMS tab, and what their saves do there.
import type { Page } from 'playwright-core';

import { openTab, see } from './app_steps';
import type { E2EHarness } from './harness';
import { approvedUser, approvedUserPassword } from './nav_steps';

export interface Owner {
  email: string;
  password: string;
  uid: string;
  page: Page;
}

/** A user who signs up in a browser of their own and is approved; ends on the Auto-SMS tab. */
export async function approvedOwner(e2e: E2EHarness, name: string): Promise<Owner> {
  const page = await approvedUser(e2e, name);
  const email = e2e.email(name);
  const uid = await e2e.uidOf(email);
  await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  return { email, password: approvedUserPassword(name), uid, page };
}

/**
 * Back on the Auto-SMS form after a save was confirmed: a save that changed the account's record
 * may have rebuilt the navigation, which starts on the Website tab.
 */
export async function backOnForm(page: Page): Promise<void> {
  const autoSms = page.getByRole('tab', { name: 'Auto-SMS', exact: true, selected: true });
  if (!(await autoSms.isVisible())) await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  await page.getByTestId('save-settings').waitFor();
}

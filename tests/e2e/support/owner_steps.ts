// An approved owner on the Auto-SMS tab, and what their saves do there.
import type { Page } from 'playwright-core';

import { openTab, see, seeSelectedTab, seeWaitingScreen, signUp } from './app_steps';
import { eventually, type E2EHarness } from './harness';

export interface Owner {
  email: string;
  password: string;
  uid: string;
  page: Page;
}

/** A user who signs up in a browser of their own and is approved; ends on the Auto-SMS tab. */
export async function approvedOwner(e2e: E2EHarness, name: string): Promise<Owner> {
  const email = e2e.email(name);
  const password = `${name}-secret-1`;
  const { page } = await e2e.newUser(name);
  await signUp(page, email, password);
  await seeWaitingScreen(page);
  const uid = await e2e.uidOf(email);
  await eventually(async () => (await e2e.userRecord(uid)) !== undefined, 'the user record');
  await e2e.setAccess(uid, true);
  await seeSelectedTab(page, 'Website');
  await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  return { email, password, uid, page };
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

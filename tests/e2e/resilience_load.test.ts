// Load: 20 people sign up at the same moment, and an administrator approves all of them in
// quick succession and then revokes them again. Every sign-up leaves exactly one record, every
// user's own screen follows their record, and the admin panel agrees with the records.
import type { Page } from 'playwright-core';

import {
  openTab,
  SCREEN_TIMEOUT_MS,
  seeAccessRemovedScreen,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
} from './support/app_steps';
import { eventually, LONG_E2E_TIMEOUT_MS, setUpHarness } from './support/harness';
import { clientAccountsAdmin } from '../support/auth_accounts';
import { adminAccess } from '../support/emulators';
import { seedAdminRecord, seedUserRecord, userRecord } from '../support/test_backend';

const e2e = setUpHarness('resilience_load');

const USERS = 20;
const PASSWORD = 'crowd-secret-1';

interface Crowd {
  admin: Page;
  users: { page: Page; email: string; uid: string }[];
}

const card = (page: Page, uid: string) => page.getByTestId(`user-card-${uid}`);

/** An approved administrator, made behind the app's back, in the app on the Admin tab. */
async function administrator(): Promise<Page> {
  const email = e2e.email('crowd-admin');
  const { uid } = await (
    await clientAccountsAdmin()
  ).createUser({ email, password: PASSWORD, emailVerified: true });
  await seedUserRecord(e2e.projectId, uid, userRecord(email, true));
  await seedAdminRecord(e2e.projectId, email);
  const { page } = await e2e.newUser('administrator');
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await openTab(page, 'Admin');
  return page;
}

async function storedAccess(): Promise<Map<string, unknown>> {
  const snapshot = await adminAccess(e2e.projectId).db.collection('users').get();
  return new Map(snapshot.docs.map((d) => [d.id, d.data().hasAccess]));
}

/** Flips every user's switch, one click after the other, then checks records and screens. */
async function switchEveryone(crowd: Crowd, hasAccess: boolean): Promise<void> {
  // The list keeps only a window of cards mounted: each one is found through the search.
  const search = crowd.admin.getByTestId('user-search-input');
  for (const { uid, email } of crowd.users) {
    await search.fill(email);
    await crowd.admin.getByTestId(`access-switch-${uid}`).click();
  }
  await eventually(
    async () => {
      const stored = await storedAccess();
      return crowd.users.every(({ uid }) => stored.get(uid) === hasAccess);
    },
    `every record to say hasAccess ${hasAccess}`,
    60_000,
  );
  await Promise.all(
    crowd.users.map(({ page }) =>
      hasAccess ? seeSelectedTab(page, 'Website') : seeAccessRemovedScreen(page),
    ),
  );
  const label = `Access: ${hasAccess ? 'Granted' : 'Denied'}`;
  for (const { uid, email } of crowd.users) {
    await search.fill(email);
    await card(crowd.admin, uid).getByText(label, { exact: true }).waitFor();
  }
  await search.fill('');
}

describe('Load', () => {
  const crowd: Crowd = { admin: null as unknown as Page, users: [] };

  e2e.test(
    `${USERS} sign-ups at once: one record each, each on the waiting screen, all in the panel`,
    async () => {
      crowd.admin = await administrator();
      const emails = Array.from({ length: USERS }, (_, i) => e2e.email(`crowd${i}`));
      crowd.users = await Promise.all(
        emails.map(async (email, i) => {
          const { page } = await e2e.newUser(`crowd${i}`);
          await signUp(page, email, PASSWORD);
          await seeWaitingScreen(page);
          return { page, email, uid: await e2e.uidOf(email) };
        }),
      );
      // The waiting screen can show before the server has the record (the gate shows the
      // record as written on the device); the users and the administrator, nothing twice.
      const users = adminAccess(e2e.projectId).db.collection('users');
      await eventually(
        async () => (await users.get()).size >= USERS + 1,
        'a record for every sign-up',
        SCREEN_TIMEOUT_MS,
      );
      expect((await users.get()).size).toBe(USERS + 1);
      // The list keeps only a window of cards mounted: each one is found through the search.
      const search = crowd.admin.getByTestId('user-search-input');
      for (const { uid, email } of crowd.users) {
        expect(await e2e.userRecord(uid)).toEqual({ email, role: 'user', hasAccess: false });
        await search.fill(email);
        await card(crowd.admin, uid).getByText(email, { exact: true }).waitFor();
        await card(crowd.admin, uid).getByText('Access: Denied', { exact: true }).waitFor();
      }
      await search.fill('');
    },
    LONG_E2E_TIMEOUT_MS,
  );

  e2e.test(`${USERS} quick approvals: every user is let in`, () => switchEveryone(crowd, true));

  e2e.test(`${USERS} quick revocations: every user is sent back to wait`, () =>
    switchEveryone(crowd, false),
  );
});

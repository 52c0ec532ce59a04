// Firestore down and back, on a private emulator pair: frozen (SIGSTOP, then SIGCONT) and killed
// (SIGKILL, then restarted with its data) while a user saves settings, another saves and
// reloads the page, and an administrator approves a waiting user and reloads the panel. Every screen keeps showing
// something the user can act on during the outage, no save is shown as done before the
// backend has it, and everything done during the outage is in the records afterwards.
import type { Page } from 'playwright-core';

import {
  SAVED_NOTICE,
  button,
  logIn,
  openTab,
  see,
  seeNoMore,
  seeSelectedTab,
  seeWaitingScreen,
} from './support/app_steps';
import { E2E_TIMEOUT_MS, eventually, LONG_E2E_TIMEOUT_MS } from './support/harness';
import { setUpPrivateBackend, type Account } from '../support/private_backend_harness';

const e2e = setUpPrivateBackend('resilience_outage');

// The SDK gives up on a silent backend after 10 s and answers from its cache; a screen may
// wait that long, plus the rebuild.
const DURING_OUTAGE_MS = 25_000;
const AFTER_OUTAGE_MS = 60_000;

interface Outage {
  name: string;
  begin: () => Promise<void>;
  end: () => Promise<void>;
}

const OUTAGES: Outage[] = [
  {
    name: 'frozen with SIGSTOP, resumed with SIGCONT',
    begin: async () => e2e.emulators.freezeFirestore(),
    end: async () => e2e.emulators.thawFirestore(),
  },
  {
    name: 'killed with SIGKILL, restarted with its data',
    begin: () => e2e.emulators.killFirestore(),
    end: () => e2e.emulators.startFirestore(),
  },
];

const card = (page: Page, uid: string) => page.getByTestId(`user-card-${uid}`);

async function signedIn(name: string, account: Account): Promise<Page> {
  const { page } = await e2e.newUser(name);
  await logIn(page, account.email, account.password);
  return page;
}

/**
 * What a page shows once it has settled during the outage: the main navigation, or an error
 * with a way on ("Try again"). Anything else (a loading screen that stays) fails.
 */
async function appOrWayOn(page: Page): Promise<'app' | 'error'> {
  const app = page.getByRole('tab', { name: 'Website', exact: true, selected: true });
  const tryAgain = button(page, 'Try again');
  return eventually(
    async () => ((await app.isVisible()) ? 'app' : (await tryAgain.isVisible()) && 'error'),
    'the main navigation or an error with "Try again"',
    DURING_OUTAGE_MS,
  );
}

async function fillBusinessDetails(page: Page, name: string, website: string): Promise<void> {
  await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  await page.getByTestId('business-name-input').fill(name);
  await page.getByTestId('website-input').fill(website);
}

describe('Firestore down and back', () => {
  for (const [index, outage] of OUTAGES.entries()) {
    e2e.test(
      `${outage.name}: saves, reloads and an approval made meanwhile all arrive`,
      async () => {
        const [saver, reloader, waiter, administrator] = await Promise.all([
          e2e.account(`saver${index}`, { hasAccess: true }),
          e2e.account(`reloader${index}`, { hasAccess: true }),
          e2e.account(`waiter${index}`, { hasAccess: false }),
          e2e.account(`admin${index}`, { hasAccess: true, isAdmin: true }),
        ]);
        const [saverPage, reloaderPage, waiterPage, adminPage] = await Promise.all([
          signedIn('saver', saver),
          signedIn('reloader', reloader),
          signedIn('waiter', waiter),
          signedIn('administrator', administrator),
        ]);
        await seeWaitingScreen(waiterPage);
        await openTab(adminPage, 'Admin');
        await card(adminPage, waiter.uid).getByText('Access: Denied', { exact: true }).waitFor();
        const saved = { businessName: `Outage Bakery ${index}`, websiteUrl: 'https://outage.test' };
        const reloaded = { businessName: `Lost Bakery ${index}`, websiteUrl: 'https://lost.test' };
        await fillBusinessDetails(saverPage, saved.businessName, saved.websiteUrl);
        await fillBusinessDetails(reloaderPage, reloaded.businessName, reloaded.websiteUrl);

        let reloadedShows: 'app' | 'error' = 'app';
        await outage.begin();
        try {
          await saverPage.getByTestId('save-settings').click();
          await reloaderPage.getByTestId('save-settings').click();
          // The save is on the device (the form shows it) before the page goes away.
          await reloaderPage.reload();
          await adminPage.getByTestId(`access-switch-${waiter.uid}`).click();
          await card(adminPage, waiter.uid).getByText('Access: Granted', { exact: true }).waitFor();
          // The administrator reloads too: the panel comes back with the switch as it was left.
          await adminPage.reload();

          // What each user sees meanwhile: their own screens, with the changes made, and no
          // confirmation of a save that has not reached the backend.
          await adminPage
            .getByRole('tab', { name: 'Admin', exact: true })
            .click({ timeout: DURING_OUTAGE_MS });
          await card(adminPage, waiter.uid)
            .getByText('Access: Granted', { exact: true })
            .waitFor({ timeout: DURING_OUTAGE_MS });
          await seeSelectedTab(saverPage, 'Auto-SMS');
          expect(await saverPage.getByTestId('business-name-input').inputValue()).toBe(
            saved.businessName,
          );
          reloadedShows = await appOrWayOn(reloaderPage);
          await seeWaitingScreen(waiterPage);
          for (const page of [saverPage, reloaderPage]) {
            expect(await page.getByText(SAVED_NOTICE, { exact: true }).isVisible()).toBe(false);
          }
        } finally {
          await outage.end();
        }

        // Afterwards every change is stored, and the approved user is let in by themselves.
        await eventually(
          async () => (await e2e.userRecord(saver.uid))?.businessName === saved.businessName,
          "the saver's business details",
          AFTER_OUTAGE_MS,
        );
        await eventually(
          async () => (await e2e.userRecord(reloader.uid))?.businessName === reloaded.businessName,
          'the business details saved before the reload',
          AFTER_OUTAGE_MS,
        );
        await seeSelectedTab(waiterPage, 'Website');
        expect(await e2e.userRecord(saver.uid)).toEqual({
          email: saver.email,
          role: 'user',
          hasAccess: true,
          ...saved,
        });
        expect(await e2e.userRecord(reloader.uid)).toEqual({
          email: reloader.email,
          role: 'user',
          hasAccess: true,
          ...reloaded,
        });
        // The approval made during the outage, counted as the first access change.
        expect(await e2e.userRecord(waiter.uid)).toEqual({
          email: waiter.email,
          role: 'user',
          hasAccess: true,
          accessVersion: 1,
        });
        await card(adminPage, waiter.uid).getByText('Access: Granted', { exact: true }).waitFor();
        // The reloaded app shows what was saved before the reload (after "Try again" when it
        // showed an error during the outage).
        if (reloadedShows === 'error') await button(reloaderPage, 'Try again').click();
        await openTab(reloaderPage, 'Auto-SMS');
        expect(await reloaderPage.getByTestId('business-name-input').inputValue()).toBe(
          reloaded.businessName,
        );
      },
      LONG_E2E_TIMEOUT_MS,
    );
  }
});

describe('Firestore down, a device with nothing cached', () => {
  // Signed in on a new device while Firestore is away, the user's record is in no cache: the
  // gate waits, and says why, until Firestore returns.
  test(
    'signing in shows a message instead of an endless loading screen, and enters once back',
    async () => {
      const user = await e2e.account('newdevice', { hasAccess: true });
      const { page } = await e2e.newUser('new device');
      await page.getByTestId('email-input').waitFor();
      await e2e.emulators.killFirestore();
      try {
        await logIn(page, user.email, user.password);
        await seeNoMore(page, 'Login to Vantelo');
        await page.getByText(/^Waiting for the server\./).waitFor({ timeout: DURING_OUTAGE_MS });
      } finally {
        await e2e.emulators.startFirestore();
      }
      await seeSelectedTab(page, 'Website');
    },
    E2E_TIMEOUT_MS,
  );
});

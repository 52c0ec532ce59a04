// The gate without a network: a save made offline keeps the main navigation as it is (the local
// record changes, the administrator status stays known), and reaches the backend when the
// network is back, without a reload. In Chromium on the web build.
import {
  openTab,
  SCREEN_TIMEOUT_MS,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
} from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';

const e2e = setUpHarness('gate_recovery');

describe('the gate offline and back', () => {
  e2e.test('an offline save reaches the main navigation, and the record once online', async () => {
    const email = e2e.email('offline-owner');
    const { context, page } = await e2e.newUser('owner');
    await signUp(page, email, 'offline-bread-3');
    await seeWaitingScreen(page);
    const uid = await e2e.uidOf(email);
    await e2e.setAccess(uid, true);
    await seeSelectedTab(page, 'Website');

    await openTab(page, 'Auto-SMS');
    await see(page, 'Auto-SMS Settings');
    await page.getByTestId('business-name-input').fill('Offline Bakery');
    await page.getByTestId('website-input').fill('offline-bakery.example');
    await context.setOffline(true);
    await page.getByTestId('save-settings').click();

    // The record changed in the device's copy: the user stays where they were; no error screen.
    await see(
      page,
      'No connection: the settings are kept on this device and will be sent when the connection returns.',
    );
    await seeSelectedTab(page, 'Auto-SMS');
    expect(await page.getByText(/^Error:/).count()).toBe(0);
    expect(await e2e.userRecord(uid)).not.toHaveProperty('businessName');

    await context.setOffline(false);
    await eventually(
      async () => (await e2e.userRecord(uid))?.businessName === 'Offline Bakery',
      'the saved name to reach the record',
      SCREEN_TIMEOUT_MS,
    );
    expect(await e2e.userRecord(uid)).toMatchObject({
      businessName: 'Offline Bakery',
      websiteUrl: 'offline-bakery.example',
    });
    await seeSelectedTab(page, 'Auto-SMS');
    expect(await page.getByText(/^Error:/).count()).toBe(0);
  });
});

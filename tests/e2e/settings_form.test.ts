// The Auto-SMS form beyond its plain road, in Chromium: a second device of the same user, a
// message left empty, sign-out over unsaved edits, the website address checked as it is typed,
// a long message's cost, undoing a template, saving without a connection, and unsaved edits
// across a revocation.
import type { Page } from 'playwright-core';

import {
  SAVED_NOTICE,
  button,
  chooseWithMouse,
  chosenOption,
  logIn,
  openTab,
  SCREEN_TIMEOUT_MS,
  see,
  seeAccessRemovedScreen,
  seeSelectedTab,
} from './support/app_steps';
import { eventually, setUpHarness, TEST_SITE_HEADING } from './support/harness';
import { approvedOwner as approvedOwnerOf } from './support/owner_steps';

const e2e = setUpHarness('settings_form');

const EMPTY_MESSAGE = 'Write the message to send, or switch Auto-SMS off.';
const UNANSWERED =
  'The server has not answered yet: the settings are kept on this device and will be sent as soon as it does.';
const KEPT_ON_DEVICE =
  'No connection: the settings are kept on this device and will be sent when the connection returns.';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

const approvedOwner = (name: string) => approvedOwnerOf(e2e, name);

const frameHeading = (page: Page, name: string) =>
  page.frameLocator('iframe').getByRole('heading', { name });

describe('the Auto-SMS form', () => {
  e2e.test(
    "a second browser starts from the account's details and a save there keeps them",
    async () => {
      const owner = await approvedOwner('kestrova');
      const first = owner.page;
      await textbox(first, 'Business Name').fill('Kestrova Sweets');
      await textbox(first, 'Website URL').fill(e2e.siteUrl);
      await textbox(first, 'Message').fill('Thanks for calling Kestrova Sweets!');
      await button(first, 'Save Settings').click();
      await eventually(
        async () => (await e2e.userRecord(owner.uid))?.websiteUrl === e2e.siteUrl,
        'the details in the record',
      );

      // A fresh browser of the same user: the website and the form come from the record; the
      // message is this device's own (the default, never saved here).
      const { page: second } = await e2e.newUser('kestrova, second browser');
      await logIn(second, owner.email, owner.password);
      await seeSelectedTab(second, 'Website');
      await frameHeading(second, TEST_SITE_HEADING).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      expect(await second.getByText('No Website Added', { exact: true }).count()).toBe(0);
      await openTab(second, 'Auto-SMS');
      await see(second, 'Auto-SMS Settings');
      await eventually(
        async () => (await textbox(second, 'Business Name').inputValue()) === 'Kestrova Sweets',
        'the business name from the record',
      );
      expect(await textbox(second, 'Website URL').inputValue()).toBe(e2e.siteUrl);
      expect(await textbox(second, 'Message').inputValue()).toBe(
        'Thanks for calling! Visit our digital profile here: ',
      );

      // A save on the first browser reaches the second while it is open: it has no details of
      // its own, so its untouched form and its Website tab follow the record.
      await textbox(first, 'Business Name').fill('Kestrova Sweets & Cakes');
      await textbox(first, 'Website URL').fill(`${e2e.siteUrl}?v=2`);
      await button(first, 'Save Settings').click();
      await see(first, SAVED_NOTICE);
      await eventually(
        async () =>
          (await textbox(second, 'Business Name').inputValue()) === 'Kestrova Sweets & Cakes',
        'the business name saved on the other browser',
      );
      expect(await textbox(second, 'Website URL').inputValue()).toBe(`${e2e.siteUrl}?v=2`);
      await openTab(second, 'Website');
      await second
        .getByTestId('website-address')
        .getByText(`${e2e.siteUrl}?v=2`, { exact: true })
        .waitFor();
      await openTab(second, 'Auto-SMS');

      // Only the repeat window changes here; the record keeps both details.
      await chooseWithMouse(second, 'repeat-window-select', '1 week');
      await button(second, 'Save Settings').click();
      await see(second, SAVED_NOTICE);
      expect(await e2e.userRecord(owner.uid)).toMatchObject({
        businessName: 'Kestrova Sweets & Cakes',
        websiteUrl: `${e2e.siteUrl}?v=2`,
      });
      expect(await chosenOption(second, 'repeat-window-select')).toBe('1 week');
    },
  );

  e2e.test(
    'an empty message is refused while Auto-SMS is on; sign-out over unsaved edits asks',
    async () => {
      const { page, uid } = await approvedOwner('quiet');
      const recordBefore = await e2e.userRecord(uid);

      for (const empty of ['', '   ']) {
        await textbox(page, 'Business Name').fill('Quiet Cafe');
        await textbox(page, 'Message').fill(empty);
        await button(page, 'Save Settings').click();
        await page.getByTestId('message-error').getByText(EMPTY_MESSAGE).waitFor();
        expect(await page.getByText(/^Settings Saved Successfully!/).count()).toBe(0);
        // Nothing stored: the record is as it was, and the form is still the one typed in.
        expect(await e2e.userRecord(uid)).toEqual(recordBefore);
        await seeSelectedTab(page, 'Auto-SMS');
        expect(await textbox(page, 'Message').getAttribute('aria-invalid')).toBe('true');
        expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
          'message-input',
        );
      }
      // Typing clears the message under the field.
      await textbox(page, 'Message').fill('Back soon');
      expect(await page.getByTestId('message-error').count()).toBe(0);

      // Unsaved edits: sign-out asks, and Cancel keeps the user signed in with the text.
      await button(page, 'Sign out').click();
      const dialog = page.getByRole('alertdialog', { name: 'Sign out without saving?' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'hidden' });
      expect(await textbox(page, 'Business Name').inputValue()).toBe('Quiet Cafe');
      expect(await textbox(page, 'Message').inputValue()).toBe('Back soon');
      await button(page, 'Sign out').click();
      await dialog.getByRole('button', { name: 'Sign out' }).click();
      await see(page, 'Login to Vantelo');
      // Nothing of the discarded edits reached the record.
      expect(await e2e.userRecord(uid)).toEqual(recordBefore);
    },
  );

  e2e.test('the Website URL field shows what will be opened, and what cannot be', async () => {
    const { page, uid } = await approvedOwner('typist');
    const check = page.getByTestId('website-check');
    const cases = [
      ['kestrova.com', 'Opens as: https://kestrova.com/'],
      ['http://kestrova.com/menu', 'Opens as: http://kestrova.com/menu'],
      // A refused address is given its reason only, not what it would wrongly become.
      ['ftp://kestrova.com', 'Only http:// and https:// addresses open in the Website tab.'],
      ['kestrova.com/our menu', 'This address contains a space: the Website tab cannot open it.'],
      [
        'kestrova',
        'This address has no website name, such as kestrova.com: the Website tab cannot open it.',
      ],
      // An international name as the owner typed it, not in the form the parser writes it.
      ['गणेश.com/menu', 'Opens as: https://गणेश.com/menu'],
      ['https://', 'This is not a web address: the Website tab cannot open it.'],
    ] as const;
    for (const [typed, said] of cases) {
      await textbox(page, 'Website URL').fill(typed);
      await check.getByText(said, { exact: true }).waitFor();
    }
    await textbox(page, 'Website URL').fill('');
    expect(await check.count()).toBe(0);

    // Saving such an address is refused: the Website tab could not open it.
    await textbox(page, 'Website URL').fill('ftp://kestrova.com');
    await button(page, 'Save Settings').click();
    await check.and(page.getByRole('alert')).waitFor();
    expect(await page.getByText(SAVED_NOTICE).count()).toBe(0);
    expect((await e2e.userRecord(uid))?.websiteUrl).toBeUndefined();
  });

  e2e.test(
    'a long message warns of its cost; a template over typed text can be undone',
    async () => {
      const { page } = await approvedOwner('chatty');
      const length = page.getByTestId('sms-length-summary');
      await textbox(page, 'Message').fill('x'.repeat(300));
      await length.getByText('300 characters · 2 SMS', { exact: true }).waitFor();
      await textbox(page, 'Message').fill('x'.repeat(307));
      await length
        .getByText('307 characters · 3 SMS · Each part is charged as one SMS.', { exact: true })
        .waitFor();
      const [plain, warned] = await Promise.all([
        page.getByText('Choose a template or write a custom message', { exact: false }).first(),
        length,
      ]).then((els) => Promise.all(els.map((el) => el.evaluate((n) => getComputedStyle(n).color))));
      expect(warned).toBe('rgb(138, 75, 0)');
      expect(warned).not.toBe(plain);

      const typed = 'Our own words, typed by hand.';
      await textbox(page, 'Message').fill(typed);
      await chooseWithMouse(page, 'template-select', 'English 3 (Short)');
      expect(await textbox(page, 'Message').inputValue()).toMatch(/^Thanks for calling!/);
      await see(page, 'Template applied: your earlier message was replaced.');
      await page.getByRole('button', { name: 'Undo' }).click();
      expect(await textbox(page, 'Message').inputValue()).toBe(typed);
      expect(await chosenOption(page, 'template-select')).toBe('Custom Message (Edit Below)');
    },
  );

  e2e.test(
    'offline: the save says at once that it is kept here, and is sent when the connection returns',
    async () => {
      const { page, uid } = await approvedOwner('offline');
      const context = page.context();

      // A server that does not answer: the button is busy and takes no second press.
      await page.route(/\/google\.firestore\.v1\.Firestore\/Write\//, () => undefined);
      await textbox(page, 'Business Name').fill('Slow Bakery');
      // The busy button may be seen for a moment only, until the kept-here notice frees the
      // form. The page notes it.
      await page.evaluate(() => {
        const busy = () =>
          document.querySelector('[data-testid="save-settings"] [role="progressbar"]') !== null;
        const observer = new MutationObserver(() => {
          if (!busy()) return;
          (window as { saveWasBusy?: boolean }).saveWasBusy = true;
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
      await button(page, 'Save Settings').click();
      await page.waitForFunction(() => (window as { saveWasBusy?: boolean }).saveWasBusy, null, {
        timeout: 5_000,
      });
      await see(page, UNANSWERED, 10_000);
      expect(await page.getByTestId('save-settings').getByRole('progressbar').count()).toBe(0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      // The save's own copy in the cache changed the record; the form stays as it is.
      await seeSelectedTab(page, 'Auto-SMS');
      await eventually(
        async () => (await textbox(page, 'Business Name').inputValue()) === 'Slow Bakery',
        'the form with the saved name',
      );

      // No connection at all: said at once, before any answer could come.
      await context.setOffline(true);
      await textbox(page, 'Business Name').fill('Offline Bakery');
      await textbox(page, 'Website URL').fill(`${e2e.siteUrl}?from=offline`);
      const pressed = Date.now();
      await button(page, 'Save Settings').click();
      await see(page, KEPT_ON_DEVICE, 10_000);
      expect(Date.now() - pressed).toBeLessThan(3_000);

      // The Website tab cannot load the site now, and tries again by itself once back online.
      await openTab(page, 'Website');
      await see(page, 'Website Unavailable');
      await context.setOffline(false);
      await frameHeading(page, TEST_SITE_HEADING).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await eventually(
        async () => (await e2e.userRecord(uid))?.businessName === 'Offline Bakery',
        'the kept save to reach the record',
      );
    },
  );

  e2e.test(
    'unsaved edits survive a revocation and are back, unsaved, with the access',
    async () => {
      const { page, uid } = await approvedOwner('revoked');
      await textbox(page, 'Business Name').fill('Half-typed Bakery');
      await textbox(page, 'Message').fill('Thanks for calling, we call back soon.');

      await e2e.setAccess(uid, false);
      await seeAccessRemovedScreen(page);
      await e2e.setAccess(uid, true);
      await seeSelectedTab(page, 'Website');
      await openTab(page, 'Auto-SMS');
      await eventually(
        async () => (await textbox(page, 'Business Name').inputValue()) === 'Half-typed Bakery',
        'the business name typed before the revocation',
      );
      expect(await textbox(page, 'Message').inputValue()).toBe(
        'Thanks for calling, we call back soon.',
      );
      // Still unsaved: nothing reached the record, and "Save Settings" stores them.
      expect(await e2e.userRecord(uid)).not.toHaveProperty('businessName');
      await button(page, 'Save Settings').click();
      await see(page, SAVED_NOTICE);
      expect(await e2e.userRecord(uid)).toMatchObject({ businessName: 'Half-typed Bakery' });
    },
  );
});

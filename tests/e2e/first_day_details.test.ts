// A new owner's and a new administrator's first day, in Chromium on the web build, in the small
// things: the password can be shown, addresses that are no mailbox are refused, a long address
// wraps on the waiting screen, Manage Admins says what an added person still needs and its
// remove question holds the focus, and the admin cards are compact, with the app's one switch.
import type { Page } from 'playwright-core';

import {
  button,
  openTab,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
} from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { signedInAdmin } from './support/nav_steps';
import { adminAccess } from '../support/emulators';
import { seedAdminRecord, seedUserRecord, userRecord } from '../support/test_backend';

const e2e = setUpHarness('first_day_details');

const PHONE = { width: 390, height: 844 };
const NOT_VALID = 'The e-mail address is not valid.';

/** A user record as sign-up writes it (with access when approved), without an account. */
async function seedUser(id: string, email: string, fields: Record<string, unknown> = {}) {
  await seedUserRecord(e2e.projectId, id, { ...userRecord(email, false), ...fields });
}

/** The focused element's accessible name (its label, or its text), and whether it is the body. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      isBody: active === document.body,
      inQuestion: active?.closest('[role="alertdialog"]') !== null,
      inDialog: active?.closest('[role="dialog"]') !== null,
    };
  });

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Manage Admins', exact: true });

// One administrator for the admin panel's tests, signed in once.
let administrator: ReturnType<typeof signedInAdmin> | null = null;
const theAdmin = () => (administrator ??= signedInAdmin(e2e, 'fatima'));

/** The administrator's page, reloaded on the Admin tab at `viewport`, whatever came before. */
async function adminPanel(viewport = PHONE): Promise<{ page: Page; email: string }> {
  const admin = await theAdmin();
  await admin.page.setViewportSize(viewport);
  await admin.page.reload();
  await seeSelectedTab(admin.page, 'Website');
  await openTab(admin.page, 'Admin');
  await see(admin.page, 'Admin Panel');
  return admin;
}

/** Opens Manage Admins with the administrators listed. */
async function openManageAdmins(page: Page, self: string): Promise<void> {
  await page.getByTestId('manage-admins-button').click();
  await dialog(page).waitFor();
  await page.getByTestId(`admin-row-${self}`).waitFor();
}

/** Addresses that no mail server takes, though they have an "@" and a dotted domain. */
const notMailboxes = (unique: string) => [
  `${unique}${'a'.repeat(65 - unique.length)}@kestrova.test`,
  `we(1).${unique}@kestrova.test`,
  `shop:1.${unique}@kestrova.test`,
];

describe('the sign-in screen', () => {
  e2e.test('the password can be shown and hidden again from the keyboard', async () => {
    const { page } = await e2e.newUser('toggler', { viewport: PHONE });
    await see(page, 'Login to Vantelo');
    const password = page.getByTestId('password-input');
    await password.fill('s3cret pass');
    const type = () => password.evaluate((input) => (input as HTMLInputElement).type);
    expect(await type()).toBe('password');

    // The toggle is the next stop after the field, named for what it does.
    await password.focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Show password' });
    await page.keyboard.press('Enter');
    await eventually(async () => (await type()) === 'text', 'the password shown');
    expect(await focused(page)).toMatchObject({ name: 'Hide password' });
    expect(await password.inputValue()).toBe('s3cret pass');
    await page.keyboard.press('Space');
    await eventually(async () => (await type()) === 'password', 'the password hidden again');
    expect(await focused(page)).toMatchObject({ name: 'Show password' });
  });

  e2e.test('sign-up refuses addresses that are no mailbox, and makes no account', async () => {
    const { page } = await e2e.newUser('refused', { viewport: PHONE });
    await see(page, 'Login to Vantelo');
    await button(page, 'Need an account? Sign Up').click();
    await see(page, 'Already have an account? Login');
    const { auth } = adminAccess(e2e.authProjectId);
    for (const address of notMailboxes(`${Date.now()}`)) {
      await page.getByTestId('email-input').fill(address);
      await page.getByTestId('password-input').fill('secret-123');
      await button(page, 'Sign Up').click();
      await page.getByTestId('error-box').getByText(NOT_VALID, { exact: true }).waitFor();
      const found = await auth.getUsers([{ email: address }]).catch(() => ({ users: [] }));
      expect({ address, accounts: found.users.length }).toEqual({ address, accounts: 0 });
    }
  });

  e2e.test('a long address on the waiting screen wraps within a phone screen', async () => {
    // No hyphen: nothing in it where a line may break by itself.
    const email = e2e.email('kestrovasweetsandsavouriesownerofthebakery');
    const { page } = await e2e.newUser('long-address', { viewport: PHONE });
    await signUp(page, email, 'long-secret-1');
    await seeWaitingScreen(page);
    const shown = page.getByText(email, { exact: true });
    await shown.waitFor();
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      body: document.body.scrollWidth,
    }));
    expect(widths).toEqual({ page: PHONE.width, body: PHONE.width });
    const box = (await shown.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
    await page.screenshot({ path: 'test-results/screenshots/waiting-long-address.png' });
  });
});

describe('Manage Admins', () => {
  e2e.test(
    'says that an address already is an admin, and what an added person still needs',
    async () => {
      const { page, email: self } = await adminPanel();
      const approved = e2e.email('priya.approved');
      const waiting = e2e.email('vijay.waiting');
      await seedUser('approved-1', approved, { hasAccess: true });
      await seedUser('waiting-1', waiting);
      const field = page.getByTestId('admin-email-input');

      // One's own address, typed in capitals: the dialog stays open and nothing is written.
      await openManageAdmins(page, self);
      await field.fill(self.toUpperCase());
      await button(page, 'Add Admin').click();
      await see(page, `${self} is already an admin. Nothing was changed.`);
      expect(await dialog(page).isVisible()).toBe(true);

      // An approved account needs only its verified address; a waiting one needs access too.
      for (const [address, needs] of [
        [
          approved,
          'Their account already has access, so they need only a verified e-mail address to see the Admin tab.',
        ],
        [
          waiting,
          'Their account still needs access granted (switch it on in the list), and their e-mail address must be verified.',
        ],
      ] as const) {
        if (!(await dialog(page).isVisible())) await openManageAdmins(page, self);
        await field.fill(address);
        await button(page, 'Add Admin').click();
        await dialog(page).waitFor({ state: 'hidden' });
        await see(page, `${address} is now an admin. ${needs}`);
        expect(await e2e.adminRecord(address)).toMatchObject({ email: address });
      }
    },
  );

  e2e.test('refuses addresses that are no mailbox, storing nothing', async () => {
    const { page, email: self } = await adminPanel();
    await openManageAdmins(page, self);
    for (const address of notMailboxes(`${Date.now()}`)) {
      await page.getByTestId('admin-email-input').fill(address);
      await button(page, 'Add Admin').click();
      await see(page, 'Enter an e-mail address, like name@example.com.');
      expect({ address, stored: await e2e.adminRecord(address) }).toEqual({
        address,
        stored: undefined,
      });
    }
  });

  e2e.test(
    'the remove question takes the focus and holds it; Escape closes only the question',
    async () => {
      const { page, email: self } = await adminPanel();
      const other = e2e.email('chetan.other');
      await seedAdminRecord(e2e.projectId, other);
      await openManageAdmins(page, self);

      // Opened from the keyboard, the question has the focus, on Keep.
      const remove = page
        .getByTestId(`admin-row-${other}`)
        .getByRole('button', { name: `Remove ${other}`, exact: true });
      await remove.focus();
      await page.keyboard.press('Enter');
      const question = page.getByRole('alertdialog', {
        name: `Remove ${other} as an admin? They can no longer approve users or manage admins.`,
      });
      await question.waitFor();
      await eventually(async () => (await focused(page)).name === 'Keep', 'the focus on Keep');
      expect(await focused(page)).toMatchObject({ isBody: false, inQuestion: true });
      // Tab stays within the question until it is answered.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focused(page)).toMatchObject({ inQuestion: true });
      }
      await page.screenshot({ path: 'test-results/screenshots/remove-question-focus.png' });

      // Escape closes only the question; the focus is back on the Remove button that asked.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'hidden' });
      expect(await dialog(page).isVisible()).toBe(true);
      await eventually(
        async () => (await focused(page)).name === `Remove ${other}`,
        'the focus back on the Remove button',
      );
      expect(await e2e.adminRecord(other)).toBeDefined();

      // Answered with Remove: the row goes and the focus goes to the field, inside the dialog.
      await page.keyboard.press('Enter');
      await question.waitFor();
      await button(page, `Remove ${other} now`).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(`admin-row-${other}`).waitFor({ state: 'hidden' });
      await eventually(
        async () => (await focused(page)).name === 'Admin Email',
        'the focus on the Admin Email field',
      );
      expect(await e2e.adminRecord(other)).toBeUndefined();

      // With no question open, Escape closes the dialog itself.
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'hidden' });
    },
  );
});

describe('the admin panel at phone size', () => {
  /** Eight waiting users with business names, all listed. */
  async function seedShops(page: Page): Promise<void> {
    for (let index = 1; index <= 8; index++) {
      await seedUser(`shop-${index}`, `owner.${index}@shop${index}.example.in`, {
        businessName: `Shop number ${index}`,
      });
    }
    await page.getByTestId('user-card-shop-8').waitFor();
  }

  e2e.test('shows more than three users per screen, each card whole', async () => {
    const { page } = await adminPanel();
    await seedShops(page);
    // Cards wholly inside the list's visible part.
    const whole = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="user-list"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid^="user-card-"]')].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= list.top - 0.5 && box.bottom <= list.bottom + 0.5;
      }).length;
    });
    expect(whole).toBeGreaterThanOrEqual(4);
    // Everything a card shows, on its phone-sized card, and a 48 px target for the switch.
    const card = page.getByTestId('user-card-shop-3');
    for (const text of ['owner.3@shop3.example.in', 'Access: Denied', 'Shop number 3']) {
      expect(await card.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    await page
      .getByRole('switch', { name: 'Access for owner.3@shop3.example.in', exact: true })
      .waitFor();
    const target = (await page.getByTestId('access-target-shop-3').boundingBox())!;
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(48);
    await page.screenshot({ path: 'test-results/screenshots/admin-cards-compact.png' });
  });

  e2e.test("the cards' switch is drawn as the master switch is", async () => {
    const { page } = await adminPanel();
    await seedShops(page);
    const trackStyle = (testId: string) =>
      page.getByTestId(testId).evaluate((track) => {
        const style = getComputedStyle(track);
        const { width, height } = track.getBoundingClientRect();
        return { width, height, radius: style.borderRadius, border: style.borderWidth };
      });
    const cardTrack = await trackStyle('access-switch-shop-3-track');
    await openTab(page, 'Auto-SMS');
    await see(page, 'Auto-SMS Settings');
    expect(cardTrack).toEqual(await trackStyle('master-switch-track'));
  });

  e2e.test('the search field says that it matches the start of the address', async () => {
    const { page } = await adminPanel();
    const hint = page.getByText('Matches the start of the e-mail address.', { exact: true });
    await hint.waitFor();
    const described = await page.getByTestId('user-search-input').getAttribute('aria-describedby');
    expect(await hint.getAttribute('id')).toBe(described);
  });
});

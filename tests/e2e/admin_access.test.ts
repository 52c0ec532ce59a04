// Access decisions in the admin panel, in Chromium on the web build: a change applies only to
// the state its administrator saw (also one that waited offline while another administrator
// decided), one's own switch is no one-tap lock-out, the cards help approving (business name,
// Admin badge, long addresses whole at phone width, Undo), and Manage Admins stores addresses
// that can work, lists the administrators and removes one after a confirmation.
import type { Page } from 'playwright-core';

import {
  button,
  openTab,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
  SLOW_SCREEN_TIMEOUT_MS,
} from './support/app_steps';
import { eventually, LONG_E2E_TIMEOUT_MS, setUpHarness } from './support/harness';
import { settled } from './support/settled';
import { signedInAdmin as signedInAdminOf } from './support/nav_steps';
import { seedUserRecord, userRecord } from '../support/test_backend';

const e2e = setUpHarness('admin_access');
const signedInAdmin = (name: string) => signedInAdminOf(e2e, name);

const PHONE = { width: 390, height: 844 };

const card = (page: Page, id: string) => page.getByTestId(`user-card-${id}`);
const accessSwitch = (page: Page, id: string) => page.getByTestId(`access-switch-${id}`);
const seeAccess = (page: Page, id: string, word: 'Granted' | 'Denied') =>
  card(page, id).getByText(`Access: ${word}`, { exact: true }).waitFor();
const noteOf = (page: Page, id: string) => page.getByTestId(`access-note-${id}`);
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Manage Admins', exact: true });

/** A user record written as sign-up writes it, with no account behind it. */
async function seedWaitingUser(id: string, email: string, extra: Record<string, unknown> = {}) {
  await seedUserRecord(e2e.projectId, id, { ...userRecord(email, false), ...extra });
}

/** Waits until the stored record has these fields. */
const storedAs = (id: string, fields: Record<string, unknown>) =>
  eventually(
    async () => {
      const record = await e2e.userRecord(id);
      return Object.entries(fields).every(([key, value]) => record?.[key] === value);
    },
    `users/${id} to hold ${JSON.stringify(fields)}`,
  );

/**
 * Two administrators see `id` waiting. The first grants without a connection (the card says the
 * change is pending); meanwhile the second grants and then revokes. The first is left offline.
 */
async function grantQueuedWhileOtherGrantsAndRevokes(names: [string, string], id: string) {
  const first = await signedInAdmin(names[0]);
  const second = await signedInAdmin(names[1]);
  await seedWaitingUser(id, `${id}.owner@kestrova.test`);
  await Promise.all([seeAccess(first.page, id, 'Denied'), seeAccess(second.page, id, 'Denied')]);

  await first.context.setOffline(true);
  await accessSwitch(first.page, id).click();
  await noteOf(first.page, id)
    .getByText('Pending: not yet saved on the server.', { exact: true })
    .waitFor();

  await accessSwitch(second.page, id).click();
  await storedAs(id, { hasAccess: true, accessVersion: 1 });
  await seeAccess(second.page, id, 'Granted');
  await accessSwitch(second.page, id).click();
  await storedAs(id, { hasAccess: false, accessVersion: 2 });
  return first;
}

const REFUSED_NOTE = 'Changed elsewhere: now Denied. Your change was not applied.';

describe('two administrators', () => {
  e2e.test(
    'a grant that waited offline while the other granted and revoked is refused on arrival',
    async () => {
      const ann = await grantQueuedWhileOtherGrantsAndRevokes(['ann', 'ben'], 'waiting-1');

      // Ann's connection returns: her grant, decided on what she saw before both changes, is
      // refused, and her card says so in its own words.
      await ann.context.setOffline(false);
      await noteOf(ann.page, 'waiting-1')
        .getByText(REFUSED_NOTE, { exact: true })
        .waitFor({ timeout: SLOW_SCREEN_TIMEOUT_MS });
      await seeAccess(ann.page, 'waiting-1', 'Denied');
      await see(ann.page, 'Not applied: waiting-1.owner@kestrova.test was changed elsewhere.');
      await ann.page.screenshot({ path: 'test-results/screenshots/admin-change-refused.png' });
      expect(await e2e.userRecord('waiting-1')).toMatchObject({
        hasAccess: false,
        accessVersion: 2,
      });
      // The switch works again on the state now shown.
      await accessSwitch(ann.page, 'waiting-1').click();
      await storedAs('waiting-1', { hasAccess: true, accessVersion: 3 });
      await noteOf(ann.page, 'waiting-1').waitFor({ state: 'hidden' });
    },
    LONG_E2E_TIMEOUT_MS,
  );

  e2e.test(
    'a grant kept offline by an app closed meanwhile is refused at its next opening, and said so',
    async () => {
      const cleo = await grantQueuedWhileOtherGrantsAndRevokes(['cleo', 'dan'], 'waiting-2');
      // Cleo closed the app; the browser keeps her change.
      await cleo.page.close();

      // Back online, she opens the app again: the kept change is sent, refused, and said so.
      await cleo.context.setOffline(false);
      const reopened = await e2e.openInSameBrowser(cleo, e2e.appUrl);
      await seeSelectedTab(reopened, 'Website');
      await openTab(reopened, 'Admin');
      await see(reopened, 'Not applied: waiting-2.owner@kestrova.test was changed elsewhere.');
      await noteOf(reopened, 'waiting-2').getByText(REFUSED_NOTE, { exact: true }).waitFor();
      await seeAccess(reopened, 'waiting-2', 'Denied');
      expect(await e2e.userRecord('waiting-2')).toMatchObject({
        hasAccess: false,
        accessVersion: 2,
      });
    },
    LONG_E2E_TIMEOUT_MS,
  );
});

describe('the cards at phone width', () => {
  e2e.test(
    "show a 60-character address whole, the business name and the Admin badge; one's own switch is off limits; approving offers Undo",
    async () => {
      const dora = await signedInAdmin('dora');
      await dora.page.setViewportSize(PHONE);
      const longEmail = `${'kestrova.sweets.and.savouries.'.repeat(2).slice(0, 46)}@kestrova.test`;
      expect(longEmail).toHaveLength(60);
      await seedWaitingUser('long-1', longEmail, { businessName: 'Kestrova Sweets' });

      // The whole address on at most three lines, nothing cut off; the switch is named by it.
      const shown = dora.page.getByTestId('user-email-long-1');
      await shown.waitFor();
      expect(await shown.textContent()).toBe(longEmail);
      const fits = await shown.evaluate((element) => ({
        clipped: element.scrollHeight > element.clientHeight + 1,
        lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
      }));
      expect(fits.clipped).toBe(false);
      expect(fits.lines).toBeLessThanOrEqual(3);
      await dora.page
        .getByRole('switch', { name: `Access for ${longEmail}`, exact: true })
        .waitFor();
      // Beyond 90 characters the middle is shortened; the pointer's tooltip has it whole.
      const tooltip = (id: string) =>
        dora.page
          .getByTestId(`user-email-${id}`)
          .evaluate((element) => element.closest('[title]')?.getAttribute('title') ?? null);
      const longestEmail = `${'a'.repeat(100)}@kestrova.test`;
      await seedWaitingUser('longest-1', longestEmail);
      await dora.page.getByTestId('user-email-longest-1').waitFor();
      expect(await dora.page.getByTestId('user-email-longest-1').textContent()).toBe(
        `${'a'.repeat(75)}…@kestrova.test`,
      );
      expect(await tooltip('longest-1')).toBe(longestEmail);
      expect(await tooltip('long-1')).toBeNull();
      await settled(dora.page);
      const cardBox = (await card(dora.page, 'long-1').boundingBox())!;
      const textBox = (await shown.boundingBox())!;
      expect(textBox.y + textBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      await card(dora.page, 'long-1').getByText('Kestrova Sweets', { exact: true }).waitFor();
      expect(await dora.page.getByTestId('admin-badge-long-1').count()).toBe(0);

      // Dora's own card: the Admin badge, and a switch that does not revoke her with a tap.
      await dora.page.getByTestId(`admin-badge-${dora.uid}`).waitFor();
      await noteOf(dora.page, dora.uid)
        .getByText('This is you: another admin can change your access.', { exact: true })
        .waitFor();
      const ownSwitch = dora.page.getByRole('switch', {
        name: `Access for ${dora.email}`,
        exact: true,
      });
      expect(await ownSwitch.isDisabled()).toBe(true);
      await ownSwitch.click({ force: true });
      await dora.page.getByTestId(`access-target-${dora.uid}`).click({ force: true });
      await seeAccess(dora.page, dora.uid, 'Granted');
      expect(await e2e.userRecord(dora.uid)).toMatchObject({ hasAccess: true });

      // Approving says so, with Undo; Undo takes it back.
      await accessSwitch(dora.page, 'long-1').click();
      await see(dora.page, `Access granted to ${longEmail}.`);
      await storedAs('long-1', { hasAccess: true, accessVersion: 1 });
      await seeAccess(dora.page, 'long-1', 'Granted');
      await button(dora.page, 'Undo').click();
      await storedAs('long-1', { hasAccess: false, accessVersion: 2 });
      await seeAccess(dora.page, 'long-1', 'Denied');
      await dora.page.screenshot({ path: 'test-results/screenshots/admin-cards-phone.png' });
    },
  );
});

describe('Manage Admins', () => {
  e2e.test(
    'refuses a non-address, stores a typed address in lower case so that its owner gets the Admin tab, lists the admins and removes one',
    async () => {
      const eve = await signedInAdmin('eve');
      const opener = eve.page.getByTestId('manage-admins-button');
      const field = eve.page.getByTestId('admin-email-input');

      // Eve's own record is listed, without a way to remove it.
      await opener.click();
      await dialog(eve.page).waitFor();
      const ownRow = eve.page.getByTestId(`admin-row-${eve.email}`);
      await ownRow.getByText('You', { exact: true }).waitFor();
      expect(await ownRow.getByRole('button').count()).toBe(0);

      // Not an e-mail address: refused in the dialog, nothing stored.
      await field.fill('not an email');
      await button(eve.page, 'Add Admin').click();
      await see(eve.page, 'Enter an e-mail address, like name@example.com.');
      expect(await e2e.adminRecord('not an email')).toBeUndefined();

      // Typed with spaces and capitals, before Chetan has an account.
      const chetan = e2e.email('chetan.kirana');
      const typed = `  ${chetan.replace(/^c/, 'C').replace('@kestrova', '@Kestrova')} `;
      await field.fill(typed);
      await button(eve.page, 'Add Admin').click();
      await dialog(eve.page).waitFor({ state: 'hidden' });
      await see(
        eve.page,
        `${chetan} is now an admin. No account uses this address yet: they need to sign up, get access granted and verify their e-mail address.`,
      );
      expect(await e2e.adminRecord(chetan)).toMatchObject({ email: chetan });
      expect(await e2e.adminRecord(typed.trim())).toBeUndefined();

      // Chetan signs up, verifies his address and is approved: he gets the Admin tab.
      const { page: chetanPage } = await e2e.newUser('chetan');
      await signUp(chetanPage, chetan, 'chetan-secret-1');
      await seeWaitingScreen(chetanPage);
      const mail = await e2e.openInSameBrowser(chetanPage, await e2e.verificationLink(chetan));
      await mail
        .getByText(/verified/i)
        .first()
        .waitFor();
      await mail.close();
      const chetanUid = await e2e.uidOf(chetan);
      await eve.page.getByTestId(`admin-badge-${chetanUid}`).waitFor();
      await accessSwitch(eve.page, chetanUid).click();
      await seeSelectedTab(chetanPage, 'Website');
      await openTab(chetanPage, 'Admin');
      await see(chetanPage, 'Admin Panel');

      // Eve removes him after a confirmation; a press of Keep first changes nothing.
      await opener.click();
      await dialog(eve.page).waitFor();
      const row = eve.page.getByTestId(`admin-row-${chetan}`);
      await row.getByRole('button', { name: `Remove ${chetan}`, exact: true }).click();
      await see(
        eve.page,
        `Remove ${chetan} as an admin? They can no longer approve users or manage admins.`,
      );
      await eve.page.screenshot({ path: 'test-results/screenshots/manage-admins-remove.png' });
      await button(eve.page, 'Keep').click();
      await row.waitFor();
      expect(await e2e.adminRecord(chetan)).toBeDefined();
      await row.getByRole('button', { name: `Remove ${chetan}`, exact: true }).click();
      await button(eve.page, `Remove ${chetan} now`).click();
      await row.waitFor({ state: 'hidden' });
      await see(eve.page, `${chetan} is no longer an admin.`);
      expect(await e2e.adminRecord(chetan)).toBeUndefined();
      await eve.page.getByTestId(`admin-row-${eve.email}`).waitFor();
    },
    LONG_E2E_TIMEOUT_MS,
  );
});

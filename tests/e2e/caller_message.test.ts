// What a caller receives, in Chromium: the preview under the message, a template's reminders
// refused, a changed business detail offered to the message in one tap, a website the Website
// tab cannot open refused, and what the browser says about where SMS are sent from.
import type { Page } from 'playwright-core';

import { SAVED_NOTICE, button, chooseWithMouse, see, seeNoMore } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { approvedOwner, backOnForm } from './support/owner_steps';

const e2e = setUpHarness('caller_message');

const MARATHI_1 = '{business} मध्ये संपर्क साधल्याबद्दल धन्यवाद! आमची उत्पादने पाहण्यासाठी येथे भेट द्या: {url}';
const ENGLISH_1 =
  'Thank you for contacting {business}! We missed your call. Please visit our digital profile here: {url}';
const fill = (template: string, business: string, url: string) =>
  template.replace('{business}', business).replace('{url}', url);

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/** Waits until the preview's bubble (`text`: as the message stands) shows exactly `text`. */
const seePreview = (page: Page, which: 'text' | 'updated', text: string) =>
  page.getByTestId(`sms-preview-${which}`).getByText(text, { exact: true }).waitFor();
const offer = (page: Page) => page.getByTestId('details-update');

/** The message as stored on this device: what the form shows after a reload. */
async function storedMessage(page: Page): Promise<string> {
  await page.reload();
  await backOnForm(page);
  return textbox(page, 'Message').inputValue();
}

describe('the message a caller receives', () => {
  e2e.test(
    "a template's reminders are refused while Auto-SMS is on; one tap fills in the details typed later",
    async () => {
      const { page, uid } = await approvedOwner(e2e, 'ganesh');
      const bar = page.getByTestId('message-bar').getByText(SAVED_NOTICE, { exact: true });

      // The template is chosen before the details are typed: the reminders are filled in.
      await textbox(page, 'Message').fill('');
      await chooseWithMouse(page, 'template-select', 'Marathi 1 (Missed Call)');
      const reminders = fill(MARATHI_1, '[Your Business Name]', '[Your Website Link]');
      expect(await textbox(page, 'Message').inputValue()).toBe(reminders);
      await seePreview(page, 'text', reminders);
      expect(await page.getByTestId('sms-length-summary').innerText()).toMatch(
        /^\d+ characters · 2 SMS · Unicode$/,
      );

      // With Auto-SMS off nothing is sent, so the message may be saved as it is; the record is
      // left alone, so the tab stays and shows the confirmation.
      const masterSwitch = page.getByRole('switch', { name: 'Master Switch: Auto-SMS' });
      await masterSwitch.press('Space');
      await see(
        page,
        'Auto-SMS is off: callers receive nothing until it is switched on and saved.',
      );
      await button(page, 'Save Settings').click();
      await bar.waitFor();
      await masterSwitch.press('Space');

      // Refused, with the reason under the message and the focus on it; "Saved" is taken away.
      expect(await bar.isVisible()).toBe(true);
      await button(page, 'Save Settings').click();
      await page
        .getByTestId('message-error')
        .getByText(
          'The message still says "[Your Business Name]" and "[Your Website Link]": write your business name and your website there, or switch Auto-SMS off.',
          { exact: true },
        )
        .waitFor();
      expect(await focusedTestId(page)).toBe('message-input');
      await bar.waitFor({ state: 'hidden', timeout: 2_000 });
      expect((await e2e.userRecord(uid))?.businessName).toBeUndefined();

      // The details typed now: the form offers them to the message and previews both.
      const name = 'गणेश किराणा स्टोअर';
      await textbox(page, 'Business Name').fill(name);
      await textbox(page, 'Website URL').fill(e2e.siteUrl);
      await offer(page)
        .getByText('Update the message with the new business name and website?', { exact: true })
        .waitFor();
      const filled = fill(MARATHI_1, name, e2e.siteUrl);
      await seePreview(page, 'text', reminders);
      await seePreview(page, 'updated', filled);

      await button(page, 'Update message').click();
      expect(await textbox(page, 'Message').inputValue()).toBe(filled);
      // The offer's buttons are gone: the focus is on the message they were about.
      expect(await focusedTestId(page)).toBe('message-input');
      await offer(page).waitFor({ state: 'detached' });
      await page.getByTestId('sms-preview-updated').waitFor({ state: 'detached' });
      expect(await page.getByTestId('message-error').count()).toBe(0);

      await button(page, 'Save Settings').click();
      await eventually(
        async () => (await e2e.userRecord(uid))?.businessName === name,
        'the business name in the record',
      );
      await see(page, SAVED_NOTICE);
      expect(await storedMessage(page)).toBe(filled);
    },
  );

  e2e.test(
    'a changed website or name is offered to the message until the owner decides; a save without deciding says it kept the message',
    async () => {
      const { page, uid } = await approvedOwner(e2e, 'kirana');
      const oldSite = `${e2e.siteUrl}old`;
      const newSite = `${e2e.siteUrl}new`;
      await textbox(page, 'Business Name').fill('Ganesh Kirana');
      await textbox(page, 'Website URL').fill(oldSite);
      await chooseWithMouse(page, 'template-select', 'English 1 (Missed Call)');
      const withOldSite = fill(ENGLISH_1, 'Ganesh Kirana', oldSite);
      await button(page, 'Save Settings').click();
      await see(page, SAVED_NOTICE);
      await backOnForm(page);
      expect(await offer(page).count()).toBe(0);

      // A new website: the message still has the old link, and both are previewed.
      await textbox(page, 'Website URL').fill(newSite);
      await offer(page)
        .getByText('Update the message with the new website?', { exact: true })
        .waitFor();
      await seePreview(page, 'text', withOldSite);
      await seePreview(page, 'updated', fill(ENGLISH_1, 'Ganesh Kirana', newSite));

      // Saved without deciding: kept as typed, and the confirmation says so.
      await button(page, 'Save Settings').click();
      await see(page, `${SAVED_NOTICE} The message was kept as typed, with the earlier website.`);
      await eventually(
        async () => (await e2e.userRecord(uid))?.websiteUrl === newSite,
        'the new website in the record',
      );
      expect(await storedMessage(page)).toBe(withOldSite);

      // A new name, taken in one tap.
      await textbox(page, 'Business Name').fill('Ganesh Super Market');
      await offer(page)
        .getByText('Update the message with the new business name?', { exact: true })
        .waitFor();
      await button(page, 'Update message').click();
      const withNewName = fill(ENGLISH_1, 'Ganesh Super Market', oldSite);
      expect(await textbox(page, 'Message').inputValue()).toBe(withNewName);
      await offer(page).waitFor({ state: 'detached' });

      // Another name, declined: the message stays, the offer goes, the save says nothing more.
      await textbox(page, 'Business Name').fill('Ganesh Mega Mart');
      await offer(page).waitFor();
      // By keyboard this time.
      await button(page, 'Keep as typed').focus();
      await page.keyboard.press('Enter');
      await offer(page).waitFor({ state: 'detached' });
      await page.getByTestId('sms-preview-updated').waitFor({ state: 'detached' });
      expect(await textbox(page, 'Message').inputValue()).toBe(withNewName);
      await button(page, 'Save Settings').click();
      await see(page, SAVED_NOTICE);
      expect(await storedMessage(page)).toBe(withNewName);
    },
  );

  e2e.test(
    'a website the Website tab cannot open is refused with its note, Auto-SMS on or off; an empty one is allowed',
    async () => {
      const { page, uid } = await approvedOwner(e2e, 'broken');
      await textbox(page, 'Business Name').fill('Ganesh Kirana');
      const note = page.getByTestId('website-check');
      const masterSwitch = page.getByRole('switch', { name: 'Master Switch: Auto-SMS' });
      const cases = [
        ['ganesh kirana.com', 'This address contains a space: the Website tab cannot open it.'],
        ['javascript:alert(1)', 'This is not a web address: the Website tab cannot open it.'],
      ] as const;
      for (const on of [true, false]) {
        if ((await masterSwitch.isChecked()) !== on) await masterSwitch.press('Space');
        for (const [typed, reason] of cases) {
          await textbox(page, 'Website URL').fill(typed);
          await note.getByText(reason, { exact: true }).waitFor();
          await button(page, 'Save Settings').click();
          await note.and(page.getByRole('alert')).waitFor();
          expect(await focusedTestId(page)).toBe('website-input');
          expect(await textbox(page, 'Website URL').getAttribute('aria-invalid')).toBe('true');
          expect(await page.getByText(SAVED_NOTICE).count()).toBe(0);
          expect(await e2e.userRecord(uid)).not.toHaveProperty('businessName');
        }
      }

      // The business name counts down to its limit.
      const count = page.getByTestId('business-name-count');
      await textbox(page, 'Business Name').fill('x'.repeat(159));
      expect(await count.count()).toBe(0);
      await textbox(page, 'Business Name').fill('x'.repeat(160));
      await count.getByText('160 / 200', { exact: true }).waitFor();
      await textbox(page, 'Business Name').fill('x'.repeat(250));
      await count.getByText('200 / 200', { exact: true }).waitFor();

      await textbox(page, 'Business Name').fill('Ganesh Kirana');
      await textbox(page, 'Website URL').fill('');
      await button(page, 'Save Settings').click();
      await see(page, SAVED_NOTICE);
      await eventually(
        async () => (await e2e.userRecord(uid))?.businessName === 'Ganesh Kirana',
        'the business name in the record',
      );
    },
  );

  e2e.test(
    'in the browser the master switch is followed by where SMS are sent from and what each device keeps',
    async () => {
      const { page } = await approvedOwner(e2e, 'browser');
      const card = page.getByTestId('master-switch-card');
      await see(page, 'Service is currently ON');
      const sends = card.getByText(
        'This browser sends no SMS: they are sent by the Vantelo Android app on your phone.',
        { exact: true },
      );
      const kept = card.getByText(
        'The message, this switch and the SIM are kept per device: what you save here does not change them on your phone.',
        { exact: true },
      );
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 860 });
        const status = (await card.getByTestId('master-switch-status').boundingBox())!;
        const first = (await sends.boundingBox())!;
        const second = (await kept.boundingBox())!;
        const box = (await card.boundingBox())!;
        // Right under the switch's own line, inside the card, nothing cut off at the side.
        expect(first.y).toBeGreaterThanOrEqual(status.y + status.height);
        expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
        expect(second.y + second.height).toBeLessThanOrEqual(box.y + box.height);
        expect(second.x + second.width).toBeLessThanOrEqual(box.x + box.width);
      }
      // Switched off, the note stays: the browser still sends nothing either way.
      await page.getByRole('switch', { name: 'Master Switch: Auto-SMS' }).press('Space');
      await see(page, 'Service is stopped');
      await sends.waitFor();
      await seeNoMore(page, 'Service is currently ON');
    },
  );
});

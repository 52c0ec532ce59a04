// Bad input through the real screens in Chromium: markup, very long texts, right-to-left
// overrides, addresses with other schemes and replacement tokens, typed into the sign-in form
// and the settings form. Nothing typed is ever executed, what is stored is what was typed
// (trimmed, within the lengths the form accepts), and the templates take it in literally.
import type { Page } from 'playwright-core';

import {
  button,
  chooseWithMouse,
  logIn,
  openTab,
  see,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
} from './support/app_steps';
import { E2E_TIMEOUT_MS, eventually, setUpHarness } from './support/harness';
import { writeStoredWebsite } from './support/nav_steps';
import { BUSINESS_NAME_MAX_LENGTH, WEBSITE_URL_MAX_LENGTH } from '../../app/records';

const e2e = setUpHarness('resilience_input');

const TEMPLATE_LABEL = 'English 1 (Missed Call)';
const TEMPLATE_TEXT =
  'Thank you for contacting {business}! We missed your call. Please visit our digital profile here: {url}';
const PASSWORD = 'hostile-secret-1';

// Every payload that could run reports itself here; nothing may ever set it.
const TRAP = '__vanteloPwned';
const markup = (where: string) => `<img src=x onerror="window.${TRAP}='${where}'">`;
const script = (where: string) => `<script>window.${TRAP}='${where}'</script>`;
const longText = (length: number) => 'Kestrova '.repeat(Math.ceil(length / 9)).slice(0, length);

/** What the website tab does with the address (stored past the form when the form refuses it). */
type WebsiteOutcome = { opens: string } | 'refused';

interface HostileCase {
  name: string;
  businessName: string;
  websiteUrl: string;
  /** The record's fields after the save; null when the save is refused. */
  stored: { businessName: string; websiteUrl: string } | null;
  website: WebsiteOutcome;
}

const CASES: HostileCase[] = [
  {
    name: 'markup in both fields',
    businessName: `${markup('name')}${script('name')}`,
    websiteUrl: `https://kestrova.test/"><script>window.${TRAP}='url'</script>`,
    stored: {
      businessName: `${markup('name')}${script('name')}`,
      websiteUrl: `https://kestrova.test/"><script>window.${TRAP}='url'</script>`,
    },
    website: { opens: `https://kestrova.test/%22%3E%3Cscript%3Ewindow.${TRAP}='url'%3C/script%3E` },
  },
  {
    name: '10,000-character name and address, cut at the lengths the form accepts',
    businessName: longText(10_000),
    websiteUrl: `https://kestrova.test/${'a'.repeat(10_000)}`,
    stored: {
      businessName: longText(BUSINESS_NAME_MAX_LENGTH).trim(),
      websiteUrl: `https://kestrova.test/${'a'.repeat(10_000)}`.slice(0, WEBSITE_URL_MAX_LENGTH),
    },
    website: {
      opens: `https://kestrova.test/${'a'.repeat(10_000)}`.slice(0, WEBSITE_URL_MAX_LENGTH),
    },
  },
  {
    name: 'right-to-left override and zero-width characters',
    businessName: 'Kestrova \u202Eyrekab\u202C \u200B\u2066Bakery\u2069',
    websiteUrl: 'https://kestrova.test/\u202Eexe.gpj',
    stored: {
      businessName: 'Kestrova \u202Eyrekab\u202C \u200B\u2066Bakery\u2069',
      websiteUrl: 'https://kestrova.test/\u202Eexe.gpj',
    },
    website: { opens: 'https://kestrova.test/%E2%80%AEexe.gpj' },
  },
  {
    name: 'a javascript: address',
    businessName: 'Script Bakery',
    websiteUrl: `javascript:window.${TRAP}='javascript'`,
    stored: null,
    website: 'refused',
  },
  {
    name: 'a data: address',
    businessName: 'Data Bakery',
    websiteUrl: `data:text/html,${script('data')}`,
    stored: null,
    website: 'refused',
  },
  {
    name: 'a file: address',
    businessName: 'File Bakery',
    websiteUrl: 'file:///etc/passwd',
    stored: null,
    // With "https://" in front the browser reads "file" as a host name: a web address.
    website: { opens: 'https://file///etc/passwd' },
  },
  {
    name: 'replacement tokens and placeholders',
    businessName: "{url} $& $1 $$ $' $` {business}",
    websiteUrl: "https://kestrova.test/{business}?q=$&$'",
    stored: {
      businessName: "{url} $& $1 $$ $' $` {business}",
      websiteUrl: "https://kestrova.test/{business}?q=$&$'",
    },
    website: { opens: 'https://kestrova.test/%7Bbusiness%7D?q=$&$%27' },
  },
];

/**
 * The template filled in by plain substitution, "{business}" first and then "{url}" (the fill-in
 * rule); no replacement pattern such as "$&" in the inputs means anything.
 */
const filledIn = (name: string, url: string) =>
  TEMPLATE_TEXT.split('{business}').join(name).split('{url}').join(url);

let page: Page;
let uid = '';
const dialogs: string[] = [];

async function trapValue(target: Page): Promise<unknown> {
  return target.evaluate((trap) => (window as unknown as Record<string, unknown>)[trap], TRAP);
}

async function websiteTab(
  target: Page = page,
): Promise<{ iframeSrc: string | null; refused: boolean }> {
  await openTab(target, 'Website');
  const frame = target.locator('iframe');
  const refusal = target.getByText('Please correct it in Auto-SMS settings.', { exact: true });
  // The test sites do not exist: the tab replaces the frame with its notice once the address
  // does not answer, and keeps the address it would open in "Open in browser".
  const unreachable = target.getByText(/^This website could not be loaded: /);
  await eventually(
    async () =>
      (await frame.count()) > 0 || (await refusal.isVisible()) || (await unreachable.isVisible()),
    'the website tab to show the site or refuse it',
  );
  const opened = (await unreachable.isVisible())
    ? await target.getByTestId('open-in-browser').getAttribute('href')
    : (await frame.count()) > 0
      ? await frame.getAttribute('src')
      : null;
  return { iframeSrc: opened, refused: await refusal.isVisible() };
}

/** The website tab of `target` does with the address what `outcome` says. */
async function expectWebsite(outcome: WebsiteOutcome, target: Page = page): Promise<void> {
  const shown = await websiteTab(target);
  if (outcome === 'refused') expect(shown).toEqual({ iframeSrc: null, refused: true });
  else expect(shown).toEqual({ iframeSrc: outcome.opens, refused: false });
}

describe('Bad input', () => {
  beforeAll(async () => {
    const email = e2e.email('hostile');
    ({ page } = await e2e.newUser('owner'));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signUp(page, email, PASSWORD);
    await seeWaitingScreen(page);
    uid = await e2e.uidOf(email);
    await e2e.setAccess(uid, true);
    await seeSelectedTab(page, 'Website');
  }, E2E_TIMEOUT_MS);

  for (const hostile of CASES) {
    e2e.test(`settings form, ${hostile.name}`, async () => {
      await openTab(page, 'Auto-SMS');
      await see(page, 'Auto-SMS Settings');
      await page.getByTestId('business-name-input').fill(hostile.businessName);
      await page.getByTestId('website-input').fill(hostile.websiteUrl);
      await chooseWithMouse(page, 'template-select', TEMPLATE_LABEL);
      // The template takes the typed text in literally (as far as the fields accepted it).
      const typedName = await page.getByTestId('business-name-input').inputValue();
      const typedUrl = await page.getByTestId('website-input').inputValue();
      expect(await page.getByTestId('message-input').inputValue()).toBe(
        filledIn(typedName.trim(), typedUrl.trim()),
      );
      await page.getByTestId('save-settings').click();

      if (hostile.stored === null) {
        // Refused with the field's reason. Found stored all the same (in a second page of this
        // browser, since this one holds the refused edits), the tab keeps to its own rule.
        await page.getByTestId('website-check').and(page.getByRole('alert')).waitFor();
        expect((await e2e.userRecord(uid))?.websiteUrl).not.toBe(hostile.websiteUrl);
        await writeStoredWebsite(page, hostile.websiteUrl);
        const other = await e2e.openInSameBrowser(page, e2e.appUrl);
        await seeSelectedTab(other, 'Website');
        await expectWebsite(hostile.website, other);
        expect(await trapValue(other)).toBeUndefined();
        await other.close();
        expect(await trapValue(page)).toBeUndefined();
        expect(dialogs).toEqual([]);
        return;
      }
      const { stored } = hostile;
      const record = await eventually(async () => {
        const found = await e2e.userRecord(uid);
        return found?.businessName === stored.businessName && found;
      }, 'the saved business details');
      expect(record).toMatchObject({ hasAccess: true, ...stored });

      await expectWebsite(hostile.website);
      // The settings screen shows the saved text as text.
      await openTab(page, 'Auto-SMS');
      expect(await page.getByTestId('business-name-input').inputValue()).toBe(stored.businessName);
      expect(await trapValue(page)).toBeUndefined();
      expect(dialogs).toEqual([]);
    });
  }

  e2e.test(
    'sign-in form: markup as the e-mail address and the password is refused as text',
    async () => {
      const { page: visitor } = await e2e.newUser('visitor');
      const hostileEmail = `${markup('email')}@kestrova.test`;
      await logIn(visitor, hostileEmail, script('password'));
      // Refused as malformed before it is sent, or by the service: either way as text.
      await visitor
        .getByText(/^The e-mail address (is not valid|or password is incorrect)\.$/)
        .waitFor();
      await button(visitor, 'Login').waitFor();
      expect(await trapValue(visitor)).toBeUndefined();
    },
  );
});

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
import { eventually, setUpHarness } from './support/harness';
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

/** What the website tab does with the saved address. */
type WebsiteOutcome = { opens: string } | 'refused';

interface HostileCase {
  name: string;
  businessName: string;
  websiteUrl: string;
  /** The record's fields after the save. */
  stored: { businessName: string; websiteUrl: string };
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
    stored: { businessName: 'Script Bakery', websiteUrl: `javascript:window.${TRAP}='javascript'` },
    website: 'refused',
  },
  {
    name: 'a data: address',
    businessName: 'Data Bakery',
    websiteUrl: `data:text/html,${script('data')}`,
    stored: { businessName: 'Data Bakery', websiteUrl: `data:text/html,${script('data')}` },
    website: 'refused',
  },
  {
    name: 'a file: address',
    businessName: 'File Bakery',
    websiteUrl: 'file:///etc/passwd',
    stored: { businessName: 'File Bakery', websiteUrl: 'file:///etc/passwd' },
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

async function websiteTab(): Promise<{ iframeSrc: string | null; refused: boolean }> {
  await openTab(page, 'Website');
  const frame = page.locator('iframe');
  const refusal = page.getByText('Please correct it in Auto-SMS settings.', { exact: true });
  // The test sites do not exist: the tab replaces the frame with its notice once the address
  // does not answer, and keeps the address it would open in "Open in browser".
  const unreachable = page.getByText(/^This website could not be loaded: /);
  await eventually(
    async () =>
      (await frame.count()) > 0 || (await refusal.isVisible()) || (await unreachable.isVisible()),
    'the website tab to show the site or refuse it',
  );
  const opened = (await unreachable.isVisible())
    ? await page.getByTestId('open-in-browser').getAttribute('href')
    : (await frame.count()) > 0
      ? await frame.getAttribute('src')
      : null;
  return { iframeSrc: opened, refused: await refusal.isVisible() };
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
  }, 120_000);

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

      const record = await eventually(async () => {
        const stored = await e2e.userRecord(uid);
        return stored?.businessName === hostile.stored.businessName && stored;
      }, 'the saved business details');
      expect(record).toMatchObject({ hasAccess: true, ...hostile.stored });

      const shown = await websiteTab();
      if (hostile.website === 'refused') {
        expect(shown).toEqual({ iframeSrc: null, refused: true });
      } else {
        expect(shown).toEqual({ iframeSrc: hostile.website.opens, refused: false });
      }
      // The settings screen shows the saved text as text.
      await openTab(page, 'Auto-SMS');
      expect(await page.getByTestId('business-name-input').inputValue()).toBe(
        hostile.stored.businessName,
      );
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

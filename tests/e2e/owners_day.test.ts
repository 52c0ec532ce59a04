// The owner's day in the web form, in Chromium: the message after answered calls, business hours
// with an overnight day and the after-hours message from a template, the daily limit and the
// contacts option; saved into the browser's store, shown again after a reload, and refused where
// they cannot be stored, with the focus on the field. Keyboard only where it matters, axe and no
// sideways scrolling at phone and desktop width.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  SAVED_NOTICE,
  button,
  chooseWithKeyboard,
  chosenOption,
  openTab,
  see,
} from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';
import { approvedUser } from './support/nav_steps';
import { settled } from './support/settled';

const e2e = setUpHarness('owners_day');

const LIMIT_REFUSED = 'Enter a whole number from 1 to 500.';
const AFTER_HOURS_REFUSED =
  'Write the after-hours message, or choose to send nothing outside business hours.';
/**
 * The bracketed placeholders are part of the expected text: the test compares the editor's
 * content, where they still stand unreplaced.
 */
const AFTER_HOURS_ENGLISH =
  'Thank you for calling [Your Business Name]! We are closed right now and will call you back when we open. Meanwhile, visit us here: [Your Website Link]';

/**
 * Exact names matter here. Playwright otherwise matches a case-insensitive part of the name, so
 * "Message" would also find "After-hours message" and "Message after answered calls", and an
 * action on several matches throws.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Gives null when the focused element carries no test id, so a lost focus shows up as a plain
 * mismatch in the expectation.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/**
 * Returns the raw stored text, or null for a missing key. Values are JSON, so a stored string
 * comes back with its quotes: 40 reads as "40" in double quotes.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`vantelo_settings.${name}`), key);

async function onAutoSms(name: string): Promise<Page> {
  const page = await approvedUser(e2e, name);
  await openTab(page, 'Auto-SMS');
  await see(page, 'Auto-SMS Settings');
  return page;
}

/** Flips a switch from the keyboard: focus it, then Space. */
async function toggleWithKeyboard(page: Page, name: string): Promise<void> {
  const control = switchNamed(page, name);
  // The state is read before the key press so that the wait below works in either direction: an
  // off switch must turn on, an on switch must turn off.
  const before = await control.isChecked();
  await control.focus();
  await page.keyboard.press('Space');
  await eventually(async () => (await control.isChecked()) !== before, `"${name}" to flip`);
}

describe("the owner's day in the web form", () => {
  e2e.test('the new fields are saved, and shown again after a reload', async () => {
    const page = await onAutoSms('daylong');
    await textbox(page, 'Message after answered calls').fill('Thanks for the chat!');

    await toggleWithKeyboard(page, 'Set business hours');
    await textbox(page, 'Tuesday opens').fill('22:00');
    await textbox(page, 'Tuesday closes').fill('2:30');
    // The closing time was typed as 2:30 and the notice already shows 02:30. As 02:30 is earlier
    // than 22:00, the day is taken to end the next morning.
    await see(page, 'Open overnight: from 22:00 until 02:30 the next morning.');
    // Leaving the field tidies the time as it is stored.
    await page.keyboard.press('Tab');
    expect(await textbox(page, 'Tuesday closes').inputValue()).toBe('02:30');
    await toggleWithKeyboard(page, 'Wednesday: closed all day');
    // count() answers at once without waiting for the page. That works here because the helper
    // above returns only after the switch has flipped.
    expect(await textbox(page, 'Wednesday opens').count()).toBe(0);

    // The template fills the message whose editor had the focus.
    await textbox(page, 'After-hours message').focus();
    expect(await chosenOption(page, 'template-target-select')).toBe('After-hours message');
    await chooseWithKeyboard(page, 'template-select', 'English (After Hours)');
    expect(await textbox(page, 'After-hours message').inputValue()).toBe(AFTER_HOURS_ENGLISH);
    // The main message keeps its own text, which proves that the template went only to the chosen
    // target.
    expect(await textbox(page, 'Message').inputValue()).toBe(
      'Thanks for calling! Visit our digital profile here: ',
    );

    await toggleWithKeyboard(page, 'Limit the messages a day');
    await textbox(page, 'At most N messages a day').fill('40');
    await toggleWithKeyboard(page, 'Skip callers in my contacts');
    await see(
      page,
      "This applies on your phone, where Vantelo looks callers up in the phone's contacts: turn it on in the app there.",
    );
    await button(page, 'Save Settings').click();
    // The notice has to be seen before the store is read, since the click itself does not wait for
    // the save to finish.
    await see(page, SAVED_NOTICE);

    expect(await stored(page, 'daily_limit')).toBe('"40"');
    // The hours are JSON text stored inside a JSON string, so they are parsed twice: first to the
    // inner text, then to the object. toMatchObject checks just the two days edited above and
    // ignores the others.
    expect(JSON.parse(JSON.parse((await stored(page, 'business_hours')) ?? '""'))).toMatchObject({
      tue: { open: '22:00', close: '02:30' },
      wed: 'closed',
    });

    // The reload throws away the form's state in memory, so the values checked from here on must
    // come from what was saved.
    await page.reload();
    await openTab(page, 'Auto-SMS');
    await see(page, 'Auto-SMS Settings');
    expect(await textbox(page, 'Message after answered calls').inputValue()).toBe(
      'Thanks for the chat!',
    );
    expect(await switchNamed(page, 'Set business hours').isChecked()).toBe(true);
    expect(await textbox(page, 'Tuesday opens').inputValue()).toBe('22:00');
    expect(await textbox(page, 'Tuesday closes').inputValue()).toBe('02:30');
    await see(page, 'Open overnight: from 22:00 until 02:30 the next morning.');
    expect(await switchNamed(page, 'Wednesday: closed all day').isChecked()).toBe(true);
    expect(await chosenOption(page, 'after-hours-mode-select')).toBe(
      'Send the after-hours message',
    );
    expect(await textbox(page, 'After-hours message').inputValue()).toBe(AFTER_HOURS_ENGLISH);
    expect(await textbox(page, 'At most N messages a day').inputValue()).toBe('40');
    expect(await switchNamed(page, 'Skip callers in my contacts').isChecked()).toBe(true);

    // Nothing after hours: the after-hours message leaves the form and the chooser's targets.
    await chooseWithKeyboard(page, 'after-hours-mode-select', 'Send nothing');
    expect(await textbox(page, 'After-hours message').count()).toBe(0);
    await button(page, 'Save Settings').click();
    await eventually(
      async () => (await stored(page, 'after_hours_mode')) === '"skip"',
      'the mode stored',
    );
  });

  e2e.test('bad values are refused under their field, with the focus there', async () => {
    const page = await onAutoSms('strict');
    await toggleWithKeyboard(page, 'Limit the messages a day');
    await textbox(page, 'At most N messages a day').fill('25');
    await button(page, 'Save Settings').click();
    await see(page, SAVED_NOTICE);
    // A valid save comes first, so the snapshot holds a real limit of 25. It covers values as well
    // as keys, and any later write that changes the store makes the comparison fail.
    const keysBefore = await page.evaluate(() => JSON.stringify({ ...localStorage }));

    const limit = textbox(page, 'At most N messages a day');
    // 0 and 501 lie just outside the allowed range of 1 to 500; the other two are a negative
    // number and a word.
    for (const typed of ['0', '-3', 'lots', '501']) {
      await limit.fill(typed);
      await button(page, 'Save Settings').click();
      await page.getByTestId('daily-limit-error').getByText(LIMIT_REFUSED).waitFor();
      expect(await limit.getAttribute('aria-invalid')).toBe('true');
      expect(await focusedTestId(page)).toBe('daily-limit-input');
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(keysBefore);
    }
    // A valid value clears the error while typing, without a save. The 30 stays in the form only,
    // so the store still matches the snapshot further down.
    await limit.fill('30');
    expect(await page.getByTestId('daily-limit-error').count()).toBe(0);

    // Hours with the after-hours message chosen but left empty.
    await toggleWithKeyboard(page, 'Set business hours');
    await button(page, 'Save Settings').click();
    await page.getByTestId('after-hours-message-error').getByText(AFTER_HOURS_REFUSED).waitFor();
    expect(await focusedTestId(page)).toBe('after-hours-message-input');
    // A time that is not one.
    await textbox(page, 'After-hours message').fill('Closed now.');
    // The after-hours message is filled in first, so the time is the one thing left to refuse.
    // Hour 25 is past the end of the day.
    await textbox(page, 'Friday closes').fill('25:00');
    await button(page, 'Save Settings').click();
    await page.getByTestId('hours-fri-error').waitFor();
    // The focus lands on the closing field, the wrong half of Friday's pair, not on the day's
    // first field.
    expect(await focusedTestId(page)).toBe('hours-fri-close');
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(keysBefore);
    await textbox(page, 'Friday closes').fill('18:00');
    await button(page, 'Save Settings').click();
    // This save carries the limit typed earlier as well: the store moves from 25 to 30 only now
    // that no field is refused.
    await eventually(async () => (await stored(page, 'daily_limit')) === '"30"', 'the new limit');
  });

  e2e.test('the new cards read well at phone and desktop width', async () => {
    const page = await onAutoSms('wide');
    // Turning the switches on brings out the fields behind them, so the checks below measure the
    // cards at their fullest.
    await switchNamed(page, 'Set business hours').click();
    await switchNamed(page, 'Limit the messages a day').click();
    await switchNamed(page, 'Skip callers in my contacts').click();
    await textbox(page, 'Sunday opens').fill('23:00');
    await textbox(page, 'Sunday closes').fill('01:00');
    // One width on each side of 840 px, where the bottom bar gives way to the navigation rail.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await settled(page);
      // The number of pixels by which the page is wider than the window: content 400 px wide in a
      // 390 px window gives 10.
      const sideways = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect({ width, sideways }).toEqual({ width, sideways: 0 });
      // The include calls add up, so axe looks at these four cards and leaves the rest of the page
      // out.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="business-hours-card"]')
        .include('[data-testid="daily-limit-card"]')
        .include('[data-testid="skip-contacts-card"]')
        .include('[data-testid="answered-message-card"]')
        .analyze();
      const blocking = violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? ''));
      // The width stands on both sides so that a failure's diff tells which of the two widths
      // broke.
      expect({ width, blocking: blocking.map((v) => `${v.id}: ${v.help}`) }).toEqual({
        width,
        blocking: [],
      });
    }
  });
});

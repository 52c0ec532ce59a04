/*
 * Drives the Auto-SMS settings form through its controls and checks the outcome in three places:
 * on screen, in an in-memory preference storage and in the user's record on a test backend. A test
 * puts accounts, stored settings and SIM replies in place first, renders the tab, waits for the
 * save button, and then edits and saves. Spies on storage writes go on after rendering, so they
 * count what the save writes and not what came before. Pressing save returns before the save has
 * ended, so the tests wait for the confirmation, a logged failure or the stored value. The storage
 * and the message recording are renewed for each test, while the backend handle is shared by the
 * whole module.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut as firebaseSignOut } from 'firebase/auth';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  installMemoryStorage,
  removeMemoryStorage,
  type MemoryStorage,
} from '../../tests/support/memory_storage';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import { createRenderCounter } from '../../tests/support/render_count';
import { PASSWORD, setUpTestBackend } from '../../tests/support/test_backend';
import {
  DEFAULT_SETTINGS,
  loadSettings,
  saveSettings,
  DAY_SETTINGS_KEYS,
  SETTINGS_KEYS,
  type LocalSettings,
} from '../local_settings';
import * as leaveGuard from '../platform/leave_guard';
import * as simCards from '../platform/sim_cards';
import * as preferences from '../platform/preference_store';
import { STORAGE_PREFIX } from '../platform/preference_store';
import { writeInitialUserRecord } from '../records';
import { OUTBOX_KEY_PREFIX } from '../settings_sync/outbox';
import { applyTemplate, findTemplate } from '../templates';
import { SAVE_FAILED_LOG, SAVED_MESSAGE, SettingsTab } from './SettingsTab';
import { dismissMessage, subscribeToMessages } from '../ui/messages';
import { MessageHost } from '../ui/MessageHost';
import { appTheme, FIXED_COLORS } from '../ui/theme';

allowUpdatesOutsideAct();

/**
 * One backend handle serves all the tests below. They stay apart by signing up their own accounts
 * and by the sign-out in afterEach.
 */
const backend = setUpTestBackend('settings-tab');
/**
 * A function and not a constant: the app is looked up when a test or hook runs, not while the
 * module is still loading.
 */
const auth = () => backend.app().auth;
/**
 * Replaced before each test. Tests reach through it to spy on setItem or to make writes fail, so
 * they must use the current value and not a copy kept from an earlier test.
 */
let storage: MemoryStorage;

/** Every message the app's message bar was asked to show in this test, in order. */
let messagesShown: string[];
/**
 * Ends the subscription opened in beforeEach. Without the call, the recorders of finished tests
 * would stay subscribed and push the same message several times into the current list.
 */
let stopRecordingMessages: () => void;

// The storage is installed before anything renders or saves, because both loadSettings and the
// tab's own loading depend on it.
beforeEach(() => {
  storage = installMemoryStorage();
  // Keep the SIM list's expected failure line out of the output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new array, not an emptied one. The callback below reads the variable when it is called, so
  // it pushes into the list of the test that is running.
  messagesShown = [];
  let first = true;
  stopRecordingMessages = subscribeToMessages((message) => {
    // The subscription reports the message already shown; only new ones count.
    if (!first && message) messagesShown.push(message.text);
    // Cleared by the first call whether or not it carried a message. If the bar starts empty, the
    // next message is therefore the first one recorded.
    first = false;
  });
});

// Mocks are restored first, so the rest of the clean-up runs against the real functions. The
// sign-out comes last and is awaited, so the next test starts without a current user.
afterEach(async () => {
  jest.restoreAllMocks();
  removeMemoryStorage();
  stopRecordingMessages();
  // The message bar's state outlives screens by design: clear it for the next test.
  subscribeToMessages((message) => message && dismissMessage(message.id))();
  await firebaseSignOut(auth());
});

/** Signs a new account in on the app's client, with the initial record its sign-up writes. */
async function signInNewUser(): Promise<{ uid: string; email: string }> {
  // The sign-up leaves the new account as the current user of the app's client. The tests that
  // call this rely on that when they save or read the record by uid.
  const { uid, email } = await backend.signUpOwner('owner');
  await writeInitialUserRecord(uid, email);
  return { uid, email };
}

/**
 * Call it before rendering, so the tab finds the reply when it asks for the cards. The reply is
 * typed unknown so that a test can hand over entries with fields left out, such as a card with an
 * id alone.
 */
function deliverSimCards(reply: unknown) {
  return jest.spyOn(simCards, 'readSimCards').mockResolvedValue(reply);
}

/** The tab with the app's message host beside it, as the root places them. */
async function renderLoaded() {
  // The message host is needed for the confirmation: the tab only asks for the message, and the
  // host is what puts it on the screen.
  await renderWithTheme(
    <>
      <SettingsTab />
      <MessageHost />
    </>,
  );
  // The save button is absent while the settings are being read, so finding it means the form is
  // filled. A test that edited earlier would find no fields.
  await screen.findByTestId('save-settings');
}

/**
 * Looks the element up again at each call, so the props read are those of the latest render. It
 * throws when the element is missing, so checks for absence use queryByTestId instead.
 */
const field = (testID: string) => screen.getByTestId(testID);
const selectorValue = (testID: string) => screen.getByTestId(`${testID}-value`);
const indicator = () => screen.getByTestId('sms-length');
/**
 * The card's style can be a nested array, in which later entries win. Flattening gives the one
 * background colour that takes effect.
 */
const cardColour = () =>
  StyleSheet.flatten(screen.getByTestId('master-switch-card-container-outer-layer').props.style)
    .backgroundColor;

// The closing animation ends by unmounting the options.
const menuClosed = () => waitFor(() => expect(screen.queryByTestId(/-menu$/)).toBeNull());

/**
 * The label is searched inside the open menu only, since the closed selector may show the same
 * text as its value. Waiting for the menu to go keeps a following choose or optionLabels from
 * finding the old one still closing.
 */
async function choose(selector: string, label: string) {
  await fireEvent.press(screen.getByTestId(selector));
  await fireEvent.press(within(screen.getByTestId(`${selector}-menu`)).getByText(label));
  await menuClosed();
}

/**
 * Reads the labels in display order and leaves the selection alone: the menu is closed with Escape
 * on its first option, not by pressing one. It needs at least one option to send the key to.
 */
async function optionLabels(selector: string): Promise<string[]> {
  await fireEvent.press(screen.getByTestId(selector));
  const options = within(screen.getByTestId(`${selector}-menu`)).getAllByRole('option');
  const labels = options.map((option) => option.props.accessibilityLabel);
  await fireEvent(options[0]!, 'keyDown', { key: 'Escape' });
  await menuClosed();
  return labels;
}

/**
 * Only presses the button. The writes and the merge go on after this resolves, so callers wait for
 * SAVED_MESSAGE or another visible result before they read the storage or the record.
 */
async function save() {
  await fireEvent.press(screen.getByTestId('save-settings'));
}

describe('loading', () => {
  test('shows only a progress indicator, without the top bar, until the settings are read', async () => {
    // The assertion mark tells TypeScript that the value is set before use. It holds because a
    // Promise runs its executor at once, so release is assigned as soon as the mock below is
    // built.
    let release!: (value: boolean | undefined) => void;
    // Holds the loading at its boolean read for as long as the test likes. All calls get the same
    // pending promise, so one release lets them all continue.
    jest
      .spyOn(preferences, 'getBoolean')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    // Rendered directly and not through renderLoaded, which would wait for a save button that
    // cannot appear while the read is held.
    await renderWithTheme(<SettingsTab />);

    expect(screen.getByTestId('settings-loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Auto-SMS Settings')).toBeNull();
    expect(screen.queryByTestId('sign-out')).toBeNull();
    expect(screen.queryByTestId('save-settings')).toBeNull();

    // Undefined stands for a value that was never stored, so loading goes on as on a fresh device.
    release(undefined);
    await screen.findByTestId('save-settings');
    expect(screen.queryByTestId('settings-loading')).toBeNull();
  });

  test('a fresh install shows the defaults, every control enabled', async () => {
    await renderLoaded();

    expect(screen.getByText('Auto-SMS Settings')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(field('master-switch').props.value).toBe(true);
    expect(screen.getByText('Service is currently ON')).toBeOnTheScreen();
    expect(field('business-name-input').props.value).toBe('');
    expect(field('website-input').props.value).toBe('');
    // Compared with the shared default and not a copied text, so a reworded default needs a change
    // here only in the length expected further down.
    expect(field('message-input').props.value).toBe(DEFAULT_SETTINGS.smsTemplate);
    expect(selectorValue('template-select')).toHaveTextContent('Custom Message (Edit Below)');
    expect(selectorValue('sim-select')).toHaveTextContent("Use Phone's Default SIM");
    expect(selectorValue('repeat-window-select')).toHaveTextContent('1 day', { exact: true });
    // Ties the indicator to the default message: its 52 characters fit one SMS, and no Unicode
    // mark is shown.
    expect(indicator()).toHaveTextContent('52 characters · 1 SMS', { exact: true });

    for (const testID of ['business-name-input', 'website-input', 'message-input']) {
      expect(field(testID)).toBeEnabled();
    }
    // Kept apart from the text fields above merely to build one list; the check for being enabled
    // is the same for both groups.
    const selectors = ['template-select', 'sim-select', 'repeat-window-select'];
    for (const testID of ['master-switch', ...selectors, 'save-settings']) {
      expect(field(testID)).toBeEnabled();
    }
    // Without a SIM list the selector still opens, with its one entry.
    expect(await optionLabels('sim-select')).toEqual(["Use Phone's Default SIM"]);
  });

  test('shows the stored settings, and the template selector stays on the custom entry', async () => {
    // Each value except the SIM differs from what a fresh install shows, so a field that ignored
    // the storage would be caught. The trailing space in the text must survive loading: the editor
    // is expected to show it untrimmed.
    const stored: LocalSettings = {
      isSmsEnabled: false,
      smsTemplate: 'Saved text ',
      selectedSimId: -1,
      businessName: 'Kestrova',
      websiteUrl: 'kestrova.com',
      repeatWindowHours: 0,
    };
    // Has to come before rendering, because the tab fills its form from the storage while it
    // loads.
    await saveSettings(stored);
    await renderLoaded();

    expect(field('master-switch').props.value).toBe(false);
    expect(field('business-name-input').props.value).toBe('Kestrova');
    expect(field('website-input').props.value).toBe('kestrova.com');
    expect(field('message-input').props.value).toBe('Saved text ');
    expect(selectorValue('template-select')).toHaveTextContent('Custom Message (Edit Below)');
    expect(selectorValue('repeat-window-select')).toHaveTextContent('Every call', { exact: true });
  });

  test('settings that cannot be read show why, with the top bar for signing out', async () => {
    // Undoes the installation made in beforeEach, so the first read fails. The expected sentence
    // joins the tab's own introduction with the message of the error that caused it.
    removeMemoryStorage();
    await renderWithTheme(<SettingsTab />);

    expect(
      await screen.findByText(
        'Could not load the Auto-SMS settings: Preference store unavailable: localStorage is not available',
      ),
    ).toBeOnTheScreen();
    // The way out stays available although the form cannot be shown: the sign-out button is there
    // while the save button is not.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-loading')).toBeNull();
    expect(screen.queryByTestId('save-settings')).toBeNull();
  });
});

describe('master switch', () => {
  test('turns its card light red and its subtitle to stopped at once, and back', async () => {
    await renderLoaded();
    expect(cardColour()).toBe(FIXED_COLORS.white);

    // Sends the switch's own change event with the new value, as the native control would. The
    // press tests further down cover the path through the row.
    await fireEvent(field('master-switch'), 'valueChange', false);
    expect(cardColour()).toBe('#FFEBEE');
    expect(screen.getByText('Service is stopped')).toBeOnTheScreen();
    expect(screen.queryByText('Service is currently ON')).toBeNull();
    // Nothing is stored before the save.
    expect((await loadSettings()).isSmsEnabled).toBe(true);

    await fireEvent(field('master-switch'), 'valueChange', true);
    expect(cardColour()).toBe(FIXED_COLORS.white);
    expect(screen.getByText('Service is currently ON')).toBeOnTheScreen();
  });

  // A Material switch row: the title, the subtitle and the switch are all one target.
  test.each([
    ['the title', () => screen.getByText('Master Switch: Auto-SMS')],
    ['the subtitle', () => screen.getByTestId('master-switch-status')],
    ['the switch', () => field('master-switch')],
  ])('pressing %s toggles the service, once per press', async (_part, target) => {
    // The service starts on, so one press must give off and the next must give on again. If the
    // row and the switch both reacted to one press, the value would flip twice and still read true
    // after the first.
    await renderLoaded();
    await fireEvent.press(target());
    expect(field('master-switch').props.value).toBe(false);
    expect(screen.getByText('Service is stopped')).toBeOnTheScreen();
    await fireEvent.press(target());
    expect(field('master-switch').props.value).toBe(true);
  });

  test('the switch is the one accessible control of the row, named by the title', async () => {
    await renderLoaded();
    // Compares the elements themselves: the control found by role and name must be the very one
    // the other tests operate by test ID, not a wrapper around it.
    expect(screen.getByRole('switch', { name: 'Master Switch: Auto-SMS' })).toBe(
      field('master-switch'),
    );
    // The row is not a second control (it would be announced, or tabbed to, twice).
    const row = screen.getByTestId('master-switch-row');
    // The row can still be pressed, as the test above shows, but neither a screen reader nor the
    // Tab key stops at it.
    expect(row.props.accessible).toBe(false);
    expect(row.props.tabIndex).toBe(-1);
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(48);
  });
});

describe('templates', () => {
  test('the selector offers the custom entry first, then the table, then the after-hours wordings', async () => {
    await renderLoaded();
    // Compares the complete list, so an added, dropped or moved template fails here as well as a
    // renamed one.
    expect(await optionLabels('template-select')).toEqual([
      'Custom Message (Edit Below)',
      'English 1 (Missed Call)',
      'English 2 (Inquiries)',
      'English 3 (Short)',
      'Marathi 1 (Missed Call)',
      'Marathi 2 (Welcome)',
      'Marathi 3 (Short)',
      'Hindi 1 (Missed Call)',
      'Hindi 2 (Welcome)',
      'Hindi 3 (Short)',
      'English (After Hours)',
      'Marathi (After Hours)',
      'Hindi (After Hours)',
    ]);
  });

  // The two rows show both encodings. Devanagari needs Unicode, where one SMS holds 70 characters
  // and the parts of a longer text 67 each, so 96 characters take 2. The English text stays in the
  // basic SMS alphabet, where 98 characters are within the 160 of a single SMS.
  test.each([
    [
      'mr2',
      'Marathi 2 (Welcome)',
      'नमस्कार! Kestrova तर्फे आपले स्वागत आहे. अधिक माहितीसाठी आमच्या वेबसाईटला भेट द्या: kestrova.com',
      '96 characters · 2 SMS · Unicode',
    ],
    [
      'en2',
      'English 2 (Inquiries)',
      'Hello from Kestrova! For inquiries and our product catalog, please check our website: kestrova.com',
      '98 characters · 1 SMS',
    ],
  ])(
    'choosing %s fills the editor from the typed fields; typing switches back to custom',
    async (id, label, filled, length) => {
      await renderLoaded();
      // The details are typed with stray spaces and before the template is chosen, because the
      // choice is the moment the text is filled in. The expected texts hold them without the
      // spaces.
      await fireEvent.changeText(field('business-name-input'), '  Kestrova ');
      await fireEvent.changeText(field('website-input'), ' kestrova.com');

      await choose('template-select', label);
      expect(field('message-input').props.value).toBe(filled);
      // Checks the literal against applyTemplate given the same untrimmed input. The trimming is
      // thus part of filling a template, and the details need not be saved first.
      expect(filled).toBe(applyTemplate(findTemplate(id)!.text, '  Kestrova ', ' kestrova.com'));
      expect(selectorValue('template-select')).toHaveTextContent(label);
      expect(indicator()).toHaveTextContent(length, { exact: true });

      // Appending to the filled text must move the selector back to the custom entry without
      // losing what the template had put in.
      await fireEvent.changeText(field('message-input'), filled + ' Thanks');
      expect(selectorValue('template-select')).toHaveTextContent('Custom Message (Edit Below)');
      expect(field('message-input').props.value).toBe(filled + ' Thanks');
    },
  );

  test('choosing the custom entry leaves the editor as it is', async () => {
    await renderLoaded();
    // No details were typed, so the template keeps its bracketed reminders. They also give the
    // test a text that differs from the default message.
    await choose('template-select', 'English 1 (Missed Call)');
    const filled = field('message-input').props.value;
    expect(filled).toContain('[Your Business Name]');
    expect(filled).toContain('[Your Website Link]');

    // The custom entry has no wording of its own, so choosing it must change the selector and
    // nothing else.
    await choose('template-select', 'Custom Message (Edit Below)');
    expect(selectorValue('template-select')).toHaveTextContent('Custom Message (Edit Below)');
    expect(field('message-input').props.value).toBe(filled);
  });

  test('the length indicator follows every edit, naming look-alike characters', async () => {
    await renderLoaded();
    // An empty text counts as 0 SMS and not as one empty message.
    await fireEvent.changeText(field('message-input'), '');
    expect(indicator()).toHaveTextContent('0 characters · 0 SMS', { exact: true });

    // The typographic apostrophe lies outside the basic SMS alphabet, so this one character turns
    // the whole text to Unicode. The expected content has no space before "Sent" because the texts
    // of two elements are joined; the accessibility label below has a full stop there instead.
    await fireEvent.changeText(field('message-input'), 'We’re open');
    expect(indicator()).toHaveTextContent(
      '10 characters · 1 SMS · UnicodeSent as Unicode because of: ’',
      { exact: true },
    );
    expect(indicator().props.accessibilityLabel).toBe(
      '10 characters, 1 SMS, Unicode. Sent as Unicode because of: ’',
    );

    // The same 10 characters with the plain apostrophe: the Unicode mark and the explanation must
    // both go away again.
    await fireEvent.changeText(field('message-input'), "We're open");
    expect(indicator()).toHaveTextContent('10 characters · 1 SMS', { exact: true });
  });
});

describe('the message and the business details', () => {
  test('a stored message with a reminder is offered the stored name at once; one tap puts it in', async () => {
    // The template is filled with an empty name, so the stored text keeps the reminder for it
    // while the website is already in place. The name is stored beside it, and that mismatch is
    // what the offer is about.
    const template = findTemplate('mr1')!.text;
    await saveSettings({
      ...DEFAULT_SETTINGS,
      smsTemplate: applyTemplate(template, '', 'kestrova.com'),
      businessName: 'Kestrova',
      websiteUrl: 'kestrova.com',
    });
    await renderLoaded();
    expect(screen.getByText('Update the message with the new business name?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('details-update-accept'));
    const filled = applyTemplate(template, 'Kestrova', 'kestrova.com');
    expect(field('message-input').props.value).toBe(filled);
    // Once accepted, the message agrees with the details and the offer must not stay on screen.
    expect(screen.queryByTestId('details-update')).toBeNull();
    // The preview shows its text with a delay after the editor, so it is waited for, while the
    // editor could be checked at once.
    await waitFor(() => expect(screen.getByTestId('sms-preview-text')).toHaveTextContent(filled));
    await save();
    await screen.findByText(SAVED_MESSAGE);
    expect((await loadSettings()).smsTemplate).toBe(filled);
  });

  test('undoing a template brings back the earlier message with the details it was offered', async () => {
    // The stored message contains the stored website. Typing another one leaves the old address in
    // the message, which is what calls up the offer.
    await saveSettings({
      ...DEFAULT_SETTINGS,
      smsTemplate: 'Visit old.example.com',
      websiteUrl: 'old.example.com',
    });
    await renderLoaded();
    await fireEvent.changeText(field('website-input'), 'new.example.com');
    expect(screen.getByText('Update the message with the new website?')).toBeOnTheScreen();
    await choose('template-select', 'English 2 (Inquiries)');
    // The template was filled with the new website: nothing to offer.
    expect(screen.queryByTestId('details-update')).toBeNull();
    await fireEvent.press(await screen.findByText('Undo'));
    expect(field('message-input').props.value).toBe('Visit old.example.com');
    // Undo restores the message but not the website field, which still holds new.example.com. The
    // two disagree again, so the offer has to return with the old text.
    expect(screen.getByText('Update the message with the new website?')).toBeOnTheScreen();
  });
});

describe('SIM selector', () => {
  test('labels each SIM by slot and carrier, with stand-ins for missing ones', async () => {
    // Slots count from 0 and labels from 1: slot 0 becomes "SIM 1" and slot 1 "SIM 2". The first
    // card lacks both slot and carrier, the last only the carrier, so both substitutes appear in
    // the expected list.
    deliverSimCards([{ id: 3 }, { id: 5, slot: 0, carrier: 'Airtel' }, { id: 9, slot: 1 }]);
    await renderLoaded();
    expect(await optionLabels('sim-select')).toEqual([
      "Use Phone's Default SIM",
      'SIM ?: Unknown Carrier',
      'SIM 1: Airtel',
      'SIM 2: Unknown Carrier',
    ]);

    await choose('sim-select', 'SIM 1: Airtel');
    expect(selectorValue('sim-select')).toHaveTextContent('SIM 1: Airtel');
    await save();
    await screen.findByText(SAVED_MESSAGE);
    // The card's id is stored, not its slot or its place in the list: the chosen card has slot 0,
    // stands third among the options and is saved as 5.
    expect((await loadSettings()).selectedSimId).toBe(5);
  });

  test('a stored SIM that is not listed shows no entry and is kept by a save', async () => {
    // An id that no listed card has, as after the stored SIM was taken out. The list must not be
    // empty, or the test could not tell an unlisted card from missing SIM data.
    await saveSettings({ ...DEFAULT_SETTINGS, selectedSimId: 42 });
    deliverSimCards([{ id: 5, slot: 0, carrier: 'Airtel' }]);
    await renderLoaded();

    // The value stays blank instead of falling back to the phone's default, which would suggest a
    // choice the owner did not make.
    expect(selectorValue('sim-select')).toHaveTextContent('', { exact: true });
    await fireEvent.press(field('sim-select'));
    expect(
      within(screen.getByTestId('sim-select-menu')).queryAllByRole('option', { selected: true }),
    ).toEqual([]);
    // Escape closes the menu without choosing, so the save below works on an untouched selection.
    await fireEvent(screen.getByTestId('sim-select-option-0'), 'keyDown', { key: 'Escape' });
    await menuClosed();

    await save();
    await screen.findByText(SAVED_MESSAGE);
    expect((await loadSettings()).selectedSimId).toBe(42);
  });
});

describe('repeat window', () => {
  test('offers the four choices and saves the chosen one in hours', async () => {
    await renderLoaded();
    expect(await optionLabels('repeat-window-select')).toEqual([
      'Every call',
      '1 hour',
      '1 day',
      '1 week',
    ]);
    // The visible heading must be the selector's accessible name too, and the element with that
    // name the one the tests open.
    expect(screen.getByRole('combobox', { name: 'Text the same caller again after' })).toBe(
      field('repeat-window-select'),
    );

    // The window is stored in hours, so a week is 7 × 24 = 168, and 0 means no waiting at all. The
    // one-day choice is left out because a fresh form already shows it, so saving it would prove
    // nothing.
    for (const [label, hours] of [
      ['1 week', 168],
      ['Every call', 0],
      ['1 hour', 1],
    ] as const) {
      await choose('repeat-window-select', label);
      expect(selectorValue('repeat-window-select')).toHaveTextContent(label, { exact: true });
      await save();
      // Waits for the stored number and not for the confirmation: the message of the previous
      // round may still be showing, and finding it would end the wait too early.
      await waitFor(async () => expect((await loadSettings()).repeatWindowHours).toBe(hours));
    }
  });
});

describe('saving', () => {
  test('writes the settings in order, merges the business details, then confirms once', async () => {
    const { uid, email } = await signInNewUser();
    await renderLoaded();
    // Placed after the sign-up and the loading, so the recorded calls begin with the save and can
    // be compared as one exact sequence.
    const writes = jest.spyOn(storage, 'setItem');

    // All the edits change something, and the three texts carry outer spaces, so the results below
    // show which of them are trimmed and which are not.
    await fireEvent(field('master-switch'), 'valueChange', false);
    await fireEvent.changeText(field('business-name-input'), '  Kestrova Foods ');
    await fireEvent.changeText(field('website-input'), ' https://kestrova.com  ');
    await fireEvent.changeText(field('message-input'), '  Call us back!  ');
    await choose('repeat-window-select', '1 week');
    await save();

    await screen.findByText(SAVED_MESSAGE);
    expect(messagesShown).toEqual([SAVED_MESSAGE]);
    // The six settings and the six of the owner's day, then the save's outbox entry: written
    // before the merge, cleared after.
    const outboxKey = STORAGE_PREFIX + OUTBOX_KEY_PREFIX + uid;
    // Fourteen writes in a fixed order. The outbox key comes twice because clearing the entry is a
    // setItem as well, and it contains the uid, so entries of different accounts do not share a
    // key.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      ...Object.values(SETTINGS_KEYS).map((key) => STORAGE_PREFIX + key),
      ...Object.values(DAY_SETTINGS_KEYS).map((key) => STORAGE_PREFIX + key),
      outboxKey,
      outboxKey,
    ]);
    // The business details are stored trimmed, while the message keeps its outer spaces exactly as
    // typed. The week chosen above arrives as 168 hours.
    expect(await loadSettings()).toEqual({
      isSmsEnabled: false,
      smsTemplate: '  Call us back!  ',
      selectedSimId: -1,
      businessName: 'Kestrova Foods',
      websiteUrl: 'https://kestrova.com',
      repeatWindowHours: 168,
    });
    // Email, role and access keep the values from the sign-up: the save merges two fields into the
    // record and does not replace it. The switch, the message and the window are not sent there.
    expect(await backend.storedUser(uid)).toEqual({
      email,
      role: 'user',
      hasAccess: false,
      businessName: 'Kestrova Foods',
      websiteUrl: 'https://kestrova.com',
    });
    // The fields show the details as they were stored.
    expect(field('business-name-input').props.value).toBe('Kestrova Foods');
    expect(field('website-input').props.value).toBe('https://kestrova.com');
  });

  test('the confirmation is shown by the message host after the tab is gone', async () => {
    await signInNewUser();
    // The tab can go while the save runs (access revoked, the user signed out elsewhere): here
    // it goes as soon as the save has started.
    let removeTab!: () => void;
    // Stands in for the app's root, with the host outside the part that goes away. Each render
    // hands out removeTab again, so the test can take the tab down from outside the component.
    function Root() {
      const [tabShown, setTabShown] = useState(true);
      removeTab = () => setTabShown(false);
      return (
        <>
          {tabShown && <SettingsTab />}
          <MessageHost />
        </>
      );
    }
    await renderWithTheme(<Root />);
    await screen.findByTestId('save-settings');
    await fireEvent.changeText(field('business-name-input'), 'Kestrova');
    const writes = jest.spyOn(storage, 'setItem');
    await save();
    // Waits for the first write, so the tab is removed while the save is under way. Removing it
    // sooner could end the test's case before the save had begun.
    await waitFor(() => expect(writes).toHaveBeenCalled());
    // Wrapped in act because the state is changed by the test and not by a fired event; the tab is
    // then gone before the next line checks it.
    await act(() => removeTab());
    expect(screen.queryByTestId('save-settings')).toBeNull();

    expect(await screen.findByText(SAVED_MESSAGE)).toBeOnTheScreen();
    expect(messagesShown).toEqual([SAVED_MESSAGE]);
  });

  // Blank covers spaces, line breaks and tabs as well as no text at all. The third row has the
  // same empty text as the first, so the switch alone accounts for the different outcome.
  test.each([
    { message: '', isSmsEnabled: true, refused: true },
    { message: ' \n\t ', isSmsEnabled: true, refused: true },
    // Switched off, nothing is sent: an empty message may be stored.
    { message: '', isSmsEnabled: false, refused: false },
  ])(
    'a message of $message.length blank characters with Auto-SMS $isSmsEnabled: refused $refused',
    async ({ message, isSmsEnabled, refused }) => {
      await renderLoaded();
      if (!isSmsEnabled) await fireEvent(field('master-switch'), 'valueChange', false);
      await fireEvent.changeText(field('message-input'), message);
      // Goes on just before the save, so the refused cases can demand that nothing at all was
      // written, not merely that the message was left out.
      const writes = jest.spyOn(storage, 'setItem');
      await save();
      if (refused) {
        expect(
          await screen.findByText('Write the message to send, or switch Auto-SMS off.'),
        ).toBeOnTheScreen();
        expect(writes).not.toHaveBeenCalled();
        expect(messagesShown).toEqual([]);
      } else {
        await screen.findByText(SAVED_MESSAGE);
        expect((await loadSettings()).smsTemplate).toBe(message);
      }
    },
  );

  test('a device that never stored business details starts from the record, and keeps it', async () => {
    const { uid } = await signInNewUser();
    // Written with the backend's admin access, as if the details had been saved on another device.
    // This device's storage has none, so what the fields show can only come from the record.
    await backend
      .admin()
      .db.doc(`users/${uid}`)
      .update({ businessName: 'Kestrova Sweets', websiteUrl: 'kestrova.com' });
    await renderLoaded();
    // The form can be ready before the record has been read, so the details are waited for even
    // though renderLoaded has returned.
    await waitFor(() => expect(field('business-name-input').props.value).toBe('Kestrova Sweets'));
    expect(field('website-input').props.value).toBe('kestrova.com');
    expect(field('message-input').props.value).toBe(DEFAULT_SETTINGS.smsTemplate);
    // Changes something unrelated, so the save has a reason to run. It must not overwrite the
    // record's details with the blanks this device started from.
    await choose('repeat-window-select', '1 week');
    await save();
    await screen.findByText(SAVED_MESSAGE);
    expect(await backend.storedUser(uid)).toMatchObject({
      businessName: 'Kestrova Sweets',
      websiteUrl: 'kestrova.com',
    });
  });

  // No account is signed in, so there is no record to merge into. The save must still finish with
  // the confirmation, and the name is trimmed as usual.
  test('without a signed-in user only the local settings are written', async () => {
    await renderLoaded();
    await fireEvent.changeText(field('business-name-input'), 'Solo ');
    await save();
    await screen.findByText(SAVED_MESSAGE);
    expect((await loadSettings()).businessName).toBe('Solo');
  });

  test('a failing local write ends the save: no merge, no confirmation', async () => {
    const { uid } = await signInNewUser();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderLoaded();
    // Set after the sign-up and the loading, so the save is what meets the failure. The local
    // writes come before the merge, so a failure there must leave the record without a business
    // name.
    storage.failWritesWith = new Error('The quota has been exceeded.');

    await fireEvent.changeText(field('business-name-input'), 'Kestrova');
    await save();

    // The logged line is the one sign that the save has ended, so it is waited for first. Checking
    // for a missing confirmation any earlier would pass while the save was still running.
    await waitFor(() => expect(logged).toHaveBeenCalledWith(SAVE_FAILED_LOG, expect.any(Error)));
    expect(screen.queryByText(SAVED_MESSAGE)).toBeNull();
    expect(messagesShown).toEqual([]);
    expect(await backend.storedUser(uid)).not.toHaveProperty('businessName');
  });

  test('a merge the backend refuses leaves the local settings written, without confirmation', async () => {
    await signInNewUser();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The SDK warns about the refused write.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderLoaded();
    // The record allows at most 200 characters for the business name.
    const longName = 'K'.repeat(201);
    await fireEvent.changeText(field('business-name-input'), longName);
    await save();

    // The refusal comes from the backend and may take longer than the default wait, hence the
    // larger limit. The logged value may be anything, as its class is not what matters here.
    await waitFor(() => expect(logged).toHaveBeenCalledWith(SAVE_FAILED_LOG, expect.anything()), {
      timeout: 5000,
    });
    expect(screen.queryByText(SAVED_MESSAGE)).toBeNull();
    expect(messagesShown).toEqual([]);
    // The local writes were done before the merge was refused and are not rolled back: all 201
    // characters stay on the device.
    expect((await loadSettings()).businessName).toBe(longName);
  });

  test('the button is in the tertiary colour with near-black text, named by its label', async () => {
    await renderLoaded();
    // Paper puts the background on a container around the button and the text colour on an inner
    // label, so two elements are checked and not the button itself.
    expect(screen.getByTestId('save-settings-container')).toHaveStyle({
      backgroundColor: appTheme.colors.tertiary,
    });
    expect(screen.getByTestId('save-settings-text')).toHaveStyle({
      color: FIXED_COLORS.nearBlack,
    });
    expect(screen.getByRole('button', { name: 'Save Settings' })).toBe(field('save-settings'));
  });
});

describe('top bar', () => {
  test('the sign-out action signs the user out, with a 48 px target', async () => {
    await signInNewUser();
    await renderLoaded();
    // Makes sure there is a user to sign out; otherwise the check for null at the end would pass
    // without the button doing anything.
    expect(auth().currentUser).not.toBeNull();

    const action = screen.getByRole('button', { name: 'Sign out' });
    // Paper sizes the action's container; the pressable fills it.
    expect(screen.getByTestId('sign-out-container-outer-layer')).toHaveStyle({
      width: 48,
      height: 48,
    });
    await fireEvent.press(action);
    // The sign-out finishes some time after the press, so the current user is polled until it is
    // gone.
    await waitFor(() => expect(auth().currentUser).toBeNull(), { timeout: 5000 });
  });
});

describe('accessibility', () => {
  test.each([
    ['Business Name', 'business-name-input'],
    ['Website URL', 'website-input'],
    ['Message', 'message-input'],
  ])('the field "%s" is named by its visible label', async (name, testID) => {
    await renderLoaded();
    // The exact match matters for "Message", which would otherwise also fit longer labels
    // containing that word.
    expect(screen.getByLabelText(name, { exact: true })).toBe(field(testID));
  });

  test('card headings hold their titles only; their icons are hidden', async () => {
    await renderLoaded();
    const titles = ['Business Details', 'SMS Template', 'Select SIM Card'];
    // The screen has other headers as well, so the list is narrowed to the card titles. Comparing
    // children directly also demands that a heading contains its title as one plain string, with
    // no icon inside.
    const headings = screen
      .getAllByRole('header')
      .filter((heading) => titles.includes(heading.props.children));
    expect(headings.map((heading) => heading.props.children)).toEqual(titles);
    for (const heading of headings) {
      // Relies on the layout of the card's heading row, where the icon comes first and the title
      // after it. A rearranged row needs a change here.
      const icon = heading.parent!.children[0] as { props: Record<string, unknown> };
      expect(icon.props['aria-hidden']).toBe(true);
    }
  });

  test('notes use the darker grey role, at least 4.5:1 on the white cards', async () => {
    await renderLoaded();
    expect(
      screen.getByText('Enter your business details below to auto-fill your SMS templates.'),
    ).toHaveStyle({ color: appTheme.colors.onSurfaceVariant });
    // Calculated from the theme's own colours, so a later change of either one is checked again.
    expect(contrast(appTheme.colors.onSurfaceVariant, FIXED_COLORS.white)).toBeGreaterThan(4.5);
  });
});

describe('focused fields', () => {
  test.each(['Business Name', 'Website URL'])(
    'the label of "%s" reads at 4.5:1 or more on the field when focused',
    async (label) => {
      await renderLoaded();
      // The focus event is sent to the input found by its label, so the label switches to its
      // focused colour as it does for a user.
      await fireEvent(screen.getByLabelText(label, { exact: true }), 'focus');
      // Paper draws the label twice and fades between them: the focused one in the active colour.
      const colours = screen
        .getAllByText(label, { exact: true })
        .map((text) => StyleSheet.flatten(text.props.style).color as string);
      // The colour is compared as the theme role and then measured against the field's fill,
      // surfaceVariant, not against the white card behind it.
      const focused = appTheme.colors.onPrimaryContainer;
      expect(colours).toContain(focused);
      expect(contrast(focused, appTheme.colors.surfaceVariant)).toBeGreaterThan(4.5);
    },
  );
});

describe('unsaved edits', () => {
  test('the page asks before it is left while the form differs from what was loaded or saved', async () => {
    // One release function is kept for each hold the tab takes. A hold counts as open until its
    // function has been called, so both a forgotten release and a second hold become visible.
    const holds: jest.Mock[] = [];
    jest.spyOn(leaveGuard, 'holdLeavePrompt').mockImplementation(() => {
      const release = jest.fn();
      holds.push(release);
      return release;
    });
    const held = () => holds.filter((release) => release.mock.calls.length === 0).length;
    await renderLoaded();
    expect(held()).toBe(0);

    await fireEvent.changeText(field('business-name-input'), 'Kestrova');
    expect(held()).toBe(1);
    await fireEvent.changeText(field('website-input'), 'kestrova.com');
    // A second changed field must not take a second hold: the form as a whole is either changed or
    // not.
    expect(held()).toBe(1);
    // Typed back to what was loaded: nothing to lose.
    await fireEvent.changeText(field('business-name-input'), '');
    await fireEvent.changeText(field('website-input'), '');
    expect(held()).toBe(0);

    await choose('repeat-window-select', '1 hour');
    expect(held()).toBe(1);
    // After the save the stored values are the new point of comparison, so the form counts as
    // unchanged although it differs from what was first loaded.
    await save();
    await screen.findByText(SAVED_MESSAGE);
    expect(held()).toBe(0);
    // Two in all: the first from typing the name until both fields were empty again, the second
    // from choosing the window until the save. More would mean that holds are taken again on
    // further edits.
    expect(holds).toHaveLength(2);
  });

  test('kept while the tab is gone and its user signed in; dropped by a sign-out', async () => {
    // A signed-in user is needed because the kept edit belongs to that user; the email serves to
    // sign in to the same account again later.
    const { email } = await signInNewUser();
    const first = await renderWithTheme(<SettingsTab />);
    await screen.findByTestId('save-settings');
    await fireEvent.changeText(field('business-name-input'), 'Half-typed');
    // The user is still signed in at this point, which is what lets the edit outlive the tab.
    await first.unmount();

    // Back for the same user (access granted again): the edit, still unsaved.
    const second = await renderWithTheme(<SettingsTab />);
    // Nothing was saved, so "Half-typed" can only come from the kept edit and not from the storage
    // or the record.
    await waitFor(() => expect(field('business-name-input').props.value).toBe('Half-typed'));
    expect(field('website-input').props.value).toBe('');

    // The tab goes because its user signed out: the edit goes with it.
    await firebaseSignOut(auth());
    // The order is the reverse of the first removal: here the user is gone before the tab is.
    // Unmounting first would repeat the earlier case, in which the edit is kept.
    await second.unmount();
    // The same account again, so an empty field shows that the sign-out dropped the edit, and not
    // that it was withheld from somebody else.
    await signInWithEmailAndPassword(auth(), email, PASSWORD);
    await renderWithTheme(<SettingsTab />);
    await screen.findByTestId('save-settings');
    expect(field('business-name-input').props.value).toBe('');
  });
});

describe('rendering', () => {
  // The form's own components; a keystroke is to re-render only the one that shows the field.
  const FORM_COMPONENTS = [
    'SettingsTab',
    'SettingsTopBar',
    'MasterSwitchCard',
    'BusinessDetailsCard',
    'BusinessNameField',
    'WebsiteField',
    'MessageCard',
    'TemplateSelect',
    'MessageEditor',
    'MessageDetailsUpdate',
    'MessagePreview',
    'SmsPreview',
    'RepeatWindowSelect',
    'SimCard',
    'SaveButton',
    'SettingsCard',
  ];

  // Each row lists the components in the order they render, with repeats. Neither the tab itself
  // nor a whole card may appear, since a re-render there would redraw fields that did not change.
  test.each([
    // The preview twice: at once with its deferred text unchanged (its bubble is not redrawn),
    // then with the new text.
    ['message-input', ['MessageEditor', 'MessagePreview', 'MessagePreview', 'SmsPreview']],
    ['business-name-input', ['BusinessNameField']],
    ['website-input', ['WebsiteField']],
  ])('a keystroke in %s re-renders %j only', async (testID, owners) => {
    // The unit has 26 characters, so 30 copies make 780, which are cut to 600. This gives a long
    // Unicode message, for which needless redrawing on a keystroke costs the most.
    const unit = 'नमस्कार! आपले स्वागत आहे. ';
    const marathi = unit.repeat(30).slice(0, 600);
    await saveSettings({ ...DEFAULT_SETTINGS, smsTemplate: marathi, businessName: 'K' });
    const counter = createRenderCounter();
    await renderWithTheme(
      <counter.Boundary>
        <SettingsTab />
      </counter.Boundary>,
    );
    await screen.findByTestId('save-settings');
    // Read before counting starts. The key typed below adds one character to the field's present
    // text, as real typing would, instead of replacing it.
    const before = String(field(testID).props.value);

    const { components } = await counter.during(field(testID), () =>
      fireEvent.changeText(field(testID), before + 'क'),
    );
    // Components outside the list, such as those of the libraries, are dropped. Filtering keeps
    // order and duplicates, so an extra render of a listed component fails the comparison.
    expect(components.filter((name) => FORM_COMPONENTS.includes(name))).toEqual(owners);
  });
});

/**
 * The WCAG contrast ratio of two colours, from 1 for equal ones to 21 for black on white: (1 +
 * 0.05) / (0 + 0.05) = 21. Both must be written as # and six hex digits; other notations give
 * wrong numbers or NaN.
 */
function contrast(foreground: string, background: string): number {
  const luminance = (hex: string) => {
    // Takes the pairs of digits after the # and scales them to 0 to 1. For #FFEBEE they are 255,
    // 235 and 238, which give 1, about 0.92 and about 0.93.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    // Undoes the sRGB encoding, since luminance adds up only in linear light. Very dark values use
    // the straight part of the curve, the others the power.
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // The weights follow the eye's sensitivity, green most and blue least. They add up to 1, so
    // white has luminance 1.
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  // Sorted with the larger luminance first, so the ratio is at least 1 and the order of the two
  // arguments does not matter.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

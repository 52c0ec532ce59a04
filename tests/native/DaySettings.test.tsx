// The owner's day on the phone: the six keys as strings in the settings file the sender parses,
// the contacts option asking for READ_CONTACTS, the status card's count of today and missing
// contacts permission, the notification permission asked with the others from Android 13, and
// the notification's link to the status card.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, PermissionsAndroid, Platform } from 'react-native';

import {
  DEFAULT_DAY_SETTINGS,
  loadDaySettings,
  saveDaySettings,
  type DaySettings,
} from '../../app/local_settings';
import {
  AnsweredMessageCard,
  ONLY_MISSED_NOTE,
} from '../../app/auto_sms_tab/settings/AnsweredMessageCard';
import { SkipContactsCard } from '../../app/auto_sms_tab/settings/SkipContactsCard';
import { StatusCard } from '../../app/auto_sms_tab/settings/StatusCard';
import type { SettingsForm } from '../../app/auto_sms_tab/settings/useSettingsForm';
import { requestCallAndSmsPermissions } from '../../app/platform/permissions';
import { subscribeToStatusLinks } from '../../app/platform/status_links';
import { loadedSettingsForm } from '../support/loaded_form';
import { preferenceFiles as files } from '../support/memory_preferences';
import { renderWithTheme } from '../support/render';
import { installHostModule, removeHostModule } from './host_module';

// Jest hoists this call above the imports, so the app modules get the in-memory store from the
// start. `requireActual` hands out the same support module that `preferenceFiles` is imported
// from, so a map a test puts in `files` is what the app reads, and the other way round.
jest.mock('react-native-default-preference', () =>
  jest.requireActual('../support/memory_preferences'),
);
// Nobody is signed in, so code asking for the current user gets null.
jest.mock('../../app/backend/auth', () => ({ currentUser: () => null }));
jest.mock('../../app/ui/messages', () => ({ showMessage: jest.fn(), dismissMessage: jest.fn() }));
// Account sync is cut out of the form: `withAccountDetails` gives the local settings back
// unchanged, so a loaded form reflects the in-memory file alone.
jest.mock('../../app/settings_sync', () => ({
  // Subscribing has to return a function, because the caller gets its unsubscribe from here.
  followAccountDetails: () => () => undefined,
  syncBusinessDetails: jest.fn(),
  // The comma in `<T,>` keeps a generic arrow function from being parsed as a JSX tag in a .tsx
  // file.
  withAccountDetails: async <T,>(local: T) => local,
}));

const { READ_CONTACTS, POST_NOTIFICATIONS, READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS } =
  PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/**
 * The permissions the phone holds in the running test. The `check` mock looks here at call time,
 * so adding one mid-test changes the next check.
 */
let granted: Set<string>;

// The spies are set up anew for each test because `afterEach` restores them.
beforeEach(() => {
  files.clear();
  // READ_CONTACTS and POST_NOTIFICATIONS are left out: the call and SMS permissions pass, while
  // contacts count as missing until a test adds them.
  granted = new Set([READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS]);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => granted.has(p));
  // The listener is dropped and never called, so no return to the foreground happens in these
  // tests. The subscription still needs a `remove` for the cleanup on unmount.
  jest
    .spyOn(AppState, 'addEventListener')
    .mockReturnValue({ remove: () => undefined } as ReturnType<typeof AppState.addEventListener>);
});

afterEach(() => {
  removeHostModule();
  jest.restoreAllMocks();
});

/**
 * Spreading the Map gives [key, value] pairs in insertion order, so comparing this list checks the
 * order of writing as well as the values. It is empty when the file does not exist.
 */
const stored = () => [...(files.get('vantelo_settings') ?? [])];

describe('the keys in the settings file', () => {
  test('are written as strings, in order, as the sender parses them', async () => {
    // The values are the awkward ones: a template with a leading space and a trailing newline that
    // must survive untrimmed, Tuesday closing after midnight, Thursday opening and closing at the
    // same minute, and an empty after-hours text.
    await saveDaySettings({
      answeredSmsTemplate: ' Thanks!\n',
      businessHours: {
        mon: { open: '09:00', close: '20:00' },
        tue: { open: '18:00', close: '02:00' },
        wed: 'closed',
        thu: { open: '00:00', close: '00:00' },
        fri: { open: '09:00', close: '20:00' },
        sat: { open: '10:00', close: '14:00' },
        sun: 'closed',
      },
      afterHoursMode: 'skip',
      afterHoursSmsTemplate: '',
      dailyLimit: 25,
      skipContacts: true,
    });
    // The hours are compared as one string, so the order of days and of `open` before `close`
    // counts too; JSON that parses to the same object in another order would fail. The limit 25
    // becomes '25' and true becomes 'true', while the empty template is still written as '' and
    // not left out.
    expect(stored()).toEqual([
      ['answered_sms_template', ' Thanks!\n'],
      [
        'business_hours',
        '{"mon":{"open":"09:00","close":"20:00"},"tue":{"open":"18:00","close":"02:00"},"wed":"closed","thu":{"open":"00:00","close":"00:00"},"fri":{"open":"09:00","close":"20:00"},"sat":{"open":"10:00","close":"14:00"},"sun":"closed"}',
      ],
      ['after_hours_mode', 'skip'],
      ['after_hours_sms_template', ''],
      ['daily_limit', '25'],
      ['skip_contacts', 'true'],
    ]);
  });

  // Each row gives the raw strings and the fields they must load as. 500 is accepted but 501 reads
  // as 0, so a limit over the range is dropped and not clamped to 500. `Number()` would take both
  // '050' and '+5', yet they read as 0 as well. 'TRUE' and 'SKIP' show that case matters.
  test.each<[string, Record<string, string>, Partial<DaySettings>]>([
    ['nothing stored', {}, DEFAULT_DAY_SETTINGS],
    ['always open, written as empty', { business_hours: '' }, { businessHours: null }],
    ['a limit of 500', { daily_limit: '500' }, { dailyLimit: 500 }],
    ['a limit of 501', { daily_limit: '501' }, { dailyLimit: 0 }],
    ['a limit with a leading zero', { daily_limit: '050' }, { dailyLimit: 0 }],
    ['a limit with a plus', { daily_limit: '+5' }, { dailyLimit: 0 }],
    ['contacts as "TRUE"', { skip_contacts: 'TRUE' }, { skipContacts: false }],
    ['mode in capitals', { after_hours_mode: 'SKIP' }, { afterHoursMode: 'message' }],
    ['hours that are not JSON', { business_hours: 'mon 9-5' }, { businessHours: null }],
  ])('%s reads as the contract says', async (_name, raw, expected) => {
    // For the first row this makes a file without keys, which must load as the defaults.
    files.set('vantelo_settings', new Map(Object.entries(raw)));
    // Keeps the output quiet for rows with unusable values; whether a warning is logged is not
    // checked.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `toMatchObject` compares just the fields named in the row, so a one-field row says nothing
    // about the others.
    await expect(loadDaySettings()).resolves.toMatchObject(expected);
  });
});

/**
 * Loads a form for a phone that reports no SIMs. A test must fill `files` before calling this,
 * since the form takes its values from the settings file while loading.
 */
async function loadedForm(): Promise<SettingsForm> {
  installHostModule({ getSimCards: async () => [] });
  return loadedSettingsForm();
}

test('the message after answered calls says when "Text after" leaves it unsent', async () => {
  // "Text after" already stands at missed calls, but the note has to wait until there is an
  // answered-call message that would go unsent.
  files.set('vantelo_settings', new Map([['texted_calls', 'missed']]));
  const form = await loadedForm();
  await renderWithTheme(<AnsweredMessageCard form={form} />);
  expect(screen.queryByText(ONLY_MISSED_NOTE)).toBeNull();
  await fireEvent.changeText(screen.getByTestId('answered-message-input'), 'Thanks for the chat!');
  expect(screen.getByText(ONLY_MISSED_NOTE)).toBeOnTheScreen();
  // The choice goes straight to the form and not through a pressed control, so `act` is needed to
  // have the card rendered again before the next query.
  await act(async () => form.chooseTextedCalls('all'));
  expect(screen.queryByText(ONLY_MISSED_NOTE)).toBeNull();
});

describe('skipping callers in the contacts', () => {
  // The last column is the test ID of the button the note must carry, or null where no note may
  // show.
  test.each<[string, string, string | null]>([
    ['granted: no note', GRANTED, null],
    ['denied: the option says so and offers to allow', DENIED, 'skip-contacts-permission-allow'],
    [
      'refused for good: it leads to the settings',
      NEVER_ASK_AGAIN,
      'skip-contacts-permission-settings',
    ],
  ])('turning it on asks for READ_CONTACTS; %s', async (_name, answer, button) => {
    // Plays the system dialog. A grant is added to `granted` before the answer arrives, so a later
    // `check` agrees with it; after a refusal the set stays as it was.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      if (answer === GRANTED) granted.add(READ_CONTACTS);
      return answer as Awaited<ReturnType<typeof PermissionsAndroid.request>>;
    });
    const form = await loadedForm();
    await renderWithTheme(<SkipContactsCard form={form} />);
    // READ_CONTACTS is missing here already, but with the option off there is nothing to report.
    expect(screen.queryByTestId('skip-contacts-permission')).toBeNull();
    await fireEvent(screen.getByTestId('skip-contacts-switch'), 'valueChange', true);
    expect(request).toHaveBeenCalledWith(READ_CONTACTS);
    // The option goes on whatever the answer was: a refusal adds a note and does not turn the
    // switch back.
    expect(form.store.get().skipContacts).toBe(true);
    if (button === null) {
      expect(screen.queryByTestId('skip-contacts-permission')).toBeNull();
    } else {
      // The note depends on the answer to an asynchronous request, hence `findBy`, which waits,
      // and not `getBy`.
      expect(await screen.findByTestId('skip-contacts-permission')).toHaveTextContent(
        /Contacts: not allowed/,
      );
      expect(screen.getByTestId(button)).toBeOnTheScreen();
    }
  });

  test('the status card shows the missing permission only while the option is stored on', async () => {
    installHostModule({ getHostStatus: async () => ({ unusedAppRestrictions: 'off' }) });
    files.set('vantelo_settings', new Map([['sms_template', 'Hi']]));
    const first = await renderWithTheme(<StatusCard />);
    // Waiting for the SMS line first gives the next check its meaning: before the permissions are
    // read, the contacts line would be absent in any case.
    await screen.findByText('SMS: allowed');
    expect(screen.queryByTestId('status-contacts')).toBeNull();
    // The first card is taken down so that the second one reads the changed file from the start
    // and the queries cannot find the old card.
    await first.unmount();

    // This replaces the whole file, so the template has to be given again beside the new key.
    files.set(
      'vantelo_settings',
      new Map([
        ['sms_template', 'Hi'],
        ['skip_contacts', 'true'],
      ]),
    );
    await renderWithTheme(<StatusCard />);
    expect(await screen.findByTestId('status-contacts')).toHaveTextContent(/Contacts: not allowed/);
  });
});

// The line needs both counts as whole numbers. With one missing, 2.5 or the string '4', it is left
// out entirely and not shown in part. Parts can exceed messages because a long text is sent as
// several SMS, as in 12 messages and 15 parts. Singular and plural are chosen for each count, and
// zero takes the plural.
test.each<[string, Record<string, unknown>, string | null]>([
  ['both counts', { todayMessages: 12, todayParts: 15 }, 'Today: 12 messages, 15 SMS parts'],
  ['one of each', { todayMessages: 1, todayParts: 1 }, 'Today: 1 message, 1 SMS part'],
  ['none yet', { todayMessages: 0, todayParts: 0 }, 'Today: 0 messages, 0 SMS parts'],
  ['no counts from the host', {}, null],
  ['only one count', { todayMessages: 3 }, null],
  ['a count that is not a whole number', { todayMessages: 2.5, todayParts: 3 }, null],
  ['a count as text', { todayMessages: '4', todayParts: 4 }, null],
])('status card, today: %s', async (_name, counts, line) => {
  files.set('vantelo_settings', new Map([['sms_template', 'Hi']]));
  // `counts` is spread into the host's answer, so the row with {} is a host that reports no counts
  // at all.
  installHostModule({ getHostStatus: async () => ({ unusedAppRestrictions: 'off', ...counts }) });
  await renderWithTheme(<StatusCard />);
  // The last-call line marks that the card has finished loading; without this wait the null rows
  // could pass on a card still empty.
  await screen.findByTestId('status-last-call');
  if (line === null) expect(screen.queryByTestId('status-today')).toBeNull();
  else expect(screen.getByTestId('status-today')).toHaveTextContent(line);
});

// Only an explicit false brings up the line. A host that does not mention notifications, as in the
// third row, must not be taken as having them off.
test.each<[string, Record<string, unknown>, boolean]>([
  ['off', { notificationsEnabled: false }, true],
  ['on', { notificationsEnabled: true }, false],
  ['not told', {}, false],
])('status card, notifications %s', async (_name, reply, shown) => {
  files.set('vantelo_settings', new Map([['sms_template', 'Hi']]));
  // Replaces the jump to the system settings, so the press can be counted without leaving the
  // test.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  installHostModule({ getHostStatus: async () => ({ unusedAppRestrictions: 'off', ...reply }) });
  await renderWithTheme(<StatusCard />);
  await screen.findByTestId('status-last-call');
  expect(screen.queryByTestId('status-notifications') !== null).toBe(shown);
  if (shown) {
    await fireEvent.press(screen.getByTestId('status-notifications-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  }
});

// API 33 is Android 13, the first version where POST_NOTIFICATIONS is asked for at run time; on 32
// it must not be in the request. The lists are compared in order.
test.each<[number, string[]]>([
  [32, [READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS]],
  [33, [READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS, POST_NOTIFICATIONS]],
])('on API %p the first request asks for %p', async (version, asked) => {
  // `Version` is replaced through its getter, and `restoreAllMocks` puts the real one back
  // afterwards.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  // The empty result is enough, because the test looks at what was asked and not at the answers.
  const request = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  await requestCallAndSmsPermissions();
  expect(request).toHaveBeenCalledWith(asked);
});

describe("the notification's link", () => {
  test('the link that started the app is taken once; later links each time; others never', async () => {
    // Stands for the system delivering a link to the running app. It does nothing until a
    // subscription replaces it, and the second subscription takes it over from the first.
    let deliver: (event: { url: string }) => void = () => undefined;
    // The mock gives the same starting link however often it is asked, so it has to be the app's
    // own record that keeps the second subscriber from getting it.
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('vantelo://auto-sms/status?cause=no_sim');
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = listener as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    const first = jest.fn();
    const stopFirst = subscribeToStatusLinks(first);
    // Gives the promise of the starting link a chance to settle before the calls are counted.
    await act(async () => undefined);
    expect(first).toHaveBeenCalledTimes(1);
    stopFirst();

    // The navigation made anew after a save does not take the starting link again.
    const second = jest.fn();
    subscribeToStatusLinks(second);
    await act(async () => undefined);
    expect(second).not.toHaveBeenCalled();
    // One of these three counts. The first is the status link with another cause; the second
    // merely begins with the same characters; the third has the same path under a web address. So
    // `second` is called once in all.
    deliver({ url: 'vantelo://auto-sms/status?cause=permission' });
    deliver({ url: 'vantelo://auto-sms/statusbar' });
    deliver({ url: 'https://kestrova.in/auto-sms/status' });
    expect(second).toHaveBeenCalledTimes(1);
  });
});

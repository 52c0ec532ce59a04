// The status card on the phone: the permissions with their way on, whether a message is saved,
// the unused-app restriction, the battery hint and the last call seen, checked again when the
// app comes back to the foreground.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, PermissionsAndroid, type AppStateStatus } from 'react-native';

import { NO_SUCH_SETTING_TEXT, StatusCard } from '../../app/auto_sms_tab/settings/StatusCard';
import { renderWithTheme } from '../support/render';
import { installHostModule, removeHostModule } from './host_module';

jest.mock('react-native-default-preference', () =>
  jest.requireActual('../support/memory_preferences'),
);

const { READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let granted: Set<string>;
let foreground: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  granted = new Set([READ_PHONE_STATE, READ_CALL_LOG, SEND_SMS]);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => granted.has(p));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  removeHostModule();
  jest.restoreAllMocks();
});

const host = (status: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
  const getHostStatus = jest.fn(async (): Promise<Record<string, unknown>> => ({
    isSetUp: true,
    ...status,
  }));
  installHostModule({ getHostStatus, ...extra });
  return getHostStatus;
};

test('a phone that is ready: every line says so, with the last call seen', async () => {
  const lastCall = new Date();
  lastCall.setHours(9, 41, 0, 0);
  host({ unusedAppRestrictions: 'off', lastCallSeenAt: lastCall.getTime() });
  await renderWithTheme(<StatusCard />);
  expect(await screen.findByText('Last call seen: 09:41')).toBeOnTheScreen();
  for (const text of ['Phone calls: allowed', 'Call log: allowed', 'SMS: allowed']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.queryByText(/No message is saved/)).toBeNull();
  expect(screen.getByTestId('status-unused-app')).toHaveTextContent(/keeps Vantelo’s permissions/);
  expect(screen.queryByTestId('status-unused-app-open')).toBeNull();
  expect(screen.queryByText('Allow')).toBeNull();
});

test('not set up, no call seen yet, and the unused-app restriction on with its button', async () => {
  const openUnused = jest.fn(async () => undefined);
  host(
    { unusedAppRestrictions: 'on', isSetUp: false },
    { openUnusedAppRestrictionsSettings: openUnused },
  );
  await renderWithTheme(<StatusCard />);
  expect(await screen.findByText(/No message is saved on this phone yet/)).toBeOnTheScreen();
  expect(
    screen.getByText('Last call seen: none yet. Make a test call to this phone.'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('status-unused-app')).toHaveTextContent(/Turn this off for Vantelo/);
  await fireEvent.press(screen.getByTestId('status-unused-app-open'));
  expect(openUnused).toHaveBeenCalledTimes(1);
});

test('coming back from the unused-app page checks again', async () => {
  let returnFromPage: () => void = () => undefined;
  const openUnused = jest.fn(() => new Promise<void>((resolve) => (returnFromPage = resolve)));
  const status = host(
    { unusedAppRestrictions: 'on' },
    { openUnusedAppRestrictionsSettings: openUnused },
  );
  await renderWithTheme(<StatusCard />);
  await fireEvent.press(await screen.findByTestId('status-unused-app-open'));
  expect(status).toHaveBeenCalledTimes(1);
  status.mockResolvedValue({ isSetUp: true, unusedAppRestrictions: 'off' });
  await act(async () => returnFromPage());
  expect(await screen.findByText(/keeps Vantelo’s permissions/)).toBeOnTheScreen();
  expect(screen.queryByTestId('status-unused-app-open')).toBeNull();
});

test('a phone without the unused-app page says the setting does not exist there', async () => {
  const missing = Object.assign(new Error('no such page'), { code: 'ERR_NO_SUCH_SETTING' });
  host(
    { unusedAppRestrictions: 'unknown' },
    { openUnusedAppRestrictionsSettings: async () => Promise.reject(missing) },
  );
  const warn = jest.spyOn(console, 'warn');
  await renderWithTheme(<StatusCard />);
  await fireEvent.press(await screen.findByTestId('status-unused-app-open'));
  expect(await screen.findByText(NO_SUCH_SETTING_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('status-unused-app-open')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(warn).not.toHaveBeenCalled();
});

test('an ill-typed set-up answer says nothing about the message', async () => {
  host({ unusedAppRestrictions: 'off', isSetUp: 'yes' });
  await renderWithTheme(<StatusCard />);
  expect(await screen.findByTestId('status-last-call')).toBeOnTheScreen();
  expect(screen.queryByText(/No message is saved/)).toBeNull();
});

test('a refused permission offers "Allow"; after a refusal for good, "Open settings"', async () => {
  host({ unusedAppRestrictions: 'off' });
  granted.delete(READ_CALL_LOG);
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [READ_PHONE_STATE]: GRANTED,
    [READ_CALL_LOG]: NEVER_ASK_AGAIN,
    [SEND_SMS]: GRANTED,
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await renderWithTheme(<StatusCard />);
  expect(await screen.findByText(/Call log: not allowed/)).toBeOnTheScreen();
  expect(screen.getByText('Phone calls: allowed')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('status-readCallLog-allow'));
  expect(request).toHaveBeenCalledTimes(1);
  await fireEvent.press(await screen.findByTestId('status-readCallLog-settings'));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('status-readCallLog-allow')).toBeNull();
});

test('coming back to the foreground checks again', async () => {
  host({ unusedAppRestrictions: 'off' });
  granted.delete(SEND_SMS);
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [SEND_SMS]: DENIED,
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  await renderWithTheme(<StatusCard />);
  expect(await screen.findByText(/SMS: not allowed/)).toBeOnTheScreen();
  // Granted in the system settings while the app was in the background.
  granted.add(SEND_SMS);
  await act(async () => foreground?.('active'));
  expect(await screen.findByText('SMS: allowed')).toBeOnTheScreen();
});

test('a host that cannot be asked is said, and the battery hint still opens its page', async () => {
  installHostModule({ getHostStatus: async () => Promise.reject(new Error('host gone')) });
  const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
  await renderWithTheme(<StatusCard />);
  expect(await screen.findByText('Could not read the phone’s status: host gone')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('status-battery-open'));
  expect(sendIntent).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
});

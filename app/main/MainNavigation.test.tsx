import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { installMemoryStorage, removeMemoryStorage } from '../../tests/support/memory_storage';
import { allowUpdatesOutsideAct, renderWithTheme, themed } from '../../tests/support/render';
import { setUpTestBackend } from '../../tests/support/test_backend';
import * as permissions from '../platform/permissions';
import * as preferences from '../platform/preference_store';
import { MainNavigation } from './MainNavigation';
import { appTheme, FIXED_COLORS } from '../ui/theme';

// The phone's history (an in-memory list walked by the back button) stands in for the browser's,
// which jest does not have; the browser's is driven end to end in Chromium.
jest.mock('../platform/history', () => jest.requireActual('../platform/history.native'));

allowUpdatesOutsideAct();

// The admin panel subscribes to the users; signed out, it is refused and says so.
setUpTestBackend('main-navigation');

let requestPermissions: jest.SpyInstance;

beforeEach(() => {
  installMemoryStorage();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  requestPermissions = jest
    .spyOn(permissions, 'requestCallAndSmsPermissions')
    .mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeMemoryStorage();
});

const tabs = () => screen.getAllByRole('tab');
const tabLabels = () => tabs().map((tab) => tab.props.accessibilityLabel);
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
const isShown = (key: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`screen-${key}`, { includeHiddenElements: true }).props.style,
  ).display !== 'none';

/** Renders the navigation and waits until the settings tab, hidden, has loaded its form. */
async function renderNavigation(isAdmin: boolean) {
  const view = await renderWithTheme(<MainNavigation isAdmin={isAdmin} />);
  await screen.findByTestId('save-settings', { includeHiddenElements: true });
  return view;
}

describe('MainNavigation', () => {
  test.each([
    [false, ['Website', 'Auto-SMS'], ['website', 'auto-sms']],
    [true, ['Website', 'Auto-SMS', 'Admin'], ['website', 'auto-sms', 'admin']],
  ])(
    'isAdmin %p: bar items %p, all tabs created, the first one shown',
    async (isAdmin, labels, keys) => {
      await renderNavigation(isAdmin);

      expect(tabLabels()).toEqual(labels);
      expect(selectedTabs()).toEqual(['Website']);
      expect(keys.map(isShown)).toEqual(keys.map((_key, index) => index === 0));
      // The hidden settings tab exists and is out of reach until its tab is selected.
      expect(screen.queryByTestId('save-settings')).toBeNull();
      for (const key of keys) {
        expect(screen.getByTestId(`tab-${key}`)).toBeOnTheScreen();
      }
    },
  );

  test('the selected item is in the primary colour, the others grey, on a white bar', async () => {
    await renderNavigation(true);
    await fireEvent.press(screen.getByTestId('tab-auto-sms'));

    const labelColour = (key: string, label: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`tab-${key}`)).getByText(label).props.style)
        .color;
    expect(labelColour('auto-sms', 'Auto-SMS')).toBe(appTheme.colors.primary);
    expect(labelColour('website', 'Website')).toBe(FIXED_COLORS.grey);
    expect(labelColour('admin', 'Admin')).toBe(FIXED_COLORS.grey);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({
      backgroundColor: FIXED_COLORS.white,
    });
  });

  test('switching tabs keeps a half-typed business name, and the settings load once', async () => {
    const loads = jest.spyOn(preferences, 'getBoolean');
    await renderNavigation(false);

    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    expect(selectedTabs()).toEqual(['Auto-SMS']);
    expect([isShown('website'), isShown('auto-sms')]).toEqual([false, true]);
    await fireEvent.changeText(screen.getByTestId('business-name-input'), 'Kestr');

    await fireEvent.press(screen.getByTestId('tab-website'));
    expect([isShown('website'), isShown('auto-sms')]).toEqual([true, false]);
    expect(screen.queryByTestId('business-name-input')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    expect(screen.getByTestId('business-name-input').props.value).toBe('Kestr');
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('arrow, Home, End and Space keys on the bar select items', async () => {
    await renderNavigation(true);
    const steps: [string, string, string][] = [
      ['website', 'ArrowRight', 'Auto-SMS'],
      ['auto-sms', 'ArrowRight', 'Admin'],
      ['admin', 'ArrowRight', 'Website'],
      ['website', 'ArrowLeft', 'Admin'],
      ['admin', 'Home', 'Website'],
      ['website', 'End', 'Admin'],
      ['auto-sms', ' ', 'Auto-SMS'],
    ];
    for (const [from, key, selected] of steps) {
      await fireEvent(screen.getByTestId(`tab-${from}`), 'keyDown', {
        key,
        preventDefault: () => undefined,
      });
      expect(selectedTabs()).toEqual([selected]);
      // The selected item is the bar's only stop in the tab order.
      const stops = tabs().filter((tab) => tab.props.tabIndex === 0);
      expect(stops.map((tab) => tab.props.accessibilityLabel)).toEqual([selected]);
    }
  });

  test('each creation asks for the permissions once, without waiting for the answer', async () => {
    requestPermissions.mockReturnValue(new Promise(() => undefined));
    const first = await renderNavigation(false);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    expect(requestPermissions).toHaveBeenCalledTimes(1);

    await first.unmount();
    await renderNavigation(false);
    expect(requestPermissions).toHaveBeenCalledTimes(2);
    expect(selectedTabs()).toEqual(['Website']);
  });

  test('the Admin tab comes and goes with the status; the rest stays as it is', async () => {
    const view = await renderNavigation(false);
    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    await fireEvent.changeText(screen.getByTestId('business-name-input'), 'Half-typed');

    await view.rerender(themed(<MainNavigation isAdmin />));
    expect(tabLabels()).toEqual(['Website', 'Auto-SMS', 'Admin']);
    expect(selectedTabs()).toEqual(['Auto-SMS']);
    await fireEvent.press(screen.getByTestId('tab-admin'));
    expect(selectedTabs()).toEqual(['Admin']);

    // Taken away while it is on show: the first tab is shown instead.
    await view.rerender(themed(<MainNavigation isAdmin={false} />));
    expect(tabLabels()).toEqual(['Website', 'Auto-SMS']);
    expect(selectedTabs()).toEqual(['Website']);
    expect(isShown('website')).toBe(true);
    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    expect(screen.getByTestId('business-name-input').props.value).toBe('Half-typed');
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  test('a failed permission request changes nothing', async () => {
    requestPermissions.mockRejectedValue(new Error('The permission service failed'));
    await renderNavigation(false);
    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    expect(screen.getByTestId('save-settings')).toBeEnabled();
  });

  test('Back returns to the previous tab, and at the first tab leaves the app', async () => {
    const addBackListener = jest.spyOn(BackHandler, 'addEventListener');
    /** Presses the phone's back button; true when the app handled it. */
    const pressBack = async () => {
      const handler = addBackListener.mock.calls.at(-1)![1];
      let handled = false;
      await act(async () => {
        handled = handler() === true;
      });
      return handled;
    };

    const first = await renderNavigation(true);
    // The list outlives each navigation: walk back past what the tests before left in it.
    while (await pressBack());
    expect(selectedTabs()).toEqual(['Website']);

    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    await fireEvent.press(screen.getByTestId('tab-admin'));
    await fireEvent(screen.getByTestId('tab-admin'), 'keyDown', { key: 'Home' });
    expect(selectedTabs()).toEqual(['Website']);
    const walk: string[] = [];
    while (await pressBack()) walk.push(selectedTabs()[0]!);
    expect(walk).toEqual(['Admin', 'Auto-SMS', 'Website']);

    // A navigation created anew starts on Website, and Back from a later tab returns there, not
    // to the tab the navigation before had open.
    await fireEvent.press(screen.getByTestId('tab-auto-sms'));
    await first.unmount();
    await renderNavigation(true);
    expect(selectedTabs()).toEqual(['Website']);
    await fireEvent.press(screen.getByTestId('tab-admin'));
    expect(await pressBack()).toBe(true);
    expect(selectedTabs()).toEqual(['Website']);
    expect(isShown('website')).toBe(true);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';

import { answersAt } from '../platform/web_view_reachability';

import { DEFAULT_SETTINGS, saveSettings } from '../local_settings';
import { installMemoryStorage, removeMemoryStorage } from '../../tests/support/memory_storage';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import { WebsiteTab } from './WebsiteTab';

// Whether the site answers, as the browser's probe beside the frame would find; jest has no
// network to ask.
jest.mock('../platform/web_view_reachability', () => ({ answersAt: jest.fn() }));
const siteAnswers = jest.mocked(answersAt);

// Saves reach the tab through the settings store, outside any act().
allowUpdatesOutsideAct();

beforeEach(() => {
  installMemoryStorage();
  siteAnswers.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  removeMemoryStorage();
});

const saveWebsite = (websiteUrl: string) => saveSettings({ ...DEFAULT_SETTINGS, websiteUrl });

async function renderTab() {
  await renderWithTheme(<WebsiteTab />);
  await screen.findByText('Vantelo');
}

/** The iframe inside the web view, whose load event is the page-finished callback. */
function frame() {
  const [iframe] = screen.getByTestId('website-view').queryAll((node) => node.type === 'iframe');
  if (!iframe) throw new Error('No iframe in the web view');
  return iframe;
}

test('with no saved address it shows the empty state and creates no web view', async () => {
  await renderTab();
  expect(await screen.findByText('No Website Added')).toBeOnTheScreen();
  expect(screen.getByText('Please go to Auto-SMS settings')).toBeOnTheScreen();
  expect(screen.getByText('to add your website URL.')).toBeOnTheScreen();
  expect(screen.queryByTestId('website-view')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a saved address is loaded normalised, with the indicator until the first page only', async () => {
  await saveWebsite('kestrova.in/menu');
  await renderTab();

  await screen.findByTestId('website-view');
  expect(frame().props.src).toBe('https://kestrova.in/menu');
  expect(frame().props.title).toBe('Business website');
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  await fireEvent(frame(), 'load');
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // A later navigation inside the page finishes too; the indicator stays away.
  await fireEvent(frame(), 'load');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByTestId('website-view')).toBeOnTheScreen();
});

test('an address starting with http:// is loaded over plain HTTP', async () => {
  await saveWebsite('http://kestrova.in');
  await renderTab();
  await screen.findByTestId('website-view');
  expect(frame().props.src).toBe('http://kestrova.in/');
});

test.each([
  ['javascript:alert(1)', 'This website address cannot be opened: javascript:alert(1)', null],
  ['exa mple.com', 'This website address contains a space: exa mple.com', null],
  [
    'kestrova.in/our menu',
    'This website address contains a space: kestrova.in/our menu',
    'https://kestrova.in/our%20menu',
  ],
])('the unusable address %j gets a message instead of a web view', async (address, text, link) => {
  await saveWebsite(address);
  await renderTab();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByText('Please correct it in Auto-SMS settings.')).toBeOnTheScreen();
  expect(screen.queryByTestId('website-view')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Where a browser could still make something of it, the address can be opened there.
  expect(screen.queryByTestId('open-in-browser')?.props.href ?? null).toBe(link);
});

test('above the page: the address and "Open in browser", whatever the frame shows', async () => {
  await saveWebsite('kestrova.in');
  await renderTab();
  await screen.findByTestId('website-view');
  expect(screen.getByTestId('website-address')).toHaveTextContent('https://kestrova.in/');
  const link = screen.getByTestId('open-in-browser');
  expect(link).toHaveTextContent('Open in browser');
  expect(link.props.href).toBe('https://kestrova.in/');
  await fireEvent(frame(), 'load');
  expect(screen.getByTestId('open-in-browser')).toBeOnTheScreen();
});

test('a site that does not answer gets a notice and "Try again", which loads it anew', async () => {
  siteAnswers.mockResolvedValue(false);
  await saveWebsite('kestrova.in');
  await renderTab();
  expect(
    await screen.findByText('This website could not be loaded: https://kestrova.in/'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('website-view')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByTestId('open-in-browser')).toBeOnTheScreen();

  siteAnswers.mockResolvedValue(true);
  await fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('website-view');
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(siteAnswers).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('website-notice')).toBeNull();
});

test('the tab follows saves: a new address loads, the same one leaves the page alone', async () => {
  await renderTab();
  await screen.findByText('No Website Added');

  await saveWebsite('kestrova.in');
  await screen.findByTestId('website-view');
  expect(frame().props.src).toBe('https://kestrova.in/');
  await fireEvent(frame(), 'load');

  // Saving other settings with the same website keeps the loaded page.
  const loaded = frame();
  await saveSettings({ ...DEFAULT_SETTINGS, websiteUrl: 'kestrova.in', businessName: 'Kestrova' });
  expect(frame()).toBe(loaded);
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await saveWebsite('http://kestrova.in/menu');
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(frame().props.src).toBe('http://kestrova.in/menu');

  await saveWebsite('');
  expect(await screen.findByText('No Website Added')).toBeOnTheScreen();
  expect(screen.queryByTestId('website-view')).toBeNull();
});

test('an unreadable preference store is reported instead of an endless indicator', async () => {
  removeMemoryStorage();
  await renderTab();
  expect(await screen.findByText('Website Unavailable')).toBeOnTheScreen();
  expect(screen.getByText(/localStorage is not available/)).toBeOnTheScreen();
  expect(screen.queryByTestId('website-view')).toBeNull();
});

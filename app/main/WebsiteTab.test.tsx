import { fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS, saveSettings } from '../local_settings';
import { installMemoryStorage, removeMemoryStorage } from '../../tests/support/memory_storage';
import { renderWithTheme } from '../../tests/support/render';
import { WebsiteTab } from './WebsiteTab';

beforeEach(() => {
  installMemoryStorage();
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

test.each(['exa mple.com', 'javascript:alert(1)'])(
  'the unusable address %j gets a message instead of a web view',
  async (address) => {
    await saveWebsite(address);
    await renderTab();
    expect(
      await screen.findByText(`This website address cannot be opened: ${address}`),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('website-view')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);

test('an unreadable preference store is reported instead of an endless indicator', async () => {
  removeMemoryStorage();
  await renderTab();
  expect(await screen.findByText('Website Unavailable')).toBeOnTheScreen();
  expect(screen.getByText(/localStorage is not available/)).toBeOnTheScreen();
  expect(screen.queryByTestId('website-view')).toBeNull();
});

// The website tab in Chromium: the address and "Open in browser" above every framed page, and a
// plain notice instead of an empty frame when the site cannot be reached or the address holds a
// space. Local sites only: one that shows, one that refuses frames, and a closed port.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT_MS, see } from './support/app_steps';
import { E2E_TIMEOUT_MS, setUpHarness, TEST_SITE_HEADING } from './support/harness';
import { approvedUser, atEachWidth, saveWebsite, storeWebsiteOnDevice } from './support/nav_steps';

const e2e = setUpHarness('website_tab');

/** A port on this machine where nothing listens: a connection there is refused. */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A site that starts listening on `port` (the owner fixed their server); close it after. */
async function siteOnPort(port: number): Promise<http.Server> {
  const server = http.createServer((_request, response) =>
    response.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1>Back online</h1>'),
  );
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

const openInBrowser = (page: Page) => page.getByRole('link', { name: 'Open in browser' });

async function seeAddressBar(page: Page, uri: string): Promise<void> {
  await page.getByTestId('website-address').getByText(uri, { exact: true }).waitFor();
  await openInBrowser(page).waitFor();
}

describe('website tab', () => {
  let page: Page;

  beforeAll(async () => {
    page = await approvedUser(e2e, 'wren');
  }, E2E_TIMEOUT_MS);

  e2e.test('a site that shows: the page, with the address and the link above it', async () => {
    await saveWebsite(page, e2e.siteUrl);
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: TEST_SITE_HEADING })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await seeAddressBar(page, e2e.siteUrl);
    expect(await page.getByTestId('website-notice').count()).toBe(0);
    // The page shows: once that is known, no note about blank pages above it.
    await page.getByTestId('website-framing-shows').waitFor();
    expect(await page.getByText(/^Page blank\?/).count()).toBe(0);
  });

  e2e.test(
    'a site that refuses frames: "Open in browser" opens it in a new tab, apart from the app',
    async () => {
      const site = e2e.framingRefusedSiteUrl;
      await saveWebsite(page, site);
      await seeAddressBar(page, site);
      await page.getByTestId('website-framing-blank').waitFor();
      await see(page, 'Page blank? Some websites do not allow being shown inside an app.');
      await atEachWidth(page, 'website-refuses-frames');

      const [tab] = await Promise.all([page.waitForEvent('popup'), openInBrowser(page).click()]);
      await tab.getByRole('heading', { name: 'Not in a frame' }).waitFor();
      expect(tab.url()).toBe(site);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
      // The app stays where it was.
      await seeAddressBar(page, site);
    },
  );

  e2e.test(
    'a site that refuses the connection: a notice; "Try again" loads it once it answers',
    async () => {
      const port = await closedPort();
      const address = `http://127.0.0.1:${port}/`;
      await saveWebsite(page, address);
      await see(page, `This website could not be loaded: ${address}`);
      await see(page, 'Check your connection and the address in Auto-SMS settings.');
      await seeAddressBar(page, address);
      expect(await page.locator('iframe').count()).toBe(0);
      await atEachWidth(page, 'website-not-answering');

      const server = await siteOnPort(port);
      try {
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.frameLocator('iframe').getByRole('heading', { name: 'Back online' }).waitFor();
        expect(await page.getByTestId('website-notice').count()).toBe(0);
      } finally {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
  );

  e2e.test(
    'an address holding a space: a notice instead of a page that does not exist',
    async () => {
      const address = `${e2e.siteUrl}our menu`;
      await storeWebsiteOnDevice(page, address);
      await see(page, `This website address contains a space: ${address}`);
      await see(page, 'Please correct it in Auto-SMS settings.');
      expect(await page.locator('iframe').count()).toBe(0);
      await atEachWidth(page, 'website-address-with-space');
      expect(await openInBrowser(page).getAttribute('href')).toBe(`${e2e.siteUrl}our%20menu`);
    },
  );
});

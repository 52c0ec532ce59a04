// Saving the Auto-SMS settings: the press of "Save Settings" until its confirmation shows, and
// until the server's acknowledgement of the write reaches the page, against
// one raw merge of the same two fields (until the SDK resolves it, and until its acknowledgement
// reaches the page). One signed-in device per side, for all samples.
import { freshPage } from '../browser.mjs';
import { openTab, signInToApp, signInToBaseline, SAVE_CONFIRMED, startWatch } from '../screens.mjs';

const ackCount = (page) => page.evaluate(() => window.benchProbes.writeAcks.length);

/** The time of the first write acknowledgement after the first `before` ones. */
async function nextAck(page, before) {
  await page.waitForFunction((n) => window.benchProbes.writeAcks.length > n, before);
  return page.evaluate((n) => window.benchProbes.writeAcks[n], before);
}

export async function saveSides({ browser, urls, accounts, siteUrl }) {
  const { saver } = accounts;
  const path = `users/${saver.uid}`;
  const app = await freshPage(browser);
  const raw = await freshPage(browser);
  await Promise.all([
    signInToApp(app.page, urls.app.save, saver.email),
    signInToBaseline(raw.page, urls.baseline.save, saver.email),
  ]);
  let saves = 0;

  return {
    app: async () => {
      await openTab(app.page, 'auto-sms');
      await app.page.getByTestId('business-name-input').fill(`Kestrova Bakery ${++saves}`);
      await app.page.getByTestId('website-input').fill(siteUrl);
      // The confirmation of the sample before has gone, so the one awaited is this save's.
      await app.page.waitForFunction(`!(${SAVE_CONFIRMED})`, undefined, { timeout: 60_000 });
      const acksBefore = await ackCount(app.page);
      const shown = await startWatch(app.page, {
        until: SAVE_CONFIRMED,
        startOn: 'pointerdown',
      });
      await app.page.getByTestId('save-settings').click();
      const { start, end } = await shown();
      return { tab: end - start, ack: (await nextAck(app.page, acksBefore)) - start };
    },
    baseline: async () => {
      const acksBefore = await ackCount(raw.page);
      const { issuedAt, ms } = await raw.page.evaluate(
        ({ path, data }) => window.baseline.merge(path, data),
        { path, data: { businessName: `Kestrova Floor ${++saves}`, websiteUrl: siteUrl } },
      );
      return { tab: ms, ack: (await nextAck(raw.page, acksBefore)) - issuedAt };
    },
    /** The signed-in pages, for the typing figure. */
    appPage: app.page,
    basePage: raw.page,
    close: () => Promise.all([app.context.close(), raw.context.close()]),
  };
}

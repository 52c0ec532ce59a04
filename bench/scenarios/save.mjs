// Saving the Auto-SMS settings: the press of "Save Settings" until the new main navigation shows
// its Website tab, and until the server has the new business name (seen by a listener in this
// process), against one raw merge of the same two fields (its acknowledgement, and the same
// listener). One signed-in device per side, for all samples.
import { freshPage } from '../browser.mjs';
import { watchServer } from '../seed.mjs';
import {
  openTab,
  signInToApp,
  signInToBaseline,
  startWatch,
  WEBSITE_TAB_SHOWN,
} from '../screens.mjs';

export async function saveSides({ browser, urls, accounts, projects, siteUrl }) {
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
      const businessName = `Kestrova Bakery ${++saves}`;
      await openTab(app.page, 'auto-sms');
      await app.page.getByTestId('business-name-input').fill(businessName);
      await app.page.getByTestId('website-input').fill(siteUrl);
      const server = watchServer(projects.save, path, 'businessName', businessName);
      await server.ready;
      const shown = await startWatch(app.page, {
        until: WEBSITE_TAB_SHOWN,
        startOn: 'pointerdown',
      });
      await app.page.getByTestId('save-settings').click();
      const { start, end } = await shown();
      return { tab: end - start, server: (await server.reached) - start };
    },
    baseline: async () => {
      const businessName = `Kestrova Floor ${++saves}`;
      const server = watchServer(projects.save, path, 'businessName', businessName);
      await server.ready;
      const { issuedAt, ms } = await raw.page.evaluate(
        ({ path, data }) => window.baseline.merge(path, data),
        { path, data: { businessName, websiteUrl: siteUrl } },
      );
      return { tab: ms, server: (await server.reached) - issuedAt };
    },
    /** The signed-in app page, for the typing figure. */
    appPage: app.page,
    basePage: raw.page,
    close: () => Promise.all([app.context.close(), raw.context.close()]),
  };
}

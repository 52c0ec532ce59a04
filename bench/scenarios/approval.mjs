// Approval: an administrator's press of a waiting user's access switch until that user's app
// shows the main navigation, against a raw update reaching a raw listener. Each side keeps an
// administrator's and the user's device open. Before every sample the user's access is revoked
// again from this process, counted like every access change, and both screens show it; every
// sample ends only when its own grant is everywhere: on the user's screen (the measured end),
// confirmed on the administrator's screen (the write has left the browser and been
// acknowledged) and stored on the server, so that no sample's write overlaps the next one.
import { freshPage } from '../browser.mjs';
import { relativeTo } from '../profile.mjs';
import { firestoreOf } from '../seed.mjs';
import {
  BASELINE_ACCESS_GRANTED,
  openTab,
  see,
  signInToApp,
  signInToBaseline,
  startWatch,
  WEBSITE_TAB_SHOWN,
} from '../screens.mjs';

// A user revoked on this device reads that the access was removed; the first time, that it waits.
const WITHOUT_ACCESS = /^(Waiting for Approval|Access Removed)$/;

/** How long the server may take to hold a grant that the administrator's screen shows. */
const STORED_GRANT_WAIT_MS = 10_000;

const deniedOnBaseline = `(document.querySelector('[data-testid="baseline-record"]')?.textContent ?? '').includes('Access: Denied')`;

/** The stored count of access changes, as the security rules count it. */
const accessVersionOf = (snapshot) => {
  const value = snapshot.get('accessVersion');
  return Number.isSafeInteger(value) ? value : 0;
};

export async function approvalSides({ browser, urls, accounts, projects }) {
  const { admin, applicant } = accounts;
  const db = firestoreOf(projects.approval);
  const record = db.doc(`users/${applicant.uid}`);
  /** Revokes access with the next count; resolves with the count now stored. */
  const revoke = () =>
    db.runTransaction(async (transaction) => {
      const next = accessVersionOf(await transaction.get(record)) + 1;
      transaction.update(record, { hasAccess: false, accessVersion: next });
      return next;
    });
  /**
   * Resolves once the server holds the grant that followed `revokedAt`; fails the sample when it
   * does not within STORED_GRANT_WAIT_MS. The administrator's card shows the grant before the
   * server has it (and its pending note only after a while), so the server is asked itself.
   */
  const expectStoredGrant = (revokedAt) =>
    new Promise((resolve, reject) => {
      let last = null;
      const settle = (outcome) => {
        clearTimeout(timer);
        stop();
        outcome();
      };
      const timer = setTimeout(
        () =>
          settle(() =>
            reject(
              new Error(
                `approval: the server holds ${JSON.stringify(last)} after the sample's grant`,
              ),
            ),
          ),
        STORED_GRANT_WAIT_MS,
      );
      const stop = record.onSnapshot(
        (snapshot) => {
          last = snapshot.data() ?? null;
          if (snapshot.get('hasAccess') === true && accessVersionOf(snapshot) === revokedAt + 1) {
            settle(resolve);
          }
        },
        (error) => settle(() => reject(error)),
      );
    });
  await revoke();

  const appAdmin = await freshPage(browser);
  const appUser = await freshPage(browser);
  const rawAdmin = await freshPage(browser);
  const rawUser = await freshPage(browser);
  await Promise.all([
    (async () => {
      await signInToApp(appAdmin.page, urls.app.approval, admin.email);
      await openTab(appAdmin.page, 'admin');
    })(),
    signInToApp(appUser.page, urls.app.approval, applicant.email, {
      until: `document.body.innerText.includes('Waiting for Approval')`,
    }),
    signInToBaseline(rawAdmin.page, urls.baseline.approval, admin.email),
    (async () => {
      await signInToBaseline(rawUser.page, urls.baseline.approval, applicant.email);
      await rawUser.page.evaluate(() => window.baseline.listen());
    })(),
  ]);
  const userCard = appAdmin.page.getByTestId(`user-card-${applicant.uid}`);
  // The card's note of a change in flight; gone once the server has acknowledged it.
  const changeInFlight = appAdmin.page.getByTestId(`access-note-${applicant.uid}`);

  return {
    app: async () => {
      const revokedAt = await revoke();
      await see(appUser.page, WITHOUT_ACCESS);
      await userCard.getByText('Access: Denied', { exact: true }).waitFor();
      await changeInFlight.waitFor({ state: 'hidden' });
      const shown = await startWatch(appUser.page, { until: WEBSITE_TAB_SHOWN });
      const pressed = await startWatch(appAdmin.page, { until: 'true', startOn: 'pointerdown' });
      await appAdmin.page.getByTestId(`access-switch-${applicant.uid}`).click();
      const { start } = await pressed();
      const { end, timeline } = await shown();
      // Not measured: the grant confirmed on the administrator's screen and on the server.
      await userCard.getByText('Access: Granted', { exact: true }).waitFor();
      await changeInFlight.waitFor({ state: 'hidden' });
      await expectStoredGrant(revokedAt);
      return { ms: end - start, profile: relativeTo(timeline, start) };
    },
    baseline: async () => {
      const revokedAt = await revoke();
      await rawUser.page.waitForFunction(deniedOnBaseline);
      const shown = await startWatch(rawUser.page, { until: BASELINE_ACCESS_GRANTED });
      // The baseline's update resolves once the server has acknowledged it.
      const issuedAt = await rawAdmin.page.evaluate(
        ({ path, accessVersion }) =>
          window.baseline.update(path, { hasAccess: true, accessVersion }),
        { path: `users/${applicant.uid}`, accessVersion: revokedAt + 1 },
      );
      const { end, timeline } = await shown();
      await expectStoredGrant(revokedAt);
      return { ms: end - issuedAt, profile: relativeTo(timeline, issuedAt) };
    },
    close: () =>
      Promise.all([appAdmin, appUser, rawAdmin, rawUser].map(({ context }) => context.close())),
  };
}

// The gate after Firestore was killed and started again with its data, on a private emulator
// pair: a user whose record is deleted meanwhile is sent to the waiting screen, and their
// record is written anew, as without the restart. In Chromium on the web build.
//
// The emulator resumes a listen made before its restart by replaying the document as it was
// imported after the deletion, so the listener alone would keep the user in the app.
import { logIn, seeAccessRemovedScreen, seeSelectedTab } from './support/app_steps';
import { E2E_TIMEOUT_MS, eventually } from './support/harness';
import { setUpPrivateBackend } from '../support/private_backend_harness';

const e2e = setUpPrivateBackend('gate_restart');

// The outage is timed, not awaited: what matters is the client's backoff when it ends.
const OUTAGE_MS = 25_000;

describe('Firestore restarted while a user is in the app', () => {
  e2e.test(
    'the record deleted meanwhile sends the user to the waiting screen',
    async () => {
      const user = await e2e.account('deleted', { hasAccess: true });
      const { page } = await e2e.newUser('deleted');
      await logIn(page, user.email, user.password);
      await seeSelectedTab(page, 'Website');

      // Down long enough for the client to back off, so that it comes back to the restarted
      // backend only after the deletion, which is the first request the backend serves.
      await e2e.emulators.killFirestore();
      await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS));
      await e2e.emulators.startFirestore();
      await e2e.admin().db.doc(`users/${user.uid}`).delete();

      await seeAccessRemovedScreen(page);
      await eventually(
        async () => (await e2e.userRecord(user.uid))?.hasAccess === false,
        'the initial record written anew',
      );
      expect(await e2e.userRecord(user.uid)).toEqual({
        email: user.email,
        role: 'user',
        hasAccess: false,
      });
    },
    E2E_TIMEOUT_MS,
  );
});

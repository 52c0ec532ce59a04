// The administrator status while the device is offline: what the backend has already answered
// is answered again from the cache, present or missing; what it never answered is reported as a
// failure, and the backend's answer follows once it is reached.
import { waitFor } from '@testing-library/react-native';
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { setUpTestBackend, type Owner } from '../../tests/support/test_backend';
import type { Backend } from '../backend/firebase';
import { subscribeToAdminStatus } from './admin_status';

// Each case enables the network again itself: enabling a client that is online already would
// leave its listen stream open past the end of the file.
const backend = setUpTestBackend('admin-lookup-offline');
let app: Backend;
let admin: Owner;

beforeAll(async () => {
  app = backend.app();
  admin = await backend.signUpAdministrator('offline-admin');
});

/** The first thing the status stream says about `email`: an answer, or a failure. */
function firstReport(email: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const stop = subscribeToAdminStatus(
      { uid: admin.uid, email },
      (isAdmin) => {
        stop();
        resolve(isAdmin);
      },
      (error) => {
        stop();
        reject(error);
      },
    );
  });
}

/** Asks once online (each user may read only their own address), then again offline. */
async function askedOnlineThenOffline(email: string) {
  const online = await firstReport(email);
  await disableNetwork(app.db);
  try {
    return { online, offline: await firstReport(email) };
  } finally {
    await enableNetwork(app.db);
  }
}

test.each([
  ['an administrator', true],
  ['a user without an administrator record', false],
])('offline, %s gets the answer the backend gave before', async (_who, isAdmin) => {
  let email = admin.email;
  if (!isAdmin) ({ email } = await backend.signUpOwner('offline-plain'));
  expect(await askedOnlineThenOffline(email)).toEqual({ online: isAdmin, offline: isAdmin });
});

test('offline, an address the backend never answered for is a failure until it is reached', async () => {
  const { email } = await backend.signUpOwner('never-asked');
  await disableNetwork(app.db);
  const reports: unknown[] = [];
  let stop = () => undefined as void;
  try {
    await new Promise<void>((resolve) => {
      stop = subscribeToAdminStatus(
        { uid: app.auth.currentUser!.uid, email },
        (isAdmin) => reports.push(isAdmin),
        (error) => {
          reports.push((error as { code?: string }).code);
          resolve();
        },
      );
    });
    expect(reports).toEqual(['unavailable']);
  } finally {
    await enableNetwork(app.db);
  }
  await waitFor(() => expect(reports).toEqual(['unavailable', false]));
  stop();
});

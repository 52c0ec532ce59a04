// The admin panel with thousands of users: the list is virtualised, so the number of mounted
// cards stays small however long the list.
import { configure, screen, within } from '@testing-library/react-native';
import { FieldValue } from 'firebase-admin/firestore';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithEmailAndPassword,
} from 'firebase/auth';

import { clientAccountsAdmin, uniqueEmail } from '../../tests/support/auth_accounts';
import {
  adminAccess,
  closeAll,
  freshProject,
  initAppBackend,
  testProjectId,
} from '../../tests/support/emulators';
import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import type { Backend } from '../backend/firebase';
import { AdminPanel } from './AdminPanel';

configure({ asyncUtilTimeout: 20000 });
jest.setTimeout(60000);
allowUpdatesOutsideAct();

const USER_COUNT = 3000;
const PASSWORD = 'secret1';
const pid = testProjectId('admin-panel-large');
const { db } = adminAccess(pid);
let app: Backend | undefined;

beforeAll(async () => {
  await freshProject(pid);
  app = initAppBackend(pid);
  const email = uniqueEmail('bulk-admin');
  const { user } = await createUserWithEmailAndPassword(app.auth, email, PASSWORD);
  await (await clientAccountsAdmin()).updateUser(user.uid, { emailVerified: true });
  await db.doc(`users/${user.uid}`).set({ email, role: 'user', hasAccess: true });
  await db.doc(`admins/${email}`).set({ email, addedAt: FieldValue.serverTimestamp() });
  // Signing in again gives a token that carries the verified e-mail.
  await signInWithEmailAndPassword(app.auth, email, PASSWORD);

  const writer = db.bulkWriter();
  for (let i = 0; i < USER_COUNT; i++) {
    const id = `user-${String(i).padStart(5, '0')}`;
    void writer.set(db.doc(`users/${id}`), {
      email: `${id}@kestrova.test`,
      role: 'user',
      hasAccess: i % 2 === 0,
    });
  }
  await writer.close();
});

afterAll(async () => {
  // beforeAll may have failed before the client existed; close what there is.
  if (app?.auth.currentUser) await deleteUser(app.auth.currentUser);
  await closeAll();
});

test('mounts only a window of cards out of thousands of records', async () => {
  await renderWithTheme(<AdminPanel />);
  const first = await screen.findByTestId('user-card-user-00000');
  expect(within(first).getByText('user-00000@kestrova.test')).toBeOnTheScreen();

  const mounted = screen.getAllByTestId(/^access-switch-/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(50);
});

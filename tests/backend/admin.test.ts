// The administrator command (scripts/admin.mjs), run as a child process against the emulators.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { Timestamp } from 'firebase-admin/firestore';

import { adminAccess, closeAll, freshProject, testProjectId } from '../support/emulators';
import { seedAdminRecord, seedUserRecord, userRecord } from '../support/test_backend';

const pid = testProjectId('admin');
const script = path.join(__dirname, '..', '..', 'scripts', 'admin.mjs');

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the command; `env` entries replace (or, when undefined, remove) inherited ones. */
function runAdmin(args: string[], env: Record<string, string | undefined> = {}): Promise<Run> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, GOOGLE_APPLICATION_CREDENTIALS: undefined };
  delete childEnv.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  for (const [name, value] of Object.entries(env)) childEnv[name] = value;
  for (const name of Object.keys(childEnv)) if (childEnv[name] === undefined) delete childEnv[name];
  return new Promise((resolve) => {
    execFile(process.execPath, [script, ...args], { env: childEnv }, (error, stdout, stderr) => {
      resolve({ code: error ? (error.code as number) : 0, stdout, stderr });
    });
  });
}

const { auth, db } = adminAccess(pid);
const allDocs = async (name: string) => (await db.collection(name).get()).docs.map((d) => d.id);

beforeEach(async () => {
  await freshProject(pid);
});

afterAll(async () => {
  await closeAll();
});

test('refuses an address without an account, writing nothing', async () => {
  const other = await auth.createUser({ email: 'other@example.com', password: 'secret-123' });
  const run = await runAdmin(['grant', 'nobody@example.com', '--project', pid]);
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(
    'No account has the e-mail address nobody@example.com. Ask them to sign up first.',
  );
  expect(await allDocs('users')).toEqual([]);
  expect(await allDocs('admins')).toEqual([]);
  expect((await auth.getUser(other.uid)).emailVerified).toBe(false);
});

test('grants an account without a record: record, administrator record, verified address', async () => {
  const { uid } = await auth.createUser({ email: 'boss@example.com', password: 'secret-123' });
  const before = Date.now();
  const run = await runAdmin(['grant', 'boss@example.com', '--project', pid]);
  expect(run).toMatchObject({ code: 0, stderr: '' });
  expect(run.stdout).toContain(`users/${uid} created`);
  expect(run.stdout).toContain('admins/boss@example.com written');

  expect((await db.doc(`users/${uid}`).get()).data()).toEqual({
    email: 'boss@example.com',
    role: 'user',
    hasAccess: true,
    accessVersion: 1,
  });
  const adminRecord = (await db.doc('admins/boss@example.com').get()).data();
  expect(adminRecord).toEqual({ email: 'boss@example.com', addedAt: expect.any(Timestamp) });
  const addedAt = (adminRecord!.addedAt as Timestamp).toMillis();
  expect(addedAt).toBeGreaterThanOrEqual(before - 5_000);
  expect(addedAt).toBeLessThanOrEqual(Date.now() + 5_000);
  expect((await auth.getUser(uid)).emailVerified).toBe(true);
});

test('changes only hasAccess and its count on an existing record', async () => {
  const { uid } = await auth.createUser({ email: 'shop@example.com', password: 'secret-123' });
  const record = { ...userRecord('shop@example.com', false), businessName: 'Shop' };
  await seedUserRecord(pid, uid, record);
  const run = await runAdmin(['grant', 'shop@example.com', '--project', pid]);
  expect(run.code).toBe(0);
  expect(run.stdout).toContain(`users/${uid} updated`);
  expect((await db.doc(`users/${uid}`).get()).data()).toEqual({
    ...record,
    hasAccess: true,
    accessVersion: 1,
  });
  expect((await db.doc('admins/shop@example.com').get()).exists).toBe(true);
});

test('counts its grant after the changes made before, so a change decided earlier is refused', async () => {
  const { uid } = await auth.createUser({ email: 'rev@example.com', password: 'secret-123' });
  // Granted and revoked in the app: two changes.
  await seedUserRecord(pid, uid, { ...userRecord('rev@example.com', false), accessVersion: 2 });
  const run = await runAdmin(['grant', 'rev@example.com', '--project', pid]);
  expect(run.code).toBe(0);
  expect((await db.doc(`users/${uid}`).get()).data()).toMatchObject({
    hasAccess: true,
    accessVersion: 3,
  });
});

test('running it again for an administrator succeeds and keeps the record', async () => {
  const { uid } = await auth.createUser({ email: 'again@example.com', password: 'secret-123' });
  await seedUserRecord(pid, uid, userRecord('again@example.com', true));
  await seedAdminRecord(pid, 'again@example.com');
  const run = await runAdmin(['grant', 'again@example.com', '--project', pid]);
  expect(run.code).toBe(0);
  expect(run.stdout).toContain(`users/${uid} already granted`);
  // Nothing changed, so nothing is counted.
  expect((await db.doc(`users/${uid}`).get()).data()).toEqual({
    email: 'again@example.com',
    role: 'user',
    hasAccess: true,
  });
});

test('keys the administrator record by the address as the account reports it', async () => {
  // Auth stores addresses in lower case; the app looks up exactly what the account reports.
  await auth.createUser({ email: 'case@example.com', password: 'secret-123' });
  const run = await runAdmin(['grant', 'Case@Example.com', '--project', pid]);
  expect(run.code).toBe(0);
  expect(await allDocs('admins')).toEqual(['case@example.com']);
});

test('takes the project from EXPO_PUBLIC_FIREBASE_PROJECT_ID without --project', async () => {
  const { uid } = await auth.createUser({ email: 'env@example.com', password: 'secret-123' });
  const run = await runAdmin(['grant', 'env@example.com'], {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: pid,
  });
  expect(run.code).toBe(0);
  expect(run.stdout).toContain(`Using project ${pid} on the local emulators.`);
  expect((await db.doc(`users/${uid}`).get()).data()).toMatchObject({ hasAccess: true });
});

test.each([
  [[]],
  [['grant']],
  [['revoke', 'boss@example.com']],
  [['grant', 'boss@example.com', 'extra']],
  [['grant', 'boss@example.com', '--project']],
  [['grant', 'boss@example.com', '--verbose']],
  [['grant', '  ']],
])('prints the usage for the arguments %j', async (args) => {
  const run = await runAdmin(args);
  expect(run.code).toBe(2);
  expect(run.stderr).toContain('Usage: npm run admin -- grant EMAIL [--project ID] [--real]');
});

test.each<[string, string[], Record<string, string>]>([
  ['--real without a project', ['--real'], {}],
  ['credentials without a project', [], { GOOGLE_APPLICATION_CREDENTIALS: '/nonexistent.json' }],
  ['--real with a demo project', ['--real', '--project', 'demo-x'], {}],
])('refuses a real target with %s, writing nothing', async (_what, extra, env) => {
  await auth.createUser({ email: 'real@example.com', password: 'secret-123' });
  const run = await runAdmin(['grant', 'real@example.com', ...extra], env);
  expect(run.code).toBe(2);
  expect(run.stderr).not.toBe('');
  expect(await allDocs('users')).toEqual([]);
});

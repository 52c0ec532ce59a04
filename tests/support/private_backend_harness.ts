// An end-to-end harness on a private emulator pair (see private_emulators.ts), for tests that
// take the backend away while users are in the app. The shared web export is served with this
// file's project id and the private emulators' addresses in place of the ones it was built with.
import type { Server } from 'node:http';

import { createStaticServer, listen } from '../../scripts/serve.cjs';
import { BrowserHarness, setUpForFile } from '../e2e/support/browser_harness';
import { closeServer } from '../e2e/support/harness';
import { BUILD_PROJECT_ID, projectIdLiteral } from '../e2e/support/web_build';
import { adminAccess, AUTH_HOST, closeAll, FIRESTORE_HOST, testProjectId } from './emulators';
import { PrivateEmulators } from './private_emulators';
import { seedAdminRecord, seedUserRecord, userRecord } from './test_backend';

/** A signed-up account with its password, and its record as seeded. */
export interface Account {
  uid: string;
  email: string;
  password: string;
}

export class PrivateBackendHarness extends BrowserHarness {
  readonly projectId: string;
  emulators!: PrivateEmulators;
  private server: Server | null = null;
  private accounts = 0;

  constructor(fileName: string) {
    super(fileName);
    this.projectId = testProjectId(`e2e-${fileName}`);
  }

  async start(): Promise<void> {
    const dir = process.env.VANTELO_E2E_WEB_DIR;
    if (!dir) throw new Error('The web export is missing: the e2e global set-up did not run.');
    this.emulators = await PrivateEmulators.start(this.projectId);
    // firebase-admin finds the emulators through these (read when its clients are made).
    process.env.FIRESTORE_EMULATOR_HOST = this.emulators.firestoreHost;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = this.emulators.authHost;
    const replacements: [string, string][] = [
      [projectIdLiteral(BUILD_PROJECT_ID), projectIdLiteral(this.projectId)],
      [JSON.stringify(FIRESTORE_HOST), JSON.stringify(this.emulators.firestoreHost)],
      [JSON.stringify(`http://${AUTH_HOST}`), JSON.stringify(`http://${this.emulators.authHost}`)],
    ];
    this.server = createStaticServer(dir, {
      transform: (file: string, content: Buffer) =>
        file.endsWith('.js')
          ? replacements.reduce((text, [from, to]) => text.split(from).join(to), content.toString())
          : content,
    });
    await listen(this.server, 0, '127.0.0.1');
    const address = this.server.address();
    if (!address || typeof address === 'string')
      throw new Error('The app server is not listening.');
    this.appUrl = `http://127.0.0.1:${address.port}`;
    await this.launchBrowser();
  }

  async stop(): Promise<void> {
    await this.closeBrowser();
    if (this.server) await closeServer(this.server);
    await closeAll();
    await this.emulators?.stop();
  }

  /** Admin SDK access past the security rules, on the private emulators. */
  admin() {
    return adminAccess(this.projectId);
  }

  /**
   * An account made behind the app's back, with its record: approved or waiting, and an
   * administrator (verified address, administrator record) when asked.
   */
  async account(
    name: string,
    { hasAccess, isAdmin = false }: { hasAccess: boolean; isAdmin?: boolean },
  ): Promise<Account> {
    const email = `${name}-${++this.accounts}@kestrova.test`;
    const password = `${name}-secret-${this.accounts}`;
    // On the private Auth emulator, whose default project is this file's.
    const { uid } = await this.admin().auth.createUser({ email, password, emailVerified: isAdmin });
    await seedUserRecord(this.projectId, uid, userRecord(email, hasAccess));
    if (isAdmin) await seedAdminRecord(this.projectId, email);
    return { uid, email, password };
  }

  async userRecord(uid: string): Promise<Record<string, unknown> | undefined> {
    return (await this.admin().db.doc(`users/${uid}`).get()).data();
  }
}

/** Sets up the harness for a test file: started before its tests, stopped after them. */
export function setUpPrivateBackend(fileName: string): PrivateBackendHarness {
  return setUpForFile(new PrivateBackendHarness(fileName));
}

// An end-to-end harness on a private emulator pair (see private_emulators.ts), for tests that
// take the backend away while users are in the app. The shared web export is served with this
// file's project id and the private emulators' addresses in place of the ones it was built with.
import type { Server } from 'node:http';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.cjs';
import { createStaticServer, listen } from '../../scripts/serve.cjs';
import { E2E_TIMEOUT_MS } from '../e2e/support/harness';
import { SessionEvidence, type UserSession } from '../e2e/support/session_evidence';
import { BUILD_PROJECT_ID, projectIdLiteral, ROOT } from '../e2e/support/web_build';
import { adminAccess, AUTH_HOST, closeAll, FIRESTORE_HOST, testProjectId } from './emulators';
import { PrivateEmulators } from './private_emulators';

const RESULTS_DIR = path.join(ROOT, 'test-results');

/** A signed-up account with its password, and its record as seeded. */
export interface Account {
  uid: string;
  email: string;
  password: string;
}

const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

export class PrivateBackendHarness {
  readonly projectId: string;
  emulators!: PrivateEmulators;
  appUrl = '';
  private browser: Browser | null = null;
  private server: Server | null = null;
  private evidence: SessionEvidence;
  private accounts = 0;

  constructor(private readonly fileName: string) {
    this.projectId = testProjectId(`e2e-${fileName}`);
    this.evidence = new SessionEvidence(RESULTS_DIR, fileName);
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
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
  }

  async stop(): Promise<void> {
    await this.evidence.closeAll();
    await this.browser?.close();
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
    const { auth, db } = this.admin();
    const { uid } = await auth.createUser({ email, password, emailVerified: isAdmin });
    await db.doc(`users/${uid}`).set({ email, role: 'user', hasAccess });
    if (isAdmin) await db.doc(`admins/${email}`).set({ email, addedAt: new Date() });
    return { uid, email, password };
  }

  async userRecord(uid: string): Promise<Record<string, unknown> | undefined> {
    return (await this.admin().db.doc(`users/${uid}`).get()).data();
  }

  /** A user on a device of their own: a fresh browser context, its page opened on the app. */
  async newUser(name: string): Promise<UserSession> {
    if (!this.browser) throw new Error('The harness has not been started.');
    const context = await this.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    this.evidence.watch(page, name);
    const session = { name, context, page };
    this.evidence.add(session);
    await page.goto(this.appUrl);
    return session;
  }

  /** A test whose failure leaves screenshots and console output in test-results/. */
  test(name: string, body: () => Promise<void>, timeout = E2E_TIMEOUT_MS): void {
    this.evidence.test(name, body, timeout);
  }
}

/** Sets up the harness for a test file: started before its tests, stopped after them. */
export function setUpPrivateBackend(fileName: string): PrivateBackendHarness {
  const harness = new PrivateBackendHarness(fileName);
  beforeAll(() => harness.start(), E2E_TIMEOUT_MS);
  afterAll(() => harness.stop(), E2E_TIMEOUT_MS);
  return harness;
}

// The end-to-end harness: one per test file. It gives the file a project of its own on the
// emulators, serves the shared web export with that project's id, serves a small local website,
// and drives Chromium with one browser context per user (see browser_harness.ts).
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import http from 'node:http';
import path from 'node:path';
import { FieldValue } from 'firebase-admin/firestore';
import type { Page } from 'playwright-core';

import { createStaticServer, listen } from '../../../scripts/serve.cjs';
import {
  adminAccess,
  AUTH_HOST,
  closeAll,
  freshProject,
  testProjectId,
} from '../../support/emulators';
import { clientAuthProjectId } from '../../support/auth_accounts';
import { deleteAccounts } from '../../support/test_backend';
import {
  BrowserHarness,
  E2E_TIMEOUT_MS,
  LONG_E2E_TIMEOUT_MS,
  setUpForFile,
} from './browser_harness';
import type { UserSession } from './session_evidence';
import { BUILD_PROJECT_ID, projectIdLiteral, ROOT } from './web_build';

export { E2E_TIMEOUT_MS, LONG_E2E_TIMEOUT_MS };

/** The heading of the local test website, for the website tab's checks. */
export const TEST_SITE_HEADING = 'Kestrova Bakery: fresh bread every morning';

function serverUrl(server: Server): string {
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The server is not listening.');
  return `http://127.0.0.1:${address.port}`;
}

export const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

/** Serves the shared web export with `projectId` in place of the build's own project id. */
async function serveApp(projectId: string): Promise<Server> {
  const dir = process.env.VANTELO_E2E_WEB_DIR;
  if (!dir) throw new Error('The web export is missing: the e2e global set-up did not run.');
  const from = projectIdLiteral(BUILD_PROJECT_ID);
  const to = projectIdLiteral(projectId);
  const server = createStaticServer(dir, {
    transform: (file: string, content: Buffer) =>
      file.endsWith('.js') ? content.toString('utf8').split(from).join(to) : content,
  });
  await listen(server, 0, '127.0.0.1');
  return server;
}

/**
 * A second local website that refuses to be shown in a frame, both ways a site can say so:
 * X-Frame-Options and a frame-ancestors policy.
 */
async function serveFramingRefusedSite(): Promise<Server> {
  const server = http.createServer((_request, response) => {
    response
      .writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'X-Frame-Options': 'DENY',
        'Content-Security-Policy': "frame-ancestors 'none'",
      })
      .end('<!doctype html><html lang="en"><title>Refuses frames</title><h1>Not in a frame</h1>');
  });
  await listen(server, 0, '127.0.0.1');
  return server;
}

/** A one-page website on this machine, so the website tab needs no outside network. */
async function serveTestSite(): Promise<Server> {
  const page = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Kestrova Bakery</title></head>
  <body><h1>${TEST_SITE_HEADING}</h1><p>Open from 7 to 19.</p></body>
</html>`;
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  await listen(server, 0, '127.0.0.1');
  return server;
}

export type { UserSession } from './session_evidence';

/**
 * A forwarder to the Auth emulator that files requests for `fromProject` under `toProject`.
 * The admin command looks accounts up in the project it is given (this file's), while the Auth
 * emulator keeps the accounts that the app made under its default project; through this the
 * unchanged command finds them. Firestore requests do not pass here.
 */
async function authForwarder(fromProject: string, toProject: string): Promise<Server> {
  const [host, port] = AUTH_HOST.split(':') as [string, string];
  // Project ids hold only lower-case letters, digits and hyphens: nothing to escape.
  const projectPath = new RegExp(`/projects/${fromProject}(?=[/:?]|$)`, 'g');
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      {
        host,
        port: Number(port),
        method: request.method,
        path: (request.url ?? '/').replace(projectPath, `/projects/${toProject}`),
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', (error) => response.writeHead(502).end(String(error)));
    request.pipe(upstream);
  });
  await listen(server, 0, '127.0.0.1');
  return server;
}

interface OobCode {
  email: string;
  oobLink: string;
  requestType: string;
}

export class E2EHarness extends BrowserHarness {
  /** The project of this test file's Firestore data (and of the app it serves). */
  readonly projectId: string;
  /** The project holding the accounts (see clientAuthProjectId). */
  authProjectId = '';
  siteUrl = '';
  /** A local site that sends X-Frame-Options: DENY and frame-ancestors 'none'. */
  framingRefusedSiteUrl = '';
  private servers: Server[] = [];
  private emails = new Set<string>();
  // Accounts of all test files share one project, so each harness gives its addresses a tag.
  private readonly tag = `${process.pid.toString(36)}${Date.now().toString(36)}`;

  constructor(fileName: string) {
    super(fileName);
    this.projectId = testProjectId(`e2e-${fileName}`);
  }

  async start(): Promise<void> {
    const [app, site, refusingSite, authProjectId] = await Promise.all([
      serveApp(this.projectId),
      serveTestSite(),
      serveFramingRefusedSite(),
      clientAuthProjectId(),
      freshProject(this.projectId),
    ]);
    this.authProjectId = authProjectId;
    this.servers.push(app, site, refusingSite);
    this.appUrl = serverUrl(app);
    this.siteUrl = `${serverUrl(site)}/`;
    this.framingRefusedSiteUrl = `${serverUrl(refusingSite)}/`;
    await this.launchBrowser();
  }

  async stop(): Promise<void> {
    await this.closeBrowser();
    await Promise.all(this.servers.splice(0).map(closeServer));
    // The accounts live in a shared project (possibly a developer's running emulators).
    if (this.authProjectId) await deleteAccounts([...this.emails].map((email) => ({ email })));
    await closeAll();
  }

  /** A unique e-mail address for a user of this test file, removed again when the file ends. */
  email(name: string): string {
    const email = `${name}.${this.tag}@kestrova.test`;
    this.emails.add(email);
    return email;
  }

  /**
   * Opens a link in another page of the same browser as `page` (e.g. from an e-mail), or of the
   * session's browser after its page was closed.
   */
  async openInSameBrowser(page: Page | UserSession, url: string): Promise<Page> {
    const context = typeof page.context === 'function' ? page.context() : page.context;
    const other = await context.newPage();
    this.evidence.watch(other, 'second page');
    await other.goto(url);
    return other;
  }

  /** Makes `email` an administrator with the project's own command, as a developer would. */
  async grantAdmin(email: string): Promise<string> {
    const forwarder = await authForwarder(this.projectId, this.authProjectId);
    const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: new URL(serverUrl(forwarder)).host };
    const script = path.join(ROOT, 'scripts', 'admin.mjs');
    try {
      return await new Promise((resolve, reject) => {
        execFile(
          process.execPath,
          [script, 'grant', email, '--project', this.projectId],
          { cwd: ROOT, env, timeout: 60_000 },
          (error, stdout, stderr) =>
            error
              ? reject(new Error(`admin grant failed: ${error.message}\n${stderr}`))
              : resolve(stdout),
        );
      });
    } finally {
      await closeServer(forwarder);
    }
  }

  /** The link of the latest verification e-mail the Auth emulator "sent" to `email`. */
  async verificationLink(email: string): Promise<string> {
    const response = await fetch(
      `http://${AUTH_HOST}/emulator/v1/projects/${this.authProjectId}/oobCodes`,
    );
    const { oobCodes = [] } = (await response.json()) as { oobCodes?: OobCode[] };
    const codes = oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
    const latest = codes.at(-1);
    if (!latest) throw new Error(`No verification e-mail was sent to ${email}.`);
    return latest.oobLink;
  }

  /** The user id of the account with this e-mail. */
  async uidOf(email: string): Promise<string> {
    return (await adminAccess(this.authProjectId).auth.getUserByEmail(email)).uid;
  }

  /** The stored `users` record, read past the security rules. */
  async userRecord(uid: string): Promise<Record<string, unknown> | undefined> {
    const snapshot = await adminAccess(this.projectId).db.doc(`users/${uid}`).get();
    return snapshot.data();
  }

  /** The stored `admins` record for this address, read past the security rules. */
  async adminRecord(email: string): Promise<Record<string, unknown> | undefined> {
    const snapshot = await adminAccess(this.projectId).db.doc(`admins/${email}`).get();
    return snapshot.data();
  }

  /**
   * Sets a user's approval flag directly, as an administrator elsewhere would: counted, like
   * every access change, so that changes decided before it are refused. The waiting screen can
   * show the app's initial record before the server has stored it: the change waits for it.
   */
  async setAccess(uid: string, hasAccess: boolean): Promise<void> {
    await eventually(
      async () => (await this.userRecord(uid)) !== undefined,
      `the record of ${uid}`,
    );
    await adminAccess(this.projectId)
      .db.doc(`users/${uid}`)
      .update({ hasAccess, accessVersion: FieldValue.increment(1) });
  }
}

/** Sets up the harness for a test file: started before its tests, stopped after them. */
export function setUpHarness(fileName: string): E2EHarness {
  return setUpForFile(new E2EHarness(fileName));
}

/** Polls `probe` until it returns something other than undefined/false, or fails after timeoutMs. */
export async function eventually<T>(
  probe: () => Promise<T | undefined | false>,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      const value = await probe();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
}

/** Reads a file of the repository (e.g. to compare a screen text with its source). */
export const readRepoFile = (relative: string) => readFileSync(path.join(ROOT, relative), 'utf8');

// What every end-to-end harness does with Chromium: one browser for the test file, a context
// of its own for each user, and evidence (screenshots, console output) of every open page when
// a test fails. A harness adds how it serves the app and which backend it talks to.
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../../scripts/chromium.cjs';
import { SessionEvidence, type UserSession } from './session_evidence';
import { ROOT } from './web_build';

export const E2E_TIMEOUT_MS = 120_000;
/** For a test of several users on several devices, one after another. */
export const LONG_E2E_TIMEOUT_MS = 180_000;
const RESULTS_DIR = path.join(ROOT, 'test-results');

export abstract class BrowserHarness {
  /** The address of the app this harness serves. */
  appUrl = '';
  private browser: Browser | null = null;
  protected readonly evidence: SessionEvidence;

  constructor(fileName: string) {
    this.evidence = new SessionEvidence(RESULTS_DIR, fileName);
  }

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  protected async launchBrowser(): Promise<void> {
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
  }

  /** Closes every session and the browser. */
  protected async closeBrowser(): Promise<void> {
    await this.evidence.closeAll();
    await this.browser?.close();
  }

  /**
   * A new user on a device of their own: a fresh browser context (with `options`, e.g. another
   * user agent), its page opened on the app. `beforeOpen` sees the page before the app is first
   * loaded (to watch everything it does).
   */
  async newUser(
    name: string,
    options: BrowserContextOptions = {},
    beforeOpen?: (page: Page) => void,
  ): Promise<UserSession> {
    if (!this.browser) throw new Error('The harness has not been started.');
    const context = await this.browser.newContext({
      viewport: { width: 420, height: 860 },
      ...options,
    });
    const page = await context.newPage();
    this.evidence.watch(page, name);
    beforeOpen?.(page);
    const session = { name, context, page };
    this.evidence.add(session);
    await page.goto(this.appUrl);
    return session;
  }

  /**
   * A test whose failure leaves a screenshot and the console output of every open page in
   * test-results/.
   */
  test(name: string, body: () => Promise<void>, timeout = E2E_TIMEOUT_MS): void {
    this.evidence.test(name, body, timeout);
  }
}

/** Sets up a harness for a test file: started before its tests, stopped after them. */
export function setUpForFile<H extends BrowserHarness>(harness: H): H {
  beforeAll(() => harness.start(), E2E_TIMEOUT_MS);
  afterAll(() => harness.stop(), E2E_TIMEOUT_MS);
  return harness;
}

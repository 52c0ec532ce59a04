// The browser sessions of one test file and what they leave behind when a test fails: a
// screenshot of every open page and the console output of each, in test-results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** A browser context (one user, one device) with its page on the app. */
export interface UserSession {
  name: string;
  context: BrowserContext;
  page: Page;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

export class SessionEvidence {
  private sessions: UserSession[] = [];
  private pageLogs = new Map<Page, string[]>();

  constructor(
    private readonly resultsDir: string,
    private readonly fileName: string,
  ) {}

  /** Keeps the console output of `page`, labelled with `name`. */
  watch(page: Page, name: string): void {
    const lines: string[] = [];
    this.pageLogs.set(page, lines);
    page.on('console', (message) => lines.push(`[${name}] ${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[${name}] page error: ${error.message}`));
  }

  add(session: UserSession): void {
    this.sessions.push(session);
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.sessions.splice(0).map((s) => s.context.close().catch(() => {})));
  }

  /** A test whose failure leaves the evidence of every open page. */
  test(name: string, body: () => Promise<void>, timeout: number): void {
    test(
      name,
      async () => {
        try {
          await body();
        } catch (error) {
          await this.save(name);
          throw error;
        }
      },
      timeout,
    );
  }

  private async save(testName: string): Promise<void> {
    mkdirSync(this.resultsDir, { recursive: true });
    const base = path.join(this.resultsDir, `${this.fileName}--${slug(testName)}`);
    const logs: string[] = [];
    let index = 0;
    for (const session of this.sessions) {
      for (const page of session.context.pages()) {
        index += 1;
        await page
          .screenshot({ path: `${base}--${index}-${slug(session.name)}.png`, fullPage: true })
          .catch(() => {});
        logs.push(
          `--- page ${index} (${session.name}) ${page.url()}`,
          ...(this.pageLogs.get(page) ?? []),
        );
      }
    }
    writeFileSync(`${base}.log`, logs.join('\n') + '\n');
  }
}

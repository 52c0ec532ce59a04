// Chromium for the benchmark, launched as the end-to-end tests launch it, with the page probes
// in every page.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { installProbes } from './page_probes.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Chromium from CHROMIUM_PATH, /usr/bin/chromium, or the first `chromium` on PATH. */
function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'chromium')),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there; try the next
    }
  }
  throw new Error('Chromium was not found: install `chromium` or set CHROMIUM_PATH.');
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/**
 * A page in a fresh context (a device with nothing stored), with the probes installed and, when
 * `firstScreen` is given, the cold-load watch armed on that expression.
 */
export async function freshPage(browser, firstScreen = null) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(installProbes);
  if (firstScreen) {
    await context.addInitScript((until) => window.benchProbes.armFirstScreen(until), firstScreen);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stderr.write(`[page error] ${error.message}\n`));
  return { context, page };
}

// Chromium for the benchmark, launched as the end-to-end tests launch it, with the page probes
// in every page.
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { installProbes } from './page_probes.mjs';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium.cjs');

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

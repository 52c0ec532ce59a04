// The wait that every screen check relies on: it must outlast the motions that change what axe,
// a screenshot or a measurement reads, and must not wait for a spinner that never stops.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.cjs';
import { settled } from './support/settled';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  page = await browser.newPage();
});

afterAll(() => browser.close());

/** Sets the page up, lets `start` begin a motion, and returns what the page read when settled. */
async function readWhenSettled(start: string): Promise<{ opacity: string; moving: boolean }> {
  await page.setContent(`
    <style>
      @keyframes spin { to { transform: rotate(360deg); } }
      .spinner { animation: spin 1s linear infinite; width: 10px; height: 10px; }
      .fades { transition: opacity 400ms linear; }
    </style>
    <div id="label" style="opacity: 0.2">Website URL</div>
    <div class="spinner"></div>`);
  await page.evaluate(start);
  await settled(page);
  return page.evaluate(() => ({
    opacity: getComputedStyle(document.getElementById('label')!).opacity,
    moving: (window as unknown as { moving?: boolean }).moving === true,
  }));
}

describe('settled', () => {
  test.each([
    [
      'an inline style written frame by frame, as Animated does',
      `(() => {
        const label = document.getElementById('label');
        const started = performance.now();
        window.moving = true;
        const step = () => {
          const t = Math.min(1, (performance.now() - started) / 400);
          label.style.opacity = String(0.2 + 0.8 * t);
          if (t < 1) requestAnimationFrame(step); else window.moving = false;
        };
        requestAnimationFrame(step);
      })()`,
    ],
    [
      'a CSS transition',
      `(() => {
        const label = document.getElementById('label');
        label.classList.add('fades');
        label.getBoundingClientRect();
        label.style.opacity = '1';
      })()`,
    ],
  ])('waits for %s to end, beside an endless spinner', async (_name, start) => {
    expect(await readWhenSettled(start)).toEqual({ opacity: '1', moving: false });
  });

  test('names what still moves when the page never settles', async () => {
    await page.setContent('<div id="pulse" data-testid="pulse"></div>');
    await page.evaluate(() => {
      const pulse = document.getElementById('pulse')!;
      const step = () => {
        pulse.style.width = `${performance.now() % 100}px`;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await expect(settled(page)).rejects.toThrow(/data-testid="pulse"/);
  }, 30_000);
});

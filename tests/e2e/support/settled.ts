// Waiting for a screen to stop moving before it is read: axe's contrast check, screenshots and
// layout measurements all read what is drawn at one moment, and a fading label or a dialog that
// is still scaling in reads as something it will not be a moment later.
import type { Page } from 'playwright-core';

/** Frames in a row without any motion that count as settled (about 100 ms at 60 frames/s). */
const QUIET_FRAMES = 6;

const SETTLE_TIMEOUT_MS = 10_000;

/**
 * Resolves once the page has drawn QUIET_FRAMES frames in a row with no finite CSS animation or
 * transition running and no element's inline style changed (react-native-web's Animated writes
 * its values into inline styles frame by frame). Endless motions, a CSS animation without end
 * or anything inside a progress indicator, are not waited for. Rejects when the page is still moving after ten
 * seconds, naming what moved last.
 */
export async function settled(page: Page): Promise<void> {
  const stillMoving = await page.evaluate(
    ({ quietFrames, timeoutMs }) =>
      new Promise<string | null>((resolve) => {
        let lastMotion = '';
        let moved = false;
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const target = record.target;
            // A progress spinner turns for as long as something loads: not a motion to wait for.
            if (!(target instanceof Element) || target.closest('[role="progressbar"]')) continue;
            moved = true;
            const named = target.closest('[data-testid]');
            lastMotion = `the inline style of a <${target.tagName.toLowerCase()}>${
              named ? ` in data-testid="${named.getAttribute('data-testid')}"` : ''
            }`;
          }
        });
        observer.observe(document.documentElement, {
          subtree: true,
          attributes: true,
          attributeFilter: ['style'],
        });
        const finiteRunning = () =>
          document.getAnimations().find((animation) => {
            if (animation.playState !== 'running') return false;
            const iterations = animation.effect?.getComputedTiming().iterations;
            return iterations !== Infinity;
          });
        const started = performance.now();
        let quiet = 0;
        const frame = () => {
          const running = finiteRunning();
          if (running) lastMotion = `a running ${running.constructor.name}`;
          if (moved || running) {
            quiet = 0;
            moved = false;
          } else {
            quiet += 1;
          }
          if (quiet >= quietFrames) {
            observer.disconnect();
            resolve(null);
          } else if (performance.now() - started > timeoutMs) {
            observer.disconnect();
            resolve(lastMotion);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    { quietFrames: QUIET_FRAMES, timeoutMs: SETTLE_TIMEOUT_MS },
  );
  if (stillMoving !== null) {
    throw new Error(
      `The screen was still moving after ${SETTLE_TIMEOUT_MS / 1000} s: ${stillMoving}.`,
    );
  }
}

// What the language roads check on every screen: that Devanagari is drawn as letters, and that no
// visible text is cut off or spills out of its box.
import type { Page } from 'playwright-core';

/**
 * Whether the page's font draws Devanagari letters: two different letters drawn in the body's
 * font give different pixels, while a page without a Devanagari font draws the same empty box
 * for both.
 */
export function drawsDevanagari(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const font = `32px ${getComputedStyle(document.body).fontFamily}`;
    const draw = (letter: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.fillText(letter, 8, 44);
      return canvas.toDataURL();
    };
    return draw('क') !== draw('म');
  });
}

export interface TextOverflow {
  text: string;
  /** The text's extent, and its box's, in CSS pixels: "312×20 in 240×20". */
  size: string;
}

/**
 * The visible elements holding text of their own that does not fit their box, wider or taller
 * (cut off, ellipsised, clamped to fewer lines, or spilling out), and how far the page itself
 * scrolls sideways. Text fields are left out (a long value scrolls inside them by design), and
 * so is what is hidden from screen readers.
 */
export function overflowingTexts(
  page: Page,
): Promise<{ texts: TextOverflow[]; pageScroll: number }> {
  return page.evaluate(() => {
    const texts: { text: string; size: string }[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('input, textarea, [aria-hidden="true"]')) continue;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.getClientRects().length === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // One pixel of rounding between the two sizes is no overflow.
      const wider = element.scrollWidth > element.clientWidth + 1;
      const taller = element.scrollHeight > element.clientHeight + 1;
      if (wider || taller) {
        texts.push({
          text: ownText.slice(0, 80),
          size: `${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
        });
      }
    }
    const root = document.scrollingElement ?? document.documentElement;
    return { texts, pageScroll: root.scrollWidth - root.clientWidth };
  });
}

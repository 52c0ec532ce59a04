// Typing: one keystroke (keydown to the page's handled and laid-out input) at the end of a
// 600-character Marathi message in the Auto-SMS form, against the same keystroke in the
// baseline's plain paper field holding the same text. Uses the signed-in pages of the save
// figure; keystrokes alternate a space and a backspace, so the text stays as it is.
import { openTab } from '../screens.mjs';

const MARATHI =
  'नमस्कार! आमच्या व्यवसायाला कॉल केल्याबद्दल धन्यवाद. आम्ही लवकरच तुमच्याशी संपर्क साधू. आमची वेबसाइट पहा आणि नवीन ऑफर जाणून घ्या. ';
export const MARATHI_MESSAGE = MARATHI.repeat(Math.ceil(600 / MARATHI.length)).slice(0, 600);

export const KEYSTROKES_PER_SAMPLE = 10;

async function keystrokes(page, field) {
  await field.fill(MARATHI_MESSAGE);
  await field.focus();
  await page.keyboard.press('Control+End');
  const times = [];
  for (let n = 0; n < KEYSTROKES_PER_SAMPLE; n++) {
    await page.evaluate(() => {
      window.benchKeystroke = window.benchProbes.nextKeystroke();
    });
    await page.keyboard.press(n % 2 === 0 ? 'Space' : 'Backspace');
    times.push(await page.evaluate(() => window.benchKeystroke));
  }
  return times;
}

export function typingSides({ appPage, basePage }) {
  return {
    app: async () => {
      await openTab(appPage, 'auto-sms');
      return keystrokes(appPage, appPage.getByTestId('message-input'));
    },
    baseline: () => keystrokes(basePage, basePage.getByTestId('plain-field')),
  };
}

/*
 * Checks the SMS length line at two levels: the pure function that turns a text into its strings,
 * and the rendered component built on it. The table tests feed message texts to describeSmsLength
 * and compare the summary, the look-alike note and the cost note. The last group renders the
 * component with the theme and reads back the visible text and the screen-reader label.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../tests/support/render';
import { describeSmsLength, SmsLengthIndicator } from './SmsLengthIndicator';

describe('describeSmsLength', () => {
  // The lengths sit on part boundaries. One SMS holds 160 septets, but split messages carry 153
  // per part, so 161 needs two. Unicode allows 70 alone and 67 per part, so 75 also needs two.
  // "Price: 5€" is nine characters on screen but counts as 10 units.
  test.each([
    ['empty', '', '0 characters · 0 SMS', null],
    ['one character', 'a', '1 character · 1 SMS', null],
    ['a full single SMS', 'x'.repeat(160), '160 characters · 1 SMS', null],
    ['one over', 'x'.repeat(161), '161 characters · 2 SMS', null],
    // An extension character takes two septets.
    ['euro sign', 'Price: 5€', '10 characters · 1 SMS', null],
    ['Unicode in two parts', 'अ'.repeat(75), '75 characters · 2 SMS · Unicode', null],
    [
      'curly apostrophe',
      'It’s open',
      '9 characters · 1 SMS · Unicode',
      'Sent as Unicode because of: ’',
    ],
    [
      'curly quotes and a dash',
      '“Hi” – ok',
      '9 characters · 1 SMS · Unicode',
      'Sent as Unicode because of: “ ” –',
    ],
    // Invisible look-alikes are named by code point.
    [
      'no-break space',
      'a\u00A0b',
      '3 characters · 1 SMS · Unicode',
      'Sent as Unicode because of: U+00A0',
    ],
    // Devanagari has no look-alike, so the quote is not the only reason: no second line.
    ['Devanagari and a quote', 'नमस्कार ’', '9 characters · 1 SMS · Unicode', null],
  ])('%s', (_name, text, summary, note) => {
    const description = describeSmsLength(text);
    expect(description.summary).toBe(summary);
    expect(description.lookalikeNote).toBe(note);
  });
});

describe('the cost note', () => {
  // 306 is exactly 2 × 153, the last length without a warning, and 307 opens a third part. In
  // Unicode 2 × 67 = 134, so 135 does the same.
  test.each([
    ['two parts', 'x'.repeat(306), null],
    ['three parts', 'x'.repeat(307), 'Each part is charged as one SMS.'],
    ['three Unicode parts', 'अ'.repeat(135), 'Each part is charged as one SMS.'],
  ])('%s', (_name, text, note) => {
    const description = describeSmsLength(text);
    expect(description.costNote).toBe(note);
    if (note) expect(description.accessibilityLabel).toContain(note);
  });
});

describe('SmsLengthIndicator', () => {
  test('shows both lines and names them in one accessible label', async () => {
    await renderWithTheme(<SmsLengthIndicator text="It’s open" />);
    const indicator = screen.getByTestId('sms-length');
    // The two lines are separate Text elements whose contents are joined without a separator,
    // hence "UnicodeSent".
    expect(indicator).toHaveTextContent(
      '9 characters · 1 SMS · UnicodeSent as Unicode because of: ’',
    );
    expect(indicator.props.accessibilityLabel).toBe(
      '9 characters, 1 SMS, Unicode. Sent as Unicode because of: ’',
    );
    expect(indicator.props.accessible).toBe(true);
  });

  test('a plain message has one line', async () => {
    await renderWithTheme(<SmsLengthIndicator text="Hello" />);
    // The exact match covers the whole text, so an unexpected second line would fail here.
    expect(screen.getByTestId('sms-length')).toHaveTextContent('5 characters · 1 SMS', {
      exact: true,
    });
    expect(screen.getByTestId('sms-length').props.accessibilityLabel).toBe('5 characters, 1 SMS');
  });
});

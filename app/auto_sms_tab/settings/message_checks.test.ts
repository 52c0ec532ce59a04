/*
 * Checks what a save refuses in the message and in the website. `checkBeforeSave` judges the two
 * separately, so a problem in one does not hide the other. The expected sentences are English, so
 * they rely on the default translator, `i18n.t`, speaking English here.
 */
import { checkBeforeSave, EMPTY_MESSAGE_ERROR, placeholderProblem } from './message_checks';

// The base form passes both checks, so a case fails only through what it overrides.
describe('checkBeforeSave', () => {
  const form = { isSmsEnabled: true, message: 'Thanks for calling!', websiteUrl: 'kestrova.com' };
  const name = '"[Your Business Name]"';
  const link = '"[Your Website Link]"';

  test.each([
    ['a good form', form, null, false],
    ['an empty website is allowed', { ...form, websiteUrl: ' ' }, null, false],
    ['an empty message', { ...form, message: ' \n ' }, EMPTY_MESSAGE_ERROR, false],
    [
      'the name reminder',
      { ...form, message: '[Your Business Name] मध्ये संपर्क' },
      `The message still says ${name}: write your business name there, or switch Auto-SMS off.`,
      false,
    ],
    [
      'both reminders',
      { ...form, message: 'Hi from [Your Business Name]: [Your Website Link]' },
      `The message still says ${name} and ${link}: write your business name and your website there, or switch Auto-SMS off.`,
      false,
    ],
    ['a website with a space', { ...form, websiteUrl: 'ganesh kirana.com' }, null, true],
    ['javascript:', { ...form, websiteUrl: 'javascript:alert(1)' }, null, true],
    [
      'with Auto-SMS off only the website counts',
      { isSmsEnabled: false, message: '[Your Website Link]', websiteUrl: 'ftp://x.com' },
      null,
      true,
    ],
  ])('%s', (_case, input, message, website) => {
    expect(checkBeforeSave(input)).toEqual({ message, website });
  });

  // Reminders are found by exact, case-sensitive text, so the lower-case form counts as the
  // owner's own words.
  test('a reminder typed differently is not one', () => {
    expect(placeholderProblem('[your business name]')).toBeNull();
  });
});

// The phone host's "Auto-SMS stopped" notification speaks the app's language: each time a
// language is shown, its words from the catalogs are written into vantelo_settings, under the
// keys the host reads (modules/vantelo-sim .../core/StopNoticeTexts.kt), and the English ones are
// the host's own defaults word for word.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chooseAppLanguage, startLanguage } from '../../app/i18n';
import en from '../../app/i18n/catalogs/en.json';
import hi from '../../app/i18n/catalogs/hi.json';
import mr from '../../app/i18n/catalogs/mr.json';
import { STOP_NOTICE_KEYS } from '../../app/local_settings';
import { preferenceFiles as files } from '../support/memory_preferences';

jest.mock('react-native-default-preference', () =>
  jest.requireActual('../support/memory_preferences'),
);

const CORE = path.join(
  __dirname,
  '../../modules/vantelo-sim/android/src/main/java/com/vantelo/sim/core',
);

/** What the host would show, in the order of the keys it reads. */
const NOTICE_KEYS = [
  'stop_notice_title',
  'stop_notice_channel',
  'stop_notice_permission',
  'stop_notice_no_sim',
  'stop_notice_sends_failing',
];
function storedNotice(): (string | undefined)[] {
  const stored = files.get('vantelo_settings');
  return NOTICE_KEYS.map((key) => stored?.get(key));
}
const noticeOf = (catalog: typeof en) => [
  catalog.phoneNotification.title,
  catalog.phoneNotification.channel,
  catalog.phoneNotification.causes.permission,
  catalog.phoneNotification.causes.no_sim,
  catalog.phoneNotification.causes.sends_failing,
];

beforeEach(() => files.clear());

test('the keys are the ones the host reads', () => {
  expect(Object.values(STOP_NOTICE_KEYS)).toEqual(NOTICE_KEYS);
});

test('start-up writes the texts of the language shown; each choice rewrites them', async () => {
  files.set('vantelo_settings', new Map([['app_language', 'hi']]));
  await startLanguage();
  expect(storedNotice()).toEqual(noticeOf(hi));
  await chooseAppLanguage('mr');
  expect(storedNotice()).toEqual(noticeOf(mr));
  await chooseAppLanguage('en');
  expect(storedNotice()).toEqual(noticeOf(en));
});

test("the English texts are the host's defaults, word for word", () => {
  const stopCause = readFileSync(path.join(CORE, 'StopCause.kt'), 'utf8');
  const noticeTexts = readFileSync(path.join(CORE, 'StopNoticeTexts.kt'), 'utf8');
  const causeText = (code: string) => new RegExp(`\\("${code}", "([^"]+)"\\)`).exec(stopCause)?.[1];
  expect([
    /const val TITLE = "([^"]+)"/.exec(stopCause)?.[1],
    /const val CHANNEL_NAME_ENGLISH = "([^"]+)"/.exec(noticeTexts)?.[1],
    causeText('permission'),
    causeText('no_sim'),
    causeText('sends_failing'),
  ]).toEqual(noticeOf(en));
});

test('every text fits what the host accepts: one line, at most 300 characters', () => {
  for (const text of [en, mr, hi].flatMap(noticeOf)) {
    expect(text.trim()).not.toBe('');
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  }
});

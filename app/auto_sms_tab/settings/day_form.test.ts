/*
 * Pins how the day part of the form moves between typed text and stored settings. `checkDayEdits`
 * gives the first refusal for a set of edits, `daySettingsFrom` turns edits into what is stored,
 * and `dayEditsFrom` leads back to the form. `normaliseTime` sits under the first two, so its
 * table covers the time rules once and the later cases need only one or two bad times. Edits are
 * built as spread copies, so no case changes the shared starting values.
 */
import { DEFAULT_DAY_SETTINGS, type DaySettings } from '../../local_settings';
import {
  checkDayEdits,
  dayEditsFrom,
  daySettingsFrom,
  INITIAL_DAY_EDITS,
  normaliseTime,
  STARTING_WEEK,
  TEXTS,
  type DayEdits,
  type FieldProblem,
} from './day_form';

// The pattern wants one or two hour digits, a colon or dot, and exactly two minute digits, so
// "930" and "9:3" fail to match at all. "24:00" and "12:60" do match and fail on the range
// instead.
test.each<[string, string | null]>([
  ['09:30', '09:30'],
  ['9:30', '09:30'],
  ['9.30', '09:30'],
  [' 21:05 ', '21:05'],
  ['00:00', '00:00'],
  ['23:59', '23:59'],
  ['24:00', null],
  ['12:60', null],
  ['930', null],
  ['9:3', null],
  ['', null],
  ['noon', null],
])('the typed time "%s" is %p', (typed, time) => {
  expect(normaliseTime(typed)).toBe(time);
});

/**
 * Each day starts valid at 09:00 to 20:00 and the message is filled, so a refusal comes from what
 * a case changes. A patch replaces whole days, not single fields of one. The after-hours mode
 * stays at its default, which the refused empty message below needs to be 'message'.
 */
const withHours = (patch: Partial<DayEdits['businessHours']>): DayEdits => ({
  ...INITIAL_DAY_EDITS,
  hasBusinessHours: true,
  afterHoursMessage: 'We are closed.',
  businessHours: { ...STARTING_WEEK, ...patch },
});

// The boolean is whether Auto-SMS is on. It gates only the after-hours message: the limit cases
// pass false and are refused all the same. Opening and closing times are never compared, which is
// why 08:00 to 08:00 passes.
describe('what a save refuses, first in the order of the form', () => {
  test.each<[string, DayEdits, boolean, FieldProblem | null]>([
    ['nothing set', INITIAL_DAY_EDITS, true, null],
    [
      'an opening time that is not a time',
      withHours({ tue: { closed: false, open: '25:00', close: '20:00' } }),
      true,
      { field: 'tue.open', message: TEXTS.timeFormat },
    ],
    [
      'an empty closing time',
      withHours({ sun: { closed: false, open: '10:00', close: '' } }),
      true,
      { field: 'sun.close', message: TEXTS.timeFormat },
    ],
    [
      'a bad time on a closed day is not looked at',
      withHours({ sun: { closed: true, open: 'x', close: '' } }),
      true,
      null,
    ],
    [
      'bad times while business hours are off are not looked at',
      { ...withHours({ mon: { closed: false, open: 'x', close: '' } }), hasBusinessHours: false },
      true,
      null,
    ],
    [
      'overnight and 24-hour days are accepted',
      withHours({
        fri: { closed: false, open: '22:00', close: '02:00' },
        sat: { closed: false, open: '08:00', close: '08:00' },
      }),
      true,
      null,
    ],
    [
      'an empty after-hours message chosen for use',
      { ...withHours({}), afterHoursMessage: '  \n' },
      true,
      { field: 'afterHoursMessage', message: TEXTS.afterHoursEmpty },
    ],
    [
      'an empty after-hours message while Auto-SMS is off',
      { ...withHours({}), afterHoursMessage: '' },
      false,
      null,
    ],
    [
      'an empty after-hours message when nothing is sent after hours',
      { ...withHours({}), afterHoursMessage: '', afterHoursMode: 'skip' },
      true,
      null,
    ],
    ...(['0', '-3', '501', '2.5', 'ten', ''] as const).map(
      (typed): [string, DayEdits, boolean, FieldProblem] => [
        `a daily limit of "${typed}"`,
        { ...INITIAL_DAY_EDITS, hasDailyLimit: true, dailyLimit: typed },
        false,
        { field: 'dailyLimit', message: TEXTS.dailyLimit },
      ],
    ),
    [
      'a bad limit with the limit off',
      { ...INITIAL_DAY_EDITS, hasDailyLimit: false, dailyLimit: '0' },
      true,
      null,
    ],
    [
      'a bad time comes before a bad limit',
      {
        ...withHours({ mon: { closed: false, open: '9', close: '17:00' } }),
        hasDailyLimit: true,
        dailyLimit: '0',
      },
      true,
      { field: 'mon.open', message: TEXTS.timeFormat },
    ],
  ])('%s', (_name, edits, isSmsEnabled, problem) => {
    // Every bad time carries the same text, so only the compared field, such as `tue.open`, shows
    // that the right input is named.
    expect(checkDayEdits(edits, isSmsEnabled)).toEqual(problem);
  });
});

// A closing time of "1.30" becomes "01:30" and is kept although it is earlier than the opening.
// Wednesday's typed times are dropped for 'closed' and load again as the starting hours, so the
// round trip compares stored settings, not edits.
test('the form stores what it shows: times tidied, closed days, the limit as a number', () => {
  const edits: DayEdits = {
    ...withHours({
      mon: { closed: false, open: '9:00', close: '1.30' },
      wed: { closed: true, open: '10:00', close: '18:00' },
    }),
    answeredMessage: 'Thanks for talking to us!',
    afterHoursMode: 'skip',
    hasDailyLimit: true,
    dailyLimit: ' 40 ',
    skipContacts: true,
  };
  const stored = daySettingsFrom(edits);
  expect(stored).toEqual({
    answeredSmsTemplate: 'Thanks for talking to us!',
    businessHours: {
      mon: { open: '09:00', close: '01:30' },
      tue: { open: '09:00', close: '20:00' },
      wed: 'closed',
      thu: { open: '09:00', close: '20:00' },
      fri: { open: '09:00', close: '20:00' },
      sat: { open: '09:00', close: '20:00' },
      sun: { open: '09:00', close: '20:00' },
    },
    afterHoursMode: 'skip',
    afterHoursSmsTemplate: 'We are closed.',
    dailyLimit: 40,
    skipContacts: true,
  } satisfies DaySettings);
  // Loaded again, the form shows the same choices.
  expect(daySettingsFrom(dayEditsFrom(stored))).toEqual(stored);
});

// The switches win over what is typed: "9" is a valid limit, yet 0 is stored.
test('hours and a limit switched off are stored as always open and no limit', () => {
  const edits = {
    ...withHours({}),
    hasBusinessHours: false,
    hasDailyLimit: false,
    dailyLimit: '9',
  };
  expect(daySettingsFrom(edits)).toMatchObject({ businessHours: null, dailyLimit: 0 });
  // Default settings must load as exactly the untouched form, with the starting week ready behind
  // the switched-off hours.
  expect(dayEditsFrom(DEFAULT_DAY_SETTINGS)).toEqual(INITIAL_DAY_EDITS);
});

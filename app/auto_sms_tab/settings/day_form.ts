// The owner's day in the Auto-SMS form: the message after answered calls, the business hours with
// the after-hours choice and message, the daily limit and skipping callers in the contacts. The
// form holds them as typed; `checkDayEdits` finds the first one that cannot be saved, and
// `daySettingsFrom` turns them into what is stored.
import type { TFunction } from 'i18next';

import {
  DEFAULT_DAY_SETTINGS,
  MAX_DAILY_LIMIT,
  NO_DAILY_LIMIT,
  WEEKDAYS,
  type AfterHoursMode,
  type BusinessHours,
  type DaySettings,
  type OpeningTimes,
  type Weekday,
} from '../../local_settings';
import type { FormStore } from './form_store';
import { inEnglish } from './texts';

/** The three messages a template can fill. */
export type MessageField = 'message' | 'answeredMessage' | 'afterHoursMessage';

export interface DayHoursEdit {
  closed: boolean;
  /** As typed; "HH:MM" once normalised. */
  open: string;
  close: string;
}

export type WeekHoursEdit = Readonly<Record<Weekday, Readonly<DayHoursEdit>>>;

export interface DayEdits {
  answeredMessage: string;
  /** Off: always open, as without hours. */
  hasBusinessHours: boolean;
  businessHours: WeekHoursEdit;
  afterHoursMode: AfterHoursMode;
  afterHoursMessage: string;
  hasDailyLimit: boolean;
  /** As typed. */
  dailyLimit: string;
  skipContacts: boolean;
}

export const DAY_EDIT_KEYS = [
  'answeredMessage',
  'hasBusinessHours',
  'businessHours',
  'afterHoursMode',
  'afterHoursMessage',
  'hasDailyLimit',
  'dailyLimit',
  'skipContacts',
] as const satisfies readonly (keyof DayEdits)[];

/** The fields a refusal can name: the after-hours message, the limit, and each day's times. */
export type DayField = 'afterHoursMessage' | 'dailyLimit' | `${Weekday}.open` | `${Weekday}.close`;

export interface FieldProblem {
  field: DayField;
  message: string;
}

export interface DayFormState extends DayEdits {
  /** Why the last save was refused, under the field named. */
  dayProblem: FieldProblem | null;
  /** The message the template selector fills: the one last focused, or the one picked. */
  templateTarget: MessageField;
  selectedTemplateId: string;
}

/** The hours a day starts with when business hours are first turned on. */
export const STARTING_HOURS: Readonly<DayHoursEdit> = Object.freeze({
  closed: false,
  open: '09:00',
  close: '20:00',
});

const weekOf = (day: (weekday: Weekday) => Readonly<DayHoursEdit>): WeekHoursEdit =>
  Object.fromEntries(WEEKDAYS.map((weekday) => [weekday, day(weekday)])) as WeekHoursEdit;

export const STARTING_WEEK: WeekHoursEdit = weekOf(() => STARTING_HOURS);

export const INITIAL_DAY_EDITS: DayEdits = {
  answeredMessage: '',
  hasBusinessHours: false,
  businessHours: STARTING_WEEK,
  afterHoursMode: DEFAULT_DAY_SETTINGS.afterHoursMode,
  afterHoursMessage: '',
  hasDailyLimit: false,
  dailyLimit: '',
  skipContacts: false,
};

export const INITIAL_DAY_FORM_STATE: Omit<DayFormState, 'selectedTemplateId'> = {
  ...INITIAL_DAY_EDITS,
  dayProblem: null,
  templateTarget: 'message',
};

/** The refusals in English, as the form's state keeps them; screens word them by field. */
export const TEXTS = {
  timeFormat: inEnglish('dayCards.problems.timeFormat'),
  dailyLimit: inEnglish('dayCards.problems.dailyLimit', { max: MAX_DAILY_LIMIT }),
  afterHoursEmpty: inEnglish('dayCards.problems.afterHoursEmpty'),
} as const;

/** A refusal in the language of `t`: each field is refused for one reason only. */
export function problemText(problem: FieldProblem, t: TFunction): string {
  if (problem.field === 'dailyLimit') {
    return t('dayCards.problems.dailyLimit', { max: MAX_DAILY_LIMIT });
  }
  if (problem.field === 'afterHoursMessage') return t('dayCards.problems.afterHoursEmpty');
  return t('dayCards.problems.timeFormat');
}

/** The form's view of stored settings. */
export function dayEditsFrom(settings: DaySettings): DayEdits {
  const hours = settings.businessHours;
  return {
    answeredMessage: settings.answeredSmsTemplate,
    hasBusinessHours: hours !== null,
    businessHours:
      hours === null
        ? STARTING_WEEK
        : weekOf((day) => {
            const dayHours = hours[day];
            return dayHours === 'closed'
              ? { ...STARTING_HOURS, closed: true }
              : { closed: false, open: dayHours.open, close: dayHours.close };
          }),
    afterHoursMode: settings.afterHoursMode,
    afterHoursMessage: settings.afterHoursSmsTemplate,
    hasDailyLimit: settings.dailyLimit !== NO_DAILY_LIMIT,
    dailyLimit: settings.dailyLimit === NO_DAILY_LIMIT ? '' : String(settings.dailyLimit),
    skipContacts: settings.skipContacts,
  };
}

const TYPED_TIME = /^\s*([0-9]{1,2})[:.]([0-9]{2})\s*$/;

/** A typed time as "HH:MM" ("9:30" and "9.30" too), or null when it is not a time of day. */
export function normaliseTime(typed: string): string | null {
  const match = TYPED_TIME.exec(typed);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/** The day's times when both are times of day, else null (the form shows no range then). */
export function openingTimesOf(day: Readonly<DayHoursEdit>): OpeningTimes | null {
  const open = normaliseTime(day.open);
  const close = normaliseTime(day.close);
  return open !== null && close !== null ? { open, close } : null;
}

const WHOLE_NUMBER = /^\s*[0-9]+\s*$/;

export function parseDailyLimit(typed: string): number | null {
  if (!WHOLE_NUMBER.test(typed)) return null;
  const limit = Number(typed);
  return limit >= 1 && limit <= MAX_DAILY_LIMIT ? limit : null;
}

/** Whether the after-hours message is in use: hours set, and the message chosen for outside them. */
export const usesAfterHoursMessage = (
  edits: Pick<DayEdits, 'hasBusinessHours' | 'afterHoursMode'>,
): boolean => edits.hasBusinessHours && edits.afterHoursMode === 'message';

/**
 * The first edit that cannot be saved, in the order of the form. A message counts only when
 * Auto-SMS is on (off, nothing is sent); the times and the limit always, since they could not
 * be stored.
 */
export function checkDayEdits(edits: DayEdits, isSmsEnabled: boolean): FieldProblem | null {
  if (edits.hasBusinessHours) {
    for (const day of WEEKDAYS) {
      const hours = edits.businessHours[day];
      if (hours.closed) continue;
      const open = normaliseTime(hours.open);
      const close = normaliseTime(hours.close);
      if (open === null) return { field: `${day}.open`, message: TEXTS.timeFormat };
      if (close === null) return { field: `${day}.close`, message: TEXTS.timeFormat };
    }
  }
  if (isSmsEnabled && usesAfterHoursMessage(edits) && edits.afterHoursMessage.trim() === '') {
    return { field: 'afterHoursMessage', message: TEXTS.afterHoursEmpty };
  }
  if (edits.hasDailyLimit && parseDailyLimit(edits.dailyLimit) === null) {
    return { field: 'dailyLimit', message: TEXTS.dailyLimit };
  }
  return null;
}

/** What is stored for edits that `checkDayEdits` let through. */
export function daySettingsFrom(edits: DayEdits): DaySettings {
  let businessHours: BusinessHours | null = null;
  if (edits.hasBusinessHours) {
    businessHours = Object.fromEntries(
      WEEKDAYS.map((day) => {
        const hours = edits.businessHours[day];
        return [day, hours.closed ? 'closed' : openingTimesOf(hours)];
      }),
    ) as BusinessHours;
  }
  return {
    answeredSmsTemplate: edits.answeredMessage,
    businessHours,
    afterHoursMode: edits.afterHoursMode,
    afterHoursSmsTemplate: edits.afterHoursMessage,
    dailyLimit: edits.hasDailyLimit
      ? (parseDailyLimit(edits.dailyLimit) ?? NO_DAILY_LIMIT)
      : NO_DAILY_LIMIT,
    skipContacts: edits.skipContacts,
  };
}

/** The messages the template selector can fill: those the form shows. */
export function templateTargets(
  edits: Pick<DayEdits, 'hasBusinessHours' | 'afterHoursMode'>,
): MessageField[] {
  return usesAfterHoursMessage(edits)
    ? ['message', 'answeredMessage', 'afterHoursMessage']
    : ['message', 'answeredMessage'];
}

/** The target the selector fills: the chosen one while it is shown, else today's message. */
export function effectiveTarget(state: DayFormState): MessageField {
  return templateTargets(state).includes(state.templateTarget) ? state.templateTarget : 'message';
}

export interface DayFormActions {
  editAnsweredMessage(text: string): void;
  editAfterHoursMessage(text: string): void;
  setHasBusinessHours(on: boolean): void;
  editDayHours(day: Weekday, patch: Partial<DayHoursEdit>): void;
  chooseAfterHoursMode(mode: AfterHoursMode): void;
  setHasDailyLimit(on: boolean): void;
  editDailyLimit(text: string): void;
  setSkipContacts(on: boolean): void;
  /** Points the template selector at a message (its editor took the focus, or it was picked). */
  targetTemplate(field: MessageField): void;
}

const HOURS_FIELDS: DayField[] = WEEKDAYS.flatMap((day) => [
  `${day}.open` as const,
  `${day}.close` as const,
]);

/** The refusal that an edit of `fields` answers goes away with the edit. */
function clearing(state: DayFormState, ...fields: DayField[]): Pick<DayFormState, 'dayProblem'> {
  const problem = state.dayProblem;
  return { dayProblem: problem !== null && fields.includes(problem.field) ? null : problem };
}

export function createDayActions<S extends DayFormState>(
  store: FormStore<S>,
  customTemplateId: string,
): DayFormActions {
  const update = (patch: (state: S) => Partial<DayFormState>) =>
    store.set((state) => ({ ...state, ...patch(state) }));
  const editMessage = (field: 'answeredMessage' | 'afterHoursMessage', text: string) =>
    update((s) => ({
      [field]: text,
      ...(field === 'afterHoursMessage' ? clearing(s, field) : {}),
      ...(effectiveTarget(s) === field ? { selectedTemplateId: customTemplateId } : {}),
    }));
  return {
    editAnsweredMessage: (text) => editMessage('answeredMessage', text),
    editAfterHoursMessage: (text) => editMessage('afterHoursMessage', text),
    setHasBusinessHours: (hasBusinessHours) =>
      update((s) => ({
        hasBusinessHours,
        ...(hasBusinessHours ? {} : clearing(s, ...HOURS_FIELDS, 'afterHoursMessage')),
      })),
    editDayHours: (day, patch) =>
      update((s) => ({
        businessHours: { ...s.businessHours, [day]: { ...s.businessHours[day], ...patch } },
        ...clearing(s, `${day}.open`, `${day}.close`),
      })),
    chooseAfterHoursMode: (afterHoursMode) =>
      update((s) => ({ afterHoursMode, ...clearing(s, 'afterHoursMessage') })),
    setHasDailyLimit: (hasDailyLimit) =>
      update((s) => ({ hasDailyLimit, ...clearing(s, 'dailyLimit') })),
    editDailyLimit: (dailyLimit) => update((s) => ({ dailyLimit, ...clearing(s, 'dailyLimit') })),
    setSkipContacts: (skipContacts) => update(() => ({ skipContacts })),
    targetTemplate: (field) =>
      update((s) =>
        s.templateTarget === field
          ? {}
          : { templateTarget: field, selectedTemplateId: customTemplateId },
      ),
  };
}

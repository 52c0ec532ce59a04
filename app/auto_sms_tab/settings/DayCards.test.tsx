// The owner's day in the web form: the message after answered calls, business hours with the
// after-hours message, the daily limit and the contacts option, saved into the browser's store,
// loaded back, and refused where they cannot be stored.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loadDaySettings, loadSettings, type DaySettings } from '../../local_settings';
import { findTemplate, applyTemplate } from '../../templates';
import { installMemoryStorage, removeMemoryStorage } from '../../../tests/support/memory_storage';
import { loadedSettingsForm } from '../../../tests/support/loaded_form';
import { renderWithTheme } from '../../../tests/support/render';
import { AnsweredMessageCard } from './AnsweredMessageCard';
import { BusinessHoursCard } from './BusinessHoursCard';
import { DailyLimitCard } from './DailyLimitCard';
import { TEXTS } from './day_form';
import { MessageCard } from './MessageCard';
import { SaveButton } from './SaveButton';
import { SKIP_CONTACTS_WEB_NOTE, SkipContactsCard } from './SkipContactsCard';
import type { SettingsForm } from './useSettingsForm';

jest.mock('../../backend/auth', () => ({ currentUser: () => null }));
jest.mock('../../ui/messages', () => ({ showMessage: jest.fn(), dismissMessage: jest.fn() }));
jest.mock('../../settings_sync', () => ({
  followAccountDetails: () => () => undefined,
  syncBusinessDetails: jest.fn(),
  withAccountDetails: async <T,>(local: T) => local,
}));

beforeEach(() => {
  installMemoryStorage();
});

afterEach(() => {
  removeMemoryStorage();
  jest.restoreAllMocks();
});

async function renderForm(): Promise<SettingsForm> {
  const form = await loadedSettingsForm();
  await renderWithTheme(
    <>
      <MessageCard form={form} />
      <AnsweredMessageCard form={form} />
      <BusinessHoursCard form={form} />
      <DailyLimitCard form={form} />
      <SkipContactsCard form={form} />
      <SaveButton form={form} />
    </>,
  );
  return form;
}

const field = (testID: string) => screen.getByTestId(testID);

async function choose(selector: string, label: string) {
  await fireEvent.press(field(selector));
  await fireEvent.press(within(field(`${selector}-menu`)).getByText(label));
  await waitFor(() => expect(screen.queryByTestId(/-menu$/)).toBeNull());
}

async function save(form: SettingsForm) {
  await fireEvent.press(field('save-settings'));
  await act(() => form.saved());
}

test('the new fields are saved, and a form loaded again shows them', async () => {
  const form = await renderForm();
  await fireEvent.changeText(field('answered-message-input'), 'Thanks for the chat!');
  await fireEvent(field('business-hours-switch'), 'valueChange', true);
  await fireEvent.changeText(field('hours-tue-open'), '22:00');
  await fireEvent.changeText(field('hours-tue-close'), '2.30');
  // An opening after the closing time is shown as overnight while it is typed.
  expect(field('hours-tue-note')).toHaveTextContent(
    'Open overnight: from 22:00 until 02:30 the next morning.',
  );
  await fireEvent(field('hours-wed-closed'), 'valueChange', true);
  expect(screen.queryByTestId('hours-wed-open')).toBeNull();
  await fireEvent.changeText(field('after-hours-message-input'), 'Closed now, we call back.');
  await fireEvent(field('daily-limit-switch'), 'valueChange', true);
  await fireEvent.changeText(field('daily-limit-input'), '40');
  await fireEvent(field('skip-contacts-switch'), 'valueChange', true);
  expect(screen.getByText(SKIP_CONTACTS_WEB_NOTE)).toBeOnTheScreen();
  await save(form);

  const stored = await loadDaySettings();
  expect(stored).toEqual({
    answeredSmsTemplate: 'Thanks for the chat!',
    businessHours: {
      mon: { open: '09:00', close: '20:00' },
      tue: { open: '22:00', close: '02:30' },
      wed: 'closed',
      thu: { open: '09:00', close: '20:00' },
      fri: { open: '09:00', close: '20:00' },
      sat: { open: '09:00', close: '20:00' },
      sun: { open: '09:00', close: '20:00' },
    },
    afterHoursMode: 'message',
    afterHoursSmsTemplate: 'Closed now, we call back.',
    dailyLimit: 40,
    skipContacts: true,
  } satisfies DaySettings);

  await screen.unmount();
  const again = await renderForm();
  expect(again.store.get()).toMatchObject({
    answeredMessage: 'Thanks for the chat!',
    hasBusinessHours: true,
    afterHoursMessage: 'Closed now, we call back.',
    hasDailyLimit: true,
    dailyLimit: '40',
    skipContacts: true,
  });
  expect(field('hours-tue-close').props.value).toBe('02:30');
  expect(field('daily-limit-input').props.value).toBe('40');
});

test.each<[string, (form: SettingsForm) => Promise<void>, string, string]>([
  [
    'a daily limit of 0',
    async () => {
      await fireEvent(field('daily-limit-switch'), 'valueChange', true);
      await fireEvent.changeText(field('daily-limit-input'), '0');
    },
    'daily-limit-input',
    TEXTS.dailyLimit,
  ],
  [
    'a negative daily limit',
    async () => {
      await fireEvent(field('daily-limit-switch'), 'valueChange', true);
      await fireEvent.changeText(field('daily-limit-input'), '-5');
    },
    'daily-limit-input',
    TEXTS.dailyLimit,
  ],
  [
    'a daily limit that is not a number',
    async () => {
      await fireEvent(field('daily-limit-switch'), 'valueChange', true);
      await fireEvent.changeText(field('daily-limit-input'), 'many');
    },
    'daily-limit-input',
    TEXTS.dailyLimit,
  ],
  [
    'an empty after-hours message chosen for use',
    async () => {
      await fireEvent(field('business-hours-switch'), 'valueChange', true);
    },
    'after-hours-message-input',
    TEXTS.afterHoursEmpty,
  ],
  [
    'a closing time that is not a time',
    async () => {
      await fireEvent(field('business-hours-switch'), 'valueChange', true);
      await fireEvent.changeText(field('after-hours-message-input'), 'Closed.');
      await fireEvent.changeText(field('hours-fri-close'), '25:00');
    },
    'hours-fri-close',
    TEXTS.timeFormat,
  ],
])('%s is refused under its field and nothing is stored', async (_name, edit, input, reason) => {
  const form = await renderForm();
  await fireEvent.changeText(field('message-input'), 'Stored first');
  await save(form);
  const storedDay = await loadDaySettings();
  await fireEvent.changeText(field('message-input'), 'Typed later');
  await edit(form);
  await save(form);
  expect(screen.getByRole('alert')).toHaveTextContent(reason);
  expect(field(input).props['aria-invalid']).toBe(true);
  // Nothing of the refused save is stored, and nothing stored is lost.
  expect((await loadSettings()).smsTemplate).toBe('Stored first');
  await expect(loadDaySettings()).resolves.toEqual(storedDay);
  expect(form.store.get().message).toBe('Typed later');
  // Changing the field takes the refusal away.
  await fireEvent.changeText(field(input), '12');
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('the template selector fills one message', () => {
  const filled = (id: string) => applyTemplate(findTemplate(id)!.text, '', '');
  const DEFAULT_MESSAGE = 'Thanks for calling! Visit our digital profile here: ';

  test('the one whose editor had the focus', async () => {
    const form = await renderForm();
    await fireEvent(field('business-hours-switch'), 'valueChange', true);
    await fireEvent(field('after-hours-message-input'), 'focus');
    expect(field('template-target-select-value')).toHaveTextContent('After-hours message');
    await choose('template-select', 'Marathi (After Hours)');
    expect(form.store.get()).toMatchObject({
      afterHoursMessage: filled('mr_closed'),
      message: DEFAULT_MESSAGE,
      answeredMessage: '',
    });
    await fireEvent(field('message-input'), 'focus');
    await choose('template-select', 'English 1 (Missed Call)');
    expect(form.store.get()).toMatchObject({
      message: filled('en1'),
      afterHoursMessage: filled('mr_closed'),
    });
  });

  test('or the one picked; a hidden after-hours message is never the target', async () => {
    const form = await renderForm();
    await choose('template-target-select', 'Message after answered calls');
    await choose('template-select', 'English 3 (Short)');
    expect(form.store.get()).toMatchObject({
      answeredMessage: filled('en3'),
      message: DEFAULT_MESSAGE,
    });

    await fireEvent(field('business-hours-switch'), 'valueChange', true);
    await choose('template-target-select', 'After-hours message');
    await choose('after-hours-mode-select', 'Send nothing');
    expect(field('template-target-select-value')).toHaveTextContent(/^Message$/);
    await choose('template-select', 'English 2 (Inquiries)');
    expect(form.store.get()).toMatchObject({ message: filled('en2'), afterHoursMessage: '' });
  });
});

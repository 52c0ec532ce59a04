// The Language card of the Auto-SMS settings: a switch of language rewords the cards at once,
// refusals already shown included, and leaves what the owner typed in the form as it was.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { installMemoryStorage, removeMemoryStorage } from '../../../tests/support/memory_storage';
import { loadedSettingsForm } from '../../../tests/support/loaded_form';
import { renderWithTheme } from '../../../tests/support/render';
import { BusinessHoursCard } from './BusinessHoursCard';
import { DailyLimitCard } from './DailyLimitCard';
import { LanguageCard } from './LanguageCard';
import { SaveButton } from './SaveButton';
import type { SettingsForm } from './useSettingsForm';

// No user is signed in here, so the cards are tested without an account.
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

// The language lives in the shared `i18n` object, not in a render, so a test that fails halfway
// would otherwise leave the next one in Marathi or Hindi.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  removeMemoryStorage();
});

/**
 * Looks the element up afresh on each call, so the props read after a re-render are the current
 * ones. It throws when the element is absent.
 */
const field = (testID: string) => screen.getByTestId(testID);

/**
 * All three form cards get the same form object, which is also returned so that the test can wait
 * for its save and read its store directly.
 */
async function renderCards(): Promise<SettingsForm> {
  const form = await loadedSettingsForm();
  await renderWithTheme(
    <>
      <LanguageCard />
      <BusinessHoursCard form={form} />
      <DailyLimitCard form={form} />
      <SaveButton form={form} />
    </>,
  );
  return form;
}

/**
 * The name is searched for inside the open menu, since the selector may show the same word.
 * Waiting for the menu to close keeps its entries out of the text queries that follow.
 */
async function chooseLanguage(name: string) {
  await fireEvent.press(field('language-select'));
  await fireEvent.press(within(field('language-select-menu')).getByText(name));
  await waitFor(() => expect(screen.queryByTestId('language-select-menu')).toBeNull());
}

test.each([
  {
    language: 'मराठी',
    limitTitle: 'रोजची मर्यादा',
    save: 'सेटिंग्ज सेव्ह करा',
    tuesday: 'मंगळवार',
    refusal: '1 ते 500 मधला पूर्ण आकडा लिहा.',
    overnight: 'रात्रभर उघडे: 22:00 पासून दुसऱ्या दिवशी सकाळी 02:30 पर्यंत.',
  },
  {
    language: 'हिन्दी',
    limitTitle: 'रोज़ की सीमा',
    save: 'सेटिंग्स सेव करें',
    tuesday: 'मंगलवार',
    refusal: '1 से 500 तक की पूरी संख्या लिखें.',
    overnight: 'रात भर खुला: 22:00 से अगली सुबह 02:30 तक.',
  },
])(
  'switching to $language rewords the cards and keeps what was typed',
  async ({ language, limitTitle, save, tuesday, refusal, overnight }) => {
    const form = await renderCards();
    await fireEvent(field('business-hours-switch'), 'valueChange', true);
    // Closing at 02:30 is earlier than opening at 22:00, so the hours run past midnight and the
    // overnight note appears for Tuesday.
    await fireEvent.changeText(field('hours-tue-open'), '22:00');
    await fireEvent.changeText(field('hours-tue-close'), '02:30');
    await fireEvent.changeText(field('after-hours-message-input'), 'Closed now, we call back.');
    await fireEvent(field('daily-limit-switch'), 'valueChange', true);
    // 900 is above the highest limit of 500, so the save pressed below is refused and leaves an
    // error to reword.
    await fireEvent.changeText(field('daily-limit-input'), '900');
    await fireEvent.press(field('save-settings'));
    await act(() => form.saved());
    // The English wording is checked first; without this, finding no "Daily limit" after the
    // switch would prove nothing.
    expect(field('daily-limit-error')).toHaveTextContent('Enter a whole number from 1 to 500.');
    expect(screen.getByText('Daily limit')).toBeOnTheScreen();

    await chooseLanguage(language);

    await waitFor(() => expect(screen.getByText(limitTitle)).toBeOnTheScreen());
    expect(screen.queryByText('Daily limit')).toBeNull();
    expect(screen.getByText(save)).toBeOnTheScreen();
    expect(within(field('hours-tue')).getByText(tuesday)).toBeOnTheScreen();
    // A refusal and a note shown before the switch are reworded too.
    expect(field('daily-limit-error')).toHaveTextContent(refusal);
    expect(field('hours-tue-note')).toHaveTextContent(overnight);
    // What the owner typed stays, on the screen and in the form.
    expect(field('daily-limit-input').props.value).toBe('900');
    expect(field('hours-tue-open').props.value).toBe('22:00');
    expect(field('after-hours-message-input').props.value).toBe('Closed now, we call back.');
    // The store is checked as well as the fields: the refused limit is still the string '900',
    // neither reset nor turned into a number.
    expect(form.store.get()).toMatchObject({ dailyLimit: '900', hasBusinessHours: true });

    await chooseLanguage('English');
    await waitFor(() => expect(screen.getByText('Daily limit')).toBeOnTheScreen());
    expect(field('daily-limit-input').props.value).toBe('900');
  },
);

// The language of the screens: which one a first start shows, that a stored choice wins, and
// that switching changes every text at once while what the owner typed stays.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { MemoryStorage } from '../../tests/support/memory_storage';
import { renderWithTheme } from '../../tests/support/render';
import { STORAGE_PREFIX } from '../platform/preference_store';
import { deviceLanguageTags } from '../platform/device_languages';
import { i18n } from './i18n';
import { chooseAppLanguage, LANGUAGE_KEY, startLanguage } from './language';
import { LanguageSelector } from '../ui/LanguageSelector';
import { useT } from './useT';
import { chooseLanguage } from './languages';

jest.mock('../platform/device_languages', () => ({ deviceLanguageTags: jest.fn(() => []) }));

const storage = new MemoryStorage();
// The browser's page, as far as the language mark goes (the test environment has none).
const page = { documentElement: { lang: '' } };
beforeAll(() => {
  Object.assign(globalThis, { localStorage: storage, document: page });
});
afterAll(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(async () => {
  storage.clear();
  jest.mocked(deviceLanguageTags).mockReturnValue([]);
  await i18n.changeLanguage('en');
});

describe('chooseLanguage', () => {
  test.each([
    ['nothing stored, no device preference', undefined, [], 'en'],
    ['a Marathi phone', undefined, ['mr-IN'], 'mr'],
    ['a Hindi browser', undefined, ['hi'], 'hi'],
    ['English first, Marathi second', undefined, ['en-IN', 'mr-IN'], 'en'],
    ['a language the app lacks, then Hindi', undefined, ['ta-IN', 'hi-IN'], 'hi'],
    ['only languages the app lacks', undefined, ['de-DE', 'ta'], 'en'],
    ['underscore tags and upper case', undefined, ['MR_IN'], 'mr'],
    ['the stored choice over the device', 'en', ['mr-IN'], 'en'],
    ['a damaged stored value', 'klingon', ['hi-IN'], 'hi'],
    ['a stored value of another type', 7, ['mr'], 'mr'],
  ])('%s', (_case, stored, tags, expected) => {
    expect(chooseLanguage(stored, tags)).toBe(expected);
  });
});

describe('startLanguage', () => {
  test('a first start on a Marathi phone shows Marathi and marks the page', async () => {
    jest.mocked(deviceLanguageTags).mockReturnValue(['mr-IN']);
    await expect(startLanguage()).resolves.toBe('mr');
    expect(i18n.t('language.label')).toBe('भाषा');
    expect(page.documentElement.lang).toBe('mr');
  });

  test('the choice kept on the device wins over the device language', async () => {
    jest.mocked(deviceLanguageTags).mockReturnValue(['mr-IN']);
    storage.setItem(STORAGE_PREFIX + LANGUAGE_KEY, JSON.stringify('en'));
    await expect(startLanguage()).resolves.toBe('en');
    expect(i18n.t('language.label')).toBe('Language');
  });
});

function Form() {
  const { t } = useT();
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text testID="label">{t('language.label')}</Text>
      <TextInput testID="typed" value={typed} onChangeText={setTyped} />
      <LanguageSelector />
    </>
  );
}

describe('LanguageSelector', () => {
  test('switching changes the texts at once, keeps what was typed and stores the choice', async () => {
    await renderWithTheme(<Form />);
    await fireEvent.changeText(screen.getByTestId('typed'), 'Kestrova Bakery');
    await fireEvent.press(screen.getByTestId('language-select'));
    await fireEvent.press(await screen.findByText('हिन्दी'));
    await screen.findByText('भाषा', { exact: true });
    expect(screen.getByTestId('typed').props.value).toBe('Kestrova Bakery');
    expect(storage.getItem(STORAGE_PREFIX + LANGUAGE_KEY)).toBe('"hi"');
  });

  test('a choice the store cannot keep still switches the screens', async () => {
    storage.failWritesWith = new Error('QuotaExceededError');
    try {
      await expect(chooseAppLanguage('mr')).rejects.toThrow('QuotaExceededError');
      expect(i18n.language).toBe('mr');
    } finally {
      storage.failWritesWith = null;
    }
  });
});

// The "Language" selector of the sign-in screen and the settings: each language named in its
// own script, so an owner finds theirs whatever the screens are in now.
import type { StyleProp, ViewStyle } from 'react-native';

import { chooseAppLanguage, LANGUAGES, useAppLanguage, useT, type Language } from '../i18n';
import { Dropdown } from './Dropdown';

const OPTIONS = LANGUAGES.map(({ code, name }) => ({ value: code as Language, label: name }));

export function LanguageSelector({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useT();
  const language = useAppLanguage();
  return (
    <Dropdown
      label={t('language.label')}
      value={language}
      options={OPTIONS}
      // The screens switch at once; a choice the store could not keep holds for this visit.
      onSelect={(choice) => void chooseAppLanguage(choice).catch(() => undefined)}
      testID="language-select"
      style={style}
    />
  );
}

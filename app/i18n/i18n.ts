// The app's texts in the chosen language, through i18next: one catalog per language, English
// bundled (it is the default and the fallback for anything missing), Marathi and Hindi loaded
// only when chosen. Plurals use i18next's `_one` / `_other` keys, resolved with Intl.PluralRules
// (or, where the engine has none, with the stand-in of plural_rules.ts).
import { createInstance } from 'i18next';

import en from './catalogs/en.json';
import { DEFAULT_LANGUAGE, type Language } from './languages';
import { installPluralRulesFallback } from './plural_rules';

installPluralRulesFallback();

export type Catalog = typeof en;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalog };
  }
}

const loaders: Record<Exclude<Language, 'en'>, () => Promise<unknown>> = {
  mr: () => import('./catalogs/mr.json'),
  hi: () => import('./catalogs/hi.json'),
};

export const i18n = createInstance();

void i18n.init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  resources: { en: { translation: en } },
  // React escapes what it renders; i18next's own escaping would show "&amp;" in the screens.
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** Loads the language's catalog when it is not loaded yet, then shows every screen in it. */
export async function showLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'translation')) {
    const loaded = (await loaders[language]()) as { default?: Catalog } | Catalog;
    // A JSON module arrives as its namespace (with `default`) or as the object itself.
    const catalog = 'default' in loaded && loaded.default ? loaded.default : (loaded as Catalog);
    i18n.addResourceBundle(language, 'translation', catalog, true, true);
  }
  await i18n.changeLanguage(language);
}

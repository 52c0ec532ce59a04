// The device's (or browser's) preferred languages, most preferred first, as BCP 47 tags.
import { getLocales } from 'expo-localization';

export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    // A runtime without the localization module answers as a device with no preference.
    return [];
  }
}

// Which language the screens are in: chosen once at start-up from the owner's stored choice or
// the device's languages, changed at once by the selector and kept on the device. On the phone the
// words of the host's own notification follow it.
import { saveStopNoticeTexts, type StopNoticeTexts } from '../local_settings';
import { isSendingPhone } from '../platform/device_info';
import { deviceLanguageTags } from '../platform/device_languages';
import { setDocumentLanguage } from '../platform/document_language';
import { getString, setString } from '../platform/preference_store';
import { i18n, showLanguage } from './i18n';
import { useT } from './useT';
import { chooseLanguage, DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';

/** The app's own preference key; the call-end sender ignores it. */
export const LANGUAGE_KEY = 'app_language';

async function storedChoice(): Promise<string | undefined> {
  try {
    return await getString(LANGUAGE_KEY);
  } catch {
    // A store that cannot be read leaves the choice to the device's languages.
    return undefined;
  }
}

/** The host's notification in `language`, from the catalogs. */
export function stopNoticeTexts(language: Language): StopNoticeTexts {
  const t = i18n.getFixedT(language);
  return {
    title: t('phoneNotification.title'),
    channelName: t('phoneNotification.channel'),
    permission: t('phoneNotification.causes.permission'),
    noSim: t('phoneNotification.causes.no_sim'),
    sendsFailing: t('phoneNotification.causes.sends_failing'),
  };
}

/**
 * Hands the notification's words in `language` to the phone host. A store that cannot take them
 * leaves the screens as they are; the host then says what it said before (English at first).
 */
async function keepStopNoticeTexts(language: Language): Promise<void> {
  if (!isSendingPhone) return;
  try {
    await saveStopNoticeTexts(stopNoticeTexts(language));
  } catch (error) {
    console.warn('Keeping the notification texts failed:', error);
  }
}

async function show(language: Language): Promise<void> {
  await showLanguage(language);
  setDocumentLanguage(language);
  await keepStopNoticeTexts(language);
}

/**
 * Shows the screens in the stored or the device's language. Resolves once that language's
 * texts are loaded; a catalog that cannot be loaded leaves the screens in English.
 */
export async function startLanguage(): Promise<Language> {
  const language = chooseLanguage(await storedChoice(), deviceLanguageTags());
  try {
    await show(language);
    return language;
  } catch {
    await show(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }
}

/**
 * Switches every screen to `language` without reloading anything (typed text stays) and keeps
 * the choice on the device. Rejects when the store cannot keep it; the screens have switched.
 */
export async function chooseAppLanguage(language: Language): Promise<void> {
  await show(language);
  await setString(LANGUAGE_KEY, language);
}

/** The language the screens are shown in; components that call it follow every change. */
export function useAppLanguage(): Language {
  const { language } = useT();
  return isLanguage(language) ? language : DEFAULT_LANGUAGE;
}

export { i18n };

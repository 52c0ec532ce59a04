// What a save refuses, so that nothing broken reaches a caller: an empty message, a template's
// reminder of a business detail left empty ("[Your Business Name]", "[Your Website Link]"),
// which would be texted exactly as written, and a website the Website tab cannot open.
import type { TFunction } from 'i18next';

import { i18n } from '../../i18n';
import { BUSINESS_NAME_FALLBACK, WEBSITE_FALLBACK } from '../../templates';
import { checkWebsiteAddress } from '../../website_tab/website_address_check';
import { inEnglish } from './texts';

export const EMPTY_MESSAGE_ERROR = inEnglish('settings.messageProblems.empty');

/** The reminders a message still holds, in the order the business details card shows them. */
export function placeholdersIn(message: string): string[] {
  return [BUSINESS_NAME_FALLBACK, WEBSITE_FALLBACK].filter((reminder) =>
    message.includes(reminder),
  );
}

/** Why a save is refused for `message` while Auto-SMS is on, or null when nothing is left in. */
export function placeholderProblem(message: string, t: TFunction = i18n.t): string | null {
  const left = placeholdersIn(message);
  if (left.length === 2) {
    return t('settings.messageProblems.both', {
      nameReminder: BUSINESS_NAME_FALLBACK,
      websiteReminder: WEBSITE_FALLBACK,
    });
  }
  if (left[0] === BUSINESS_NAME_FALLBACK) {
    return t('settings.messageProblems.businessName', { reminder: BUSINESS_NAME_FALLBACK });
  }
  if (left[0] === WEBSITE_FALLBACK) {
    return t('settings.messageProblems.websiteUrl', { reminder: WEBSITE_FALLBACK });
  }
  return null;
}

/** Why `message` cannot be sent to callers, in the language of `t`; null when it can. */
export function messageProblem(message: string, t: TFunction = i18n.t): string | null {
  return message.trim() === ''
    ? t('settings.messageProblems.empty')
    : placeholderProblem(message, t);
}

export interface SaveProblems {
  /** Why the message cannot be saved, shown under it; null when it can. */
  message: string | null;
  /** Whether the website is one the Website tab cannot open (its field says why). */
  website: boolean;
}

/**
 * What a save refuses. The message matters only while Auto-SMS is on (the phone would text every
 * caller an empty SMS or a reminder, or skip them all); a website the Website tab cannot open is
 * refused either way, since it is copied into the account's record and shown on every device. An
 * empty website is allowed.
 */
export function checkBeforeSave(form: {
  isSmsEnabled: boolean;
  message: string;
  websiteUrl: string;
}): SaveProblems {
  let message: string | null = null;
  if (form.isSmsEnabled) {
    message = messageProblem(form.message);
  }
  return { message, website: checkWebsiteAddress(form.websiteUrl).kind === 'problem' };
}

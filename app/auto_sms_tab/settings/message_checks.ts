// What a save refuses, so that nothing broken reaches a caller: an empty message, a template's
// reminder of a business detail left empty ("[Your Business Name]", "[Your Website Link]"),
// which would be texted exactly as written, and a website the Website tab cannot open.
import { BUSINESS_NAME_FALLBACK, WEBSITE_FALLBACK } from '../../templates';
import { checkWebsiteAddress } from '../../website_tab/website_address_check';

export const EMPTY_MESSAGE_ERROR = 'Write the message to send, or switch Auto-SMS off.';

/** The reminders a message still holds, in the order the business details card shows them. */
export function placeholdersIn(message: string): string[] {
  return [BUSINESS_NAME_FALLBACK, WEBSITE_FALLBACK].filter((reminder) =>
    message.includes(reminder),
  );
}

const WHAT_TO_WRITE: Record<string, string> = {
  [BUSINESS_NAME_FALLBACK]: 'your business name',
  [WEBSITE_FALLBACK]: 'your website',
};

/** Why a save is refused for `message` while Auto-SMS is on, or null when nothing is left in. */
export function placeholderProblem(message: string): string | null {
  const left = placeholdersIn(message);
  if (left.length === 0) return null;
  const quoted = left.map((reminder) => `"${reminder}"`).join(' and ');
  const what = left.map((reminder) => WHAT_TO_WRITE[reminder]).join(' and ');
  return `The message still says ${quoted}: write ${what} there, or switch Auto-SMS off.`;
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
    message = form.message.trim() === '' ? EMPTY_MESSAGE_ERROR : placeholderProblem(form.message);
  }
  return { message, website: checkWebsiteAddress(form.websiteUrl).kind === 'problem' };
}

// What a caller would receive, and whether the message still carries business details that the
// owner has changed since. A message is filled in once, when a template is chosen (the owner's
// later edits are theirs), so a changed name or website is not put in by itself: the form offers
// the update and shows the message both ways until the owner decides.
//
// Everything here works on plain texts, for any message of the form: the message, the business
// details it was filled with, and the details the form holds now.
import type { TFunction } from 'i18next';

import { i18n } from '../../i18n';
import { BUSINESS_NAME_FALLBACK, WEBSITE_FALLBACK } from '../../templates';
import { checkWebsiteAddress } from '../../website_tab/website_address_check';

export interface DetailsText {
  businessName: string;
  websiteUrl: string;
}

export type DetailField = keyof DetailsText;

const FIELDS: readonly DetailField[] = ['businessName', 'websiteUrl'];

const FALLBACKS: Record<DetailField, string> = {
  businessName: BUSINESS_NAME_FALLBACK,
  websiteUrl: WEBSITE_FALLBACK,
};

/** How a template writes a detail into the message: trimmed, or its reminder when empty. */
function asFilledIn(field: DetailField, value: string): string {
  return value.trim() || FALLBACKS[field];
}

/**
 * The details `message` was filled with, as far as it shows: a reminder in it means that detail
 * was empty then, whatever the form holds now (a message saved before the detail was typed).
 */
export function detailsFilledInto(message: string, details: DetailsText): DetailsText {
  const filled = { ...details };
  for (const field of FIELDS) if (message.includes(FALLBACKS[field])) filled[field] = '';
  return filled;
}

export interface DetailsUpdate {
  /** The details of which the message holds the earlier value, in the form's order. */
  fields: DetailField[];
  /** The message with every earlier value replaced by the new one. */
  updated: string;
}

/** A new value worth putting into a message: not empty, and for the website one that opens. */
function usable(field: DetailField, value: string): boolean {
  if (value === '') return false;
  return field === 'businessName' || checkWebsiteAddress(value).kind === 'opens';
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether `message` still holds a detail as it was when the message was filled (`filledWith`)
 * while the form holds another (`current`), and the message with the new values. An earlier
 * value that is part of the new one ("kestrova.com" in "shop.kestrova.com") is left alone where
 * the new one already stands. All replacements are made in one pass, so a new value is never
 * replaced again.
 */
export function findDetailsUpdate(
  message: string,
  filledWith: DetailsText,
  current: DetailsText,
): DetailsUpdate | null {
  const replacements = new Map<string, string>();
  const fieldOf = new Map<string, DetailField>();
  const changed = FIELDS.flatMap((field) => {
    const before = asFilledIn(field, filledWith[field]);
    const after = current[field].trim();
    return before !== after && usable(field, after) ? [{ field, before, after }] : [];
  });
  // New values stand for themselves; they win over an earlier value of the same text.
  for (const { after } of changed) replacements.set(after, after);
  for (const { field, before, after } of changed) {
    if (replacements.has(before)) continue;
    replacements.set(before, after);
    fieldOf.set(before, field);
  }
  if (fieldOf.size === 0) return null;

  // Longest first, so a value is matched whole before any shorter value inside it.
  const pattern = new RegExp(
    [...replacements.keys()]
      .sort((a, b) => b.length - a.length)
      .map(escapeRegExp)
      .join('|'),
    'g',
  );
  const replaced = new Set<DetailField>();
  const updated = message.replace(pattern, (found) => {
    const field = fieldOf.get(found);
    if (field) replaced.add(field);
    return replacements.get(found)!;
  });
  const fields = FIELDS.filter((field) => replaced.has(field));
  return fields.length === 0 ? null : { fields, updated };
}

/** Which details changed, as the catalogs word them: one of them, or both. */
const changed = (fields: readonly DetailField[]) =>
  fields.length === 1 ? fields[0]! : ('both' as const);

/** "Update the message with the new website?", in the language of `t`. */
export function updateQuestion(fields: readonly DetailField[], t: TFunction = i18n.t): string {
  return t(`settings.detailsOffer.question.${changed(fields)}`);
}

/** Said with the confirmation when a save keeps a message that has the earlier details. */
export function keptAsTypedNote(fields: readonly DetailField[], t: TFunction = i18n.t): string {
  return t(`settings.detailsOffer.kept.${changed(fields)}`);
}

export type SmsPreview =
  /** Nothing would be sent: the message is empty or only spaces. */
  | { kind: 'empty' }
  /**
   * `text` is exactly what a caller receives if the form is saved now; `withNewDetails` what they
   * would receive after the offered update, until the owner takes or declines it.
   */
  | { kind: 'sms'; text: string; withNewDetails: string | null };

/**
 * The preview of `message`, with `withNewDetails` the message after the offered update
 * (`findDetailsUpdate`), or null when none is offered.
 */
export function previewSms(message: string, withNewDetails: string | null): SmsPreview {
  if (message.trim() === '') return { kind: 'empty' };
  return { kind: 'sms', text: message, withNewDetails };
}

// Checks of the parcel form: a short description of what is sent, the recipient's name and the
// recipient's mobile number. Lengths count code points of the text as it will be stored.

import { cleanDzPhone } from '../format/phone';
import type { VexloLocalizations } from '../l10n/localizations';
import type { RideParcel } from './rideParcel';

export const PARCEL_RECIPIENT_NAME_MAX = 60;

/** The text trimmed, with every run of whitespace inside it replaced by one blank. */
export function normalizeParcelText(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}

/** The number of Unicode code points of the normalised text (a flag counts 2). */
export function parcelTextLength(text: string | null | undefined): number {
  return Array.from(normalizeParcelText(text)).length;
}

/** None when the note is acceptable, else the sentence to show under the field. */
export function parcelNoteError(
  l10n: VexloLocalizations,
  text: string | null | undefined,
  maxChars: number,
): string | undefined {
  const length = parcelTextLength(text);
  if (length === 0) return l10n.parcelNoteRequired;
  if (length > maxChars) return l10n.parcelNoteTooLong;
  return undefined;
}

export function parcelRecipientNameError(
  l10n: VexloLocalizations,
  text: string | null | undefined,
): string | undefined {
  const length = parcelTextLength(text);
  return length >= 1 && length <= PARCEL_RECIPIENT_NAME_MAX
    ? undefined
    : l10n.parcelRecipientNameRequired;
}

export function parcelRecipientPhoneError(
  l10n: VexloLocalizations,
  text: string | null | undefined,
): string | undefined {
  return cleanDzPhone(text ?? '') === undefined ? l10n.parcelRecipientPhoneInvalid : undefined;
}

/**
 * The parcel of a validated form: normalised note and name, the phone as `cleanDzPhone` cleans
 * it. Called only after the three validators passed, so an invalid phone is a programming error
 * (the message leaves the number out: phone numbers stay out of logs).
 */
export function parcelFromFields(
  note: string,
  recipientName: string,
  recipientPhone: string,
): RideParcel {
  const phone = cleanDzPhone(recipientPhone);
  if (phone === undefined)
    throw new Error('parcelFromFields: the recipient phone was not validated');
  const name = normalizeParcelText(recipientName);
  return {
    note: normalizeParcelText(note),
    recipientName: name === '' ? null : name,
    recipientPhone: phone,
  };
}

// The rating form's rules, without React: the comment a submission sends and the driver the page
// shows (the stars and tags are both sides' own, in the shared rating).

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { vehicleColorText } from '../../../../core/l10n/names';
import type { Offer, Vehicle } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { clampUtf16 } from '../../../../core/text/clampUtf16';

export const COMMENT_MAX = 300;

/** The comment as sent: trimmed, within the limit at a character boundary; none when empty. */
export function commentToSend(text: string): string | null {
  const comment = clampUtf16(text.trim(), COMMENT_MAX);
  return comment === '' ? null : comment;
}

export interface ShownDriver {
  readonly name: string;
  readonly rating: number | null;
  readonly vehicle: Vehicle | null;
  readonly photoUrl: string | null;
}

/** The ride's driver contact first, then the offer's snapshot; none when the page knows neither. */
export function shownDriver(ride: Ride, offer: Offer | null): ShownDriver | null {
  const contact = ride.contacts?.driver ?? null;
  const snapshot = offer?.driverSnapshot ?? null;
  if (contact === null && snapshot === null) return null;
  return {
    name: contact?.name || snapshot?.name || '',
    rating: contact?.rating ?? snapshot?.rating ?? null,
    vehicle: contact?.vehicle ?? snapshot?.vehicle ?? null,
    photoUrl: contact?.photoUrl ?? snapshot?.photoUrl ?? null,
  };
}

/** Make and model, then the colour's name, the non-blank parts joined by " · ". */
export function vehicleLine(l10n: VexloLocalizations, vehicle: Vehicle | null): string {
  if (vehicle === null) return '';
  const makeModel = [vehicle.make, vehicle.model]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return [makeModel, vehicleColorText(l10n, vehicle.color) ?? '']
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

// The rating form's rules, without React: the tags a star count offers, what a submission sends,
// and the driver the page shows.

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { vehicleColorText } from '../../../../core/l10n/names';
import type { Offer, Vehicle } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { ratingTagsFor } from '../../../../core/models/rideRules';
import { clampUtf16 } from '../../../../core/text/clampUtf16';

export const COMMENT_MAX = 300;

/** The tags offered for the driver at a star count; none before a star is chosen. */
export function driverTagCodes(stars: number): readonly string[] {
  return stars < 1 ? [] : ratingTagsFor('driver', stars);
}

/** The comment as sent: trimmed, within the limit at a character boundary; none when empty. */
export function commentToSend(text: string): string | null {
  const comment = clampUtf16(text.trim(), COMMENT_MAX);
  return comment === '' ? null : comment;
}

/** The selected tags the star count offers, in the list's order rather than the selection's. */
export function tagsToSend(stars: number, selected: ReadonlySet<string>): string[] {
  return driverTagCodes(stars).filter((code) => selected.has(code));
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

// The rules of the request sheet, apart from its drawing: the answer it closes with, the height of
// its map and the texts of the two chips over the map.

import type { PickupRoutePreview } from '../../../../core/api/calls/driverRides';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { LatLng } from '../../../../core/models/latLng';
import type { RideRequest } from '../../../../core/models/rideRequest';
import { formatDistance } from '../../../../core/format/distance';

/** How a request sheet closes with an answer; every other way of closing gives none. */
export type NearAction =
  | { readonly kind: 'NearAccept' }
  | { readonly kind: 'NearPrice'; readonly price: number }
  | { readonly kind: 'NearIgnore' };

export const NearAction = {
  accept: Object.freeze({ kind: 'NearAccept' }) as NearAction,
  ignore: Object.freeze({ kind: 'NearIgnore' }) as NearAction,
  price: (price: number): NearAction => ({ kind: 'NearPrice', price }),
} as const;

/** Four tenths of the screen, kept between 220 and 340. */
export function requestMapHeight(screenHeight: number): number {
  return Math.min(340, Math.max(220, 0.4 * screenHeight));
}

/** A city speed for the straight-line estimate of the way to the pickup. */
const ESTIMATE_KMH = 22;

export interface PickupChipInput {
  /** The decoded road to the pickup. */
  readonly roadPoints: readonly LatLng[];
  readonly preview: PickupRoutePreview | null;
  /** The straight distance to the pickup, when known. */
  readonly distanceKm: number | null;
  readonly roadFactor: number;
}

/** Minutes and distance to the pickup: by the planned road when there is one, else estimated. */
export function pickupChipText(l10n: VexloLocalizations, input: PickupChipInput): string | null {
  const road = input.preview;
  const roadKm =
    input.roadPoints.length >= 2 && road?.distanceM != null ? road.distanceM / 1000 : null;
  if (roadKm !== null && road?.durationS != null) {
    const minutes = Math.min(999, Math.max(1, Math.ceil(road.durationS / 60)));
    return chip(l10n.requestSheetToPassenger, minutes, l10n, roadKm);
  }
  if (input.distanceKm === null) return null;
  const hours = (input.distanceKm * input.roadFactor) / ESTIMATE_KMH;
  const minutes = Math.max(1, Math.ceil(hours * 60));
  return chip(l10n.requestSheetToPassenger, minutes, l10n, input.distanceKm);
}

/** The trip's minutes and length, whichever the request carries. */
export function tripChipText(l10n: VexloLocalizations, request: RideRequest): string | null {
  const km = request.tripDistanceM === null ? null : request.tripDistanceM / 1000;
  const minutes = request.durationMin;
  if (minutes === null && km === null) return null;
  if (minutes === null) return `${l10n.requestSheetTrip}  ${formatDistance(l10n, km!)}`;
  if (km === null) return `${l10n.requestSheetTrip}  ${minutes}${l10n.requestSheetMin}`;
  return chip(l10n.requestSheetTrip, minutes, l10n, km);
}

function chip(title: string, minutes: number, l10n: VexloLocalizations, km: number): string {
  return `${title}  ${minutes}${l10n.requestSheetMinSep}${formatDistance(l10n, km)}`;
}

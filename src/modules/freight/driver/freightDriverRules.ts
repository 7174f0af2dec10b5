// The driver's freight rules as plain functions: the offer's price bounds and its checks, and what
// a job's status gives the driver's view (next stage, photo proof, destination, cancel, client).

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { LatLng } from '../../../core/models/latLng';
import type { FreightJobStatus } from '../data/freightEnums';
import type { FreightJob } from '../data/freightJob';
import type { FreightRequest } from '../data/freightRequest';
import { nextFreightStep } from '../data/freightRules';

/** The ratios where freight is not offered, or its configuration cannot be read. */
export const DEFAULT_PRICE_RATIOS = Object.freeze({ min: 0.7, max: 3.0 });
export const ETA_MIN = 1;
export const ETA_MAX = 1440;
export const OFFER_ETA_DEFAULT = '30';
/** Step photos a driver can collect for one stage. */
export const MAX_STEP_PHOTOS = 10;

export interface PriceRatios {
  readonly min: number;
  readonly max: number;
}

export interface PriceBounds {
  readonly lower: number;
  readonly upper: number;
}

/** From the suggested price when it is 1 or more, else the client's price. */
export function offerBounds(request: FreightRequest, ratios: PriceRatios): PriceBounds {
  const base = request.suggestedPrice >= 1 ? request.suggestedPrice : request.price;
  return { lower: Math.ceil(base * ratios.min), upper: Math.floor(base * ratios.max) };
}

/** A whole number of its trimmed digits; none for an empty or other text. */
export function wholeOfText(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export type OfferCheck =
  | { readonly ok: true; readonly price: number; readonly etaMin: number }
  | { readonly ok: false; readonly refused: 'price' | 'eta' };

/** The price is checked first: when both are wrong only the price is refused. */
export function checkOffer(priceText: string, etaText: string, bounds: PriceBounds): OfferCheck {
  const price = wholeOfText(priceText);
  if (price === null || price < bounds.lower || price > bounds.upper) {
    return { ok: false, refused: 'price' };
  }
  const etaMin = wholeOfText(etaText);
  if (etaMin === null || etaMin < ETA_MIN || etaMin > ETA_MAX) return { ok: false, refused: 'eta' };
  return { ok: true, price, etaMin };
}

/** The stages whose step asks for photos where the area wants proof. */
const PROOF_STAGES: ReadonlySet<FreightJobStatus> = new Set<FreightJobStatus>([
  'inTransit',
  'finished',
]);

export function photosNeeded(status: FreightJobStatus, photoProof: boolean): boolean {
  const next = nextFreightStep(status);
  return next !== null && photoProof && PROOF_STAGES.has(next);
}

const AT_DROPOFF: ReadonlySet<FreightJobStatus> = new Set<FreightJobStatus>([
  'inTransit',
  'unloading',
  'finished',
  'cancelled',
]);

/** Where the truck goes now: the pickup until loading is done, then the dropoff. */
export function freightDestination(job: FreightJob): LatLng {
  return AT_DROPOFF.has(job.status) ? job.request.dropoff : job.request.pickup;
}

export function driverCanCancel(status: FreightJobStatus): boolean {
  return status === 'accepted' || status === 'onTheWay' || status === 'arrived';
}

/** The job is still under way: the client, navigation and stage buttons show. */
export function jobRunning(status: FreightJobStatus): boolean {
  return status !== 'finished' && status !== 'cancelled';
}

/** The label of the button that moves a job to `status`; empty for accepted and cancelled. */
export function freightStepLabel(l10n: VexloLocalizations, status: FreightJobStatus): string {
  return status === 'accepted' || status === 'cancelled' ? '' : l10n.freightStepLabels[status];
}

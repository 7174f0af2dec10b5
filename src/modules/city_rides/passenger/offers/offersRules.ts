// What the offers screen shows, derived from the ride, the offers topic, the configuration, the
// answers in flight and the server clock, once a second. No React here: the rules are tested in
// Node and the screen only lays them out.

import { formatDA } from '../../../../core/format/money';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { GlobalConfig } from '../../../../core/models/globalConfig';
import type { Offer } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import type { Instant } from '../../../../core/time/instant';
import { RequestArgs } from '../request/rideArgs';
import { offerKey, raiseSteps } from './offersController';

/** The topic's offers in its order, less the hidden ones and those not valid after `now`. */
export function visibleOffers(
  offers: readonly Offer[],
  hidden: ReadonlySet<string>,
  now: Instant,
): Offer[] {
  return offers.filter((offer) => !hidden.has(offerKey(offer)) && offer.expiresAt.isAfter(now));
}

export interface RaiseOptions {
  /** The increments the sheet offers, smallest first (empty: no raise control). */
  readonly steps: readonly number[];
  readonly canRaise: boolean;
}

export function raiseOptions(ride: Ride, config: GlobalConfig): RaiseOptions {
  const metered = ride.pricingMode === 'meter';
  const steps =
    ride.offeredFare === null
      ? []
      : raiseSteps(config.counterOfferSteps, ride.offeredFare, ride.boundsMax);
  const canRaise = !metered && steps.length > 0 && ride.fareHistory.length < config.maxFareRaises;
  return { steps, canRaise };
}

export interface FareRowText {
  readonly label: string;
  readonly value: string;
}

export function fareRowText(ride: Ride, l10n: VexloLocalizations): FareRowText {
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  if (ride.pricingMode === 'meter') {
    const low = ride.meterEstimateLow;
    const high = ride.meterEstimateHigh;
    return {
      label: l10n.offersEstimate,
      value: low !== null && high !== null ? money(low) + ' – ' + money(high) : l10n.offersMeter,
    };
  }
  return {
    label: l10n.offersYourFare,
    value: ride.offeredFare === null ? '' : money(ride.offeredFare),
  };
}

export interface SearchCountdown {
  /** "mm:ss", 00:00 once the search has ended. */
  readonly text: string;
  /** Fewer than 30 seconds left: the time turns red. */
  readonly urgent: boolean;
  /** Share of the search timeout still left, 0 to 1. */
  readonly fraction: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function searchCountdown(
  expiresAt: Instant,
  now: Instant,
  timeoutSec: number,
): SearchCountdown {
  const remainingMs = expiresAt.epochMs - now.epochMs;
  const seconds = remainingMs < 0 ? 0 : Math.floor(remainingMs / 1000);
  const timeoutMs = timeoutSec * 1000;
  const fraction = timeoutMs > 0 ? Math.min(1, Math.max(0, remainingMs / timeoutMs)) : 0;
  return {
    text: pad2(Math.floor(seconds / 60)) + ':' + pad2(seconds % 60),
    urgent: seconds < 30,
    fraction,
  };
}

/** The same trip again, for a new request after the search expired: no rider, no parcel. */
export function requestArgsFromRide(ride: Ride): RequestArgs {
  const dropoffText = ride.dropoffAddress ?? '';
  return new RequestArgs(
    ride.pickup,
    ride.pickupAddress,
    { name: dropoffText, address: dropoffText, location: ride.dropoff },
    ride.service,
  );
}

/** Everything one tick of the searching view shows, but the map. */
export interface SearchingFrame {
  readonly offers: readonly Offer[];
  readonly raise: RaiseOptions;
  /** Drivers who see the request; the row shows only above 0. */
  readonly notified: number;
  readonly countdown: SearchCountdown;
  readonly fare: FareRowText;
  readonly metered: boolean;
}

export function searchingFrame(
  ride: Ride,
  offers: readonly Offer[],
  hidden: ReadonlySet<string>,
  config: GlobalConfig,
  now: Instant,
  l10n: VexloLocalizations,
): SearchingFrame {
  return {
    offers: visibleOffers(offers, hidden, now),
    raise: raiseOptions(ride, config),
    notified: ride.notifiedCount ?? 0,
    countdown: searchCountdown(ride.searchExpiresAt, now, config.searchTimeoutSec),
    fare: fareRowText(ride, l10n),
    metered: ride.pricingMode === 'meter',
  };
}

// The rules of the offer lock, apart from its drawing: the countdown it shows and when the wait for
// the passenger has ended, and how.

import type { Offer } from '../../../../core/models/offer';
import { Offer as OfferRules } from '../../../../core/models/offer';
import { countdownColor, countdownState } from '../../../../core/widgets/countdown';
import type { ColorString } from '../../../../core/theme/color';
import type { Instant } from '../../../../core/time/instant';
import type { DriverOfferView } from './driverOffers';

export type OfferLockEnd = 'accepted' | 'declined' | 'refused' | 'expired';

export interface LockCountdown {
  /** Whole seconds left, rounded up; 0 once past. */
  readonly seconds: number;
  /** The share of the offer time left, 0 to 1. */
  readonly share: number;
  readonly color: ColorString;
}

/** Without a deadline yet (the offer is still being sent) the whole offer time is left. */
export function lockCountdown(
  view: DriverOfferView,
  offerTimeoutSec: number,
  now: Instant,
): LockCountdown {
  const windowMs = offerTimeoutSec * 1000;
  const { fraction, leftMs } =
    view.until === null
      ? { fraction: windowMs > 0 ? 1 : 0, leftMs: windowMs }
      : countdownState(view.until, windowMs, now);
  return {
    seconds: leftMs < 0 ? 0 : Math.ceil(leftMs / 1000),
    share: fraction,
    color: countdownColor(fraction),
  };
}

export interface LockProgress {
  /** The offer was seen waiting for the passenger, or its send was confirmed. */
  readonly sawWaiting: boolean;
  readonly end: OfferLockEnd | null;
}

/**
 * One run of the lock's check on the current offer view. `ownOffer` reads the driver's own offer at
 * that moment, only when the wait has ended without acceptance.
 */
export function checkLock(
  sawWaiting: boolean,
  view: DriverOfferView,
  ownOffer: () => Offer | null,
): LockProgress {
  switch (view.phase) {
    case 'accepted':
      return { sawWaiting, end: 'accepted' };
    case 'pending':
    case 'withdrawing':
      return { sawWaiting: true, end: null };
    case 'sending':
      return { sawWaiting, end: null };
    case 'none':
      // Before the offer was ever seen waiting, "none" is only the moment before the send.
      return { sawWaiting, end: sawWaiting ? endOf(view, ownOffer()) : null };
    default: {
      const never: never = view.phase;
      throw new Error(`unknown offer phase ${String(never)}`);
    }
  }
}

function endOf(view: DriverOfferView, own: Offer | null): OfferLockEnd {
  if (view.expired || own?.status === 'expired' || own?.status === 'pending') return 'expired';
  if (own === null) return 'declined';
  return OfferRules.declinedByPassenger(own) ? 'refused' : 'declined';
}

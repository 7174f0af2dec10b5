// How the passenger answers the drivers' offers of a searching ride: accept one, decline one,
// raise the fare, cancel. Each kind of request has its own in-flight flag, which is both the guard
// against a second request of that kind and what the screen disables its control from. Refusals
// come back as values for the screen to show; the offers the passenger declined, or that the
// server refused as gone, stay hidden for as long as the controller lives.

import { VexloError } from '../../../../core/errors/vexloError';
import { logFailure } from '../../../../core/log';
import type { Offer } from '../../../../core/models/offer';
import { vexloApiProvider } from '../../../../core/providers/core';
import { Notifier, notifierProvider } from '../../../../core/state';

export interface OffersState {
  /** `offerKey`s of the offers not to show any more. */
  readonly hidden: ReadonlySet<string>;
  /** The driver whose offer is being accepted; none when no acceptance runs. */
  readonly acceptingId: string | null;
  readonly raising: boolean;
  readonly cancelling: boolean;
}

export interface OffersStateChanges {
  readonly hidden?: ReadonlySet<string>;
  /** Omitted keeps the current one; an explicit null clears it. */
  readonly acceptingId?: string | null;
  readonly raising?: boolean;
  readonly cancelling?: boolean;
}

export const OffersState = {
  initial: Object.freeze<OffersState>({
    hidden: new Set<string>(),
    acceptingId: null,
    raising: false,
    cancelling: false,
  }),

  copyWith(state: OffersState, changes: OffersStateChanges): OffersState {
    return {
      hidden: changes.hidden ?? state.hidden,
      acceptingId: changes.acceptingId !== undefined ? changes.acceptingId : state.acceptingId,
      raising: changes.raising ?? state.raising,
      cancelling: changes.cancelling ?? state.cancelling,
    };
  },
} as const;

/**
 * One offer of one driver: the driver id and the creation time in whole milliseconds ("@0" when
 * the offer has none). A later offer of the same driver is a new key, so hiding the first does not
 * hide it.
 */
export function offerKey(offer: Offer): string {
  return `${offer.driverId}@${offer.createdAt?.epochMs ?? 0}`;
}

/** The reasons a passenger gives for cancelling, in the order of every list. */
export type CancelReason =
  'changedMind' | 'waitingTooLong' | 'driverLate' | 'driverAskedToCancel' | 'other';

export const CancelReason = Object.freeze({
  values: Object.freeze([
    'changedMind',
    'waitingTooLong',
    'driverLate',
    'driverAskedToCancel',
    'other',
  ] as const satisfies readonly CancelReason[]),

  wire: Object.freeze({
    changedMind: 'changed_mind',
    waitingTooLong: 'waiting_too_long',
    driverLate: 'driver_late',
    driverAskedToCancel: 'driver_asked_to_cancel',
    other: 'other',
  } as const satisfies Record<CancelReason, string>),
});

/** Refusals that mean the offer is gone for good: it leaves the list. */
const GONE_CODES: ReadonlySet<string> = new Set([
  'offer-expired',
  'driver-busy',
  'offer-not-found',
  'offer-not-pending',
]);

/**
 * The raise increments the passenger may choose: the configured ones of at least 1 dinar that keep
 * the fare within the maximum (equal passes; no maximum, no bound), smallest first, duplicates kept.
 */
export function raiseSteps(
  steps: readonly number[],
  fare: number,
  maxFare: number | null | undefined,
): number[] {
  return steps
    .filter((step) => step >= 1 && (maxFare == null || fare + step <= maxFare))
    .sort((a, b) => a - b);
}

export class OffersController extends Notifier<OffersState> {
  constructor(readonly rideId: string) {
    super();
  }

  build(): OffersState {
    return OffersState.initial;
  }

  private change(changes: OffersStateChanges): void {
    this.state = OffersState.copyWith(this.state, changes);
  }

  private get api() {
    return this.ref.read(vexloApiProvider);
  }

  private hiding(offer: Offer): ReadonlySet<string> {
    return new Set([...this.state.hidden, offerKey(offer)]);
  }

  /**
   * Accepts the offer at the price the passenger saw. On success the flag stays set: the ride turns
   * "accepted" and the page leaves, so no accept control comes back to life in between.
   */
  async accept(offer: Offer): Promise<VexloError | null> {
    if (this.state.acceptingId !== null) return null;
    this.change({ acceptingId: offer.driverId });
    try {
      await this.api.acceptOffer(this.rideId, offer.driverId, offer.price);
      return null;
    } catch (error) {
      if (!(error instanceof VexloError)) throw error;
      this.change({
        acceptingId: null,
        ...(GONE_CODES.has(error.code) ? { hidden: this.hiding(offer) } : {}),
      });
      return error;
    }
  }

  /** Hides the offer at once and tells the server without waiting; a failure is only logged. */
  decline(offer: Offer): void {
    this.change({ hidden: this.hiding(offer) });
    this.api.declineOffer(this.rideId, offer.driverId).catch((error: unknown) => {
      logFailure('declineOffer', error);
    });
  }

  /** `newFare` is the new total, not the increment. */
  async raiseFare(newFare: number): Promise<VexloError | null> {
    if (this.state.raising) return null;
    this.change({ raising: true });
    try {
      await this.api.raiseFare(this.rideId, newFare);
      return null;
    } catch (error) {
      if (!(error instanceof VexloError)) throw error;
      return error;
    } finally {
      this.change({ raising: false });
    }
  }

  /** On success the flag stays set: the caller leaves for home. */
  async cancel(reason: CancelReason): Promise<VexloError | null> {
    if (this.state.cancelling) return null;
    this.change({ cancelling: true });
    try {
      await this.api.cancelRide(this.rideId, CancelReason.wire[reason]);
      return null;
    } catch (error) {
      if (!(error instanceof VexloError)) throw error;
      this.change({ cancelling: false });
      return error;
    }
  }
}

/** One controller per ride, ended when neither the offers nor the tracking screen holds it. */
export const offersControllerProvider = notifierProvider.family.autoDispose(
  (rideId: string) => new OffersController(rideId),
  { name: 'offersControllerProvider' },
);

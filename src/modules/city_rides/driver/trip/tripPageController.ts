// What the trip screen does besides drawing: the swipe that moves the trip on (asking a meter
// ride's fare first), the cancellation with its reason, the new pickup route asked for when the car
// leaves the planned road, and leaving the screen once. The page owns one controller for its life;
// once it is gone (`dispose`) no late answer leaves, shows a text or asks for a route.

import { driverMessage } from '../../../../core/errors/messages';
import { VexloError } from '../../../../core/errors/vexloError';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { logFailure } from '../../../../core/log';
import type { Ride } from '../../../../core/models/ride';
import type { Instant } from '../../../../core/time/instant';
import type { AfterFrame } from '../../../../core/async/afterFrame';
import type { TripController } from './tripController';
import { arrivalUnverified, DriverCancelReason, noShowWaitLeft } from './tripRules';
import type { RerouteGate } from './tripScreenRules';

export interface CancelSheetRequest {
  readonly reasons: readonly DriverCancelReason[];
  /** The free wait left, in seconds; none when it does not apply. */
  readonly waitLeft: () => number | null;
  readonly unverified: () => boolean;
}

export interface TripPagePorts {
  readonly trip: Pick<TripController, 'swipe' | 'cancel'>;
  /** The ride as the stream shows it now; none when it has no value. */
  readonly currentRide: () => Ride | null;
  readonly l10n: () => VexloLocalizations;
  /** The meter fare the driver types; none when the sheet is closed. */
  readonly askMeterFare: (ride: Ride) => Promise<number | undefined>;
  readonly askCancelReason: (
    request: CancelSheetRequest,
  ) => Promise<DriverCancelReason | undefined>;
  readonly noShowWaitMin: () => number;
  /** Server time. */
  readonly now: () => Instant;
  /** Device time in epoch milliseconds. */
  readonly nowMs: () => number;
  readonly refreshPickupRoute: (rideId: string) => Promise<unknown>;
  readonly toast: (text: string) => void;
  readonly dismissSheets: () => void;
  /** Leaves for the driver home. */
  readonly goHome: () => void;
  readonly afterFrame: AfterFrame;
}

export class TripPageController {
  private mounted = true;
  private leaving = false;

  constructor(private readonly ports: TripPagePorts) {}

  /** The swipe on the panel; a meter ride's fare is asked for before it ends. */
  async complete(ride: Ride): Promise<void> {
    let fare: number | null = null;
    if (ride.status === 'inProgress' && ride.pricingMode === 'meter') {
      const amount = await this.ports.askMeterFare(ride);
      if (amount === undefined || !this.mounted) return;
      fare = amount;
    }
    const error = await this.ports.trip.swipe(fare);
    if (error !== null && this.mounted) this.toastError(error);
  }

  /** The cancel button: the reason sheet, then the cancellation; only a made one leaves. */
  async cancel(ride: Ride): Promise<void> {
    const latest = () => this.ports.currentRide() ?? ride;
    const reason = await this.ports.askCancelReason({
      reasons: DriverCancelReason.offeredFor(ride.status),
      waitLeft: () => {
        if (!this.mounted) return null;
        return noShowWaitLeft(latest(), this.ports.now(), this.ports.noShowWaitMin());
      },
      unverified: () => this.mounted && arrivalUnverified(latest()),
    });
    if (reason === undefined || !this.mounted) return;
    const result = await this.ports.trip.cancel(reason);
    if (!this.mounted) return;
    if (result.kind === 'cancelled') this.leave(this.ports.l10n().tripCancelled);
    else if (result.kind === 'refused') this.toastError(result.error);
  }

  /** Leaves for the driver home after the frame, at most once, with a text when one is given. */
  leave(text: string | null): void {
    if (this.leaving) return;
    this.leaving = true;
    this.ports.afterFrame(() => {
      if (!this.mounted) return;
      this.ports.dismissSheets();
      if (text !== null) this.ports.toast(text);
      this.ports.goHome();
    });
  }

  /**
   * The car is off the planned road: a new pickup route is asked for after the frame, unless the
   * gate holds it back. Gives what calls the request off before it is made.
   */
  reroute(gate: RerouteGate, rideId: string): (() => void) | undefined {
    if (!gate.allows(this.ports.nowMs())) return undefined;
    // The gap is counted only when the request is made: a render that calls off the one a
    // render of the same frame planned must not hold back the next for the whole gap.
    return this.ports.afterFrame(() => {
      if (!this.mounted || !gate.take(this.ports.nowMs())) return;
      this.ports.refreshPickupRoute(rideId).then(
        () => gate.settle(null),
        (error: unknown) => {
          logFailure('refreshPickupRoute', error);
          gate.settle(error instanceof VexloError ? error.code : 'unknown');
        },
      );
    });
  }

  dispose(): void {
    this.mounted = false;
  }

  private toastError(error: VexloError): void {
    this.ports.toast(driverMessage(error, this.ports.l10n().localeName));
  }
}

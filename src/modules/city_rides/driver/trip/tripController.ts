// One accepted ride carried through the driver's steps: it follows the ride's record, sends the
// three actions in their order (one at a time, and each only once the previous one's status has
// come back), checks a meter's reading before the completion, cancels under the no-show rule, keeps
// the location task in trip mode while this driver carries the ride, and arms the watch a
// cancellation returns.

import { VexloError } from '../../../../core/errors/vexloError';
import { errorText, logFailure } from '../../../../core/log';
import type { Ride, RideStatus } from '../../../../core/models/ride';
import { RideStatus as Status } from '../../../../core/models/ride';
import type { CancelWatch, TripCompletion } from '../../../../core/models/trip';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  authUidProvider,
  cityProvider,
  globalConfigProvider,
  rideRepositoryProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  provider,
  streamProvider,
} from '../../../../core/state';
import type { Ref } from '../../../../core/state';
import type { Stream } from '../../../../core/stream/stream';
import { driverLocationServiceProvider } from '../../../../driver/features/location';
import {
  arrivalUnverified,
  DriverCancelReason,
  meterFareError,
  noShowWaitLeft,
  taxiMinFare,
  tripActionOf,
  type TripAction,
} from './tripRules';
import { tripOnlineRestoreProvider, tripWatchArmerProvider } from './tripServices';

/** The waiting minutes before a no-show while no configuration has arrived. */
export const DEFAULT_NO_SHOW_WAIT_MIN = 3;

export interface TripState {
  /** The action whose call is in flight. */
  readonly running: TripAction | null;
  readonly cancelling: boolean;
  /** The service's answer to the completion made here; kept once set. */
  readonly completion: TripCompletion | null;
  readonly cancelledHere: boolean;
  /** An action was sent and the ride's status has not changed since. */
  readonly awaitingStatus: boolean;
}

export const TripState = {
  initial: Object.freeze<TripState>({
    running: null,
    cancelling: false,
    completion: null,
    cancelledHere: false,
    awaitingStatus: false,
  }),
} as const;

/**
 * What a cancellation came to. `ignored`: another command was in flight and nothing was sent, so
 * the ride is not cancelled and the screen must not say it is.
 */
export type TripCancelResult =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'refused'; readonly error: VexloError }
  | { readonly kind: 'cancelled'; readonly watch: CancelWatch | null };

/** Where the trip's ride comes from. */
export interface DriverTripSource {
  watch(rideId: string): Stream<Ride | null>;
}

export const driverTripSourceProvider = provider<DriverTripSource>(
  (ref) => {
    const rides = ref.watch(rideRepositoryProvider);
    return { watch: (rideId) => rides.watchRide(rideId) };
  },
  { name: 'driverTripSourceProvider' },
);

export const driverTripRideProvider = streamProvider.family.autoDispose<Ride | null, string>(
  (ref, rideId) => ref.watch(driverTripSourceProvider).watch(rideId),
  { name: 'driverTripRideProvider' },
);

export class TripController extends Notifier<TripState> {
  private lastRide: Ride | null = null;
  private cityId: string | null = null;
  private tripMode = false;
  private awaited: RideStatus | null = null;

  constructor(private readonly rideId: string) {
    super();
  }

  build(ref: Ref): TripState {
    const uid = ref.watch(authUidProvider);
    this.awaited = null;
    this.cityId = null;
    ref.listen(globalConfigProvider, () => undefined, { onError: () => undefined });
    ref.listen(
      driverTripRideProvider(this.rideId),
      (_, value) => {
        const ride = AsyncValue.valueOr(value, null);
        if (ride !== null) this.onRide(ref, ride, uid);
      },
      { fireImmediately: true, onError: () => undefined },
    );
    return TripState.initial;
  }

  private update(changes: Partial<TripState>): void {
    this.state = { ...this.state, ...changes };
  }

  private onRide(ref: Ref, ride: Ride, uid: string | null): void {
    this.lastRide = ride;
    if (this.awaited !== null && ride.status !== this.awaited) {
      this.awaited = null;
      // Inside the first build the state is the build's own result; only later changes write.
      if (this.attached && this.state.awaitingStatus) this.update({ awaitingStatus: false });
    }
    if (ride.cityId !== '' && ride.cityId !== this.cityId) {
      this.cityId = ride.cityId;
      ref.listen(cityProvider(ride.cityId), () => undefined, { onError: () => undefined });
    }
    const mine = Status.isActive(ride.status) && uid !== null && ride.driverId === uid;
    if (mine && !this.tripMode) {
      this.tripMode = true;
      this.runLocation(ref, (service) => service.startTrip(uid, this.rideId));
    } else if (!mine) {
      this.endTripMode(ref);
    }
  }

  private endTripMode(ref: Ref): void {
    if (!this.tripMode) return;
    this.tripMode = false;
    this.runLocation(ref, (service) => service.endTrip());
  }

  /** Nobody awaits the location task's changes; the service keeps them in order itself. */
  private runLocation(ref: Ref, step: (service: LocationSteps) => Promise<void>): void {
    const restore = ref.read(tripOnlineRestoreProvider);
    const service: LocationSteps = ref.read(driverLocationServiceProvider);
    void (async () => {
      try {
        await restore.ensureRestored();
      } catch (error) {
        logFailure('trip location restore', error);
      }
      try {
        await step(service);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        logFailure('trip location', `${errorText(error)}\n${stack}`);
      }
    })();
  }

  private currentRide(): Ride | null {
    if (this.lastRide !== null) return this.lastRide;
    return AsyncValue.valueOr(this.ref.read(driverTripRideProvider(this.rideId)), null);
  }

  /** Sends the ride's next step; gives the error to show, or none when sent or ignored. */
  async swipe(meterFare: number | null): Promise<VexloError | null> {
    const ride = this.currentRide();
    const action = ride === null ? null : tripActionOf(ride.status);
    if (ride === null || action === null) return null;
    if (this.state.running !== null || this.state.cancelling) return null;
    if (ride.status === this.awaited) return null;
    const meter = action === 'finish' && ride.pricingMode === 'meter';
    if (meter) {
      const city = this.cityId === null ? null : this.ref.read(cityProvider(this.cityId));
      const outcome = meterFareError(
        meterFare,
        taxiMinFare(city !== null && city.hasValue ? city.value : null),
        ride.meterEstimateHigh,
      );
      if (outcome === 'missing') return new VexloError('meter-fare-required');
      if (outcome !== null) return new VexloError('meter-fare-out-of-range');
    }
    const ref = this.ref;
    const sentFor = ride.status;
    this.awaited = sentFor;
    this.update({ running: action, awaitingStatus: true });
    const api = ref.read(vexloApiProvider);
    try {
      if (action === 'arrived') await api.markArrived(this.rideId);
      else if (action === 'start') await api.startTrip(this.rideId);
      else {
        const completion = meter
          ? await api.completeTrip(this.rideId, meterFare)
          : await api.completeTrip(this.rideId);
        if (ref.mounted) {
          this.update({ completion });
          this.endTripMode(ref);
        }
      }
      return null;
    } catch (error) {
      const shown = error instanceof VexloError ? error : VexloError.unknown;
      if (ref.mounted && this.awaited === sentFor) {
        this.awaited = null;
        this.update({ awaitingStatus: false });
      }
      return shown;
    } finally {
      if (ref.mounted) this.update({ running: null });
    }
  }

  async cancel(reason: DriverCancelReason): Promise<TripCancelResult> {
    if (this.state.running !== null || this.state.cancelling) return { kind: 'ignored' };
    const ref = this.ref;
    if (reason === 'passengerAbsent') {
      const ride = this.currentRide();
      if (ride !== null && arrivalUnverified(ride)) {
        return {
          kind: 'refused',
          error: new VexloError('invalid-cancel-reason', { reason: 'arrival-unverified' }),
        };
      }
      const config = ref.read(globalConfigProvider);
      const waitMin = config.hasValue ? config.value.noShowWaitMin : DEFAULT_NO_SHOW_WAIT_MIN;
      const left =
        ride === null ? null : noShowWaitLeft(ride, ref.read(serverClockProvider).now(), waitMin);
      if (left === null || left > 0) {
        return { kind: 'refused', error: new VexloError('invalid-cancel-reason') };
      }
    }
    this.update({ cancelling: true });
    const watches = ref.read(tripWatchArmerProvider);
    try {
      const answer = await ref
        .read(vexloApiProvider)
        .cancelRide(this.rideId, DriverCancelReason.wire[reason]);
      if (ref.mounted) {
        this.update({ cancelledHere: true });
        this.endTripMode(ref);
      }
      if (answer.watch !== null) watches.armFromCancel(answer.watch);
      return { kind: 'cancelled', watch: answer.watch };
    } catch (error) {
      return { kind: 'refused', error: error instanceof VexloError ? error : VexloError.unknown };
    } finally {
      if (ref.mounted) this.update({ cancelling: false });
    }
  }
}

interface LocationSteps {
  startTrip(uid: string, rideId: string): Promise<void>;
  endTrip(): Promise<void>;
}

export const tripControllerProvider = notifierProvider.family.autoDispose(
  (rideId: string) => new TripController(rideId),
  { name: 'tripControllerProvider' },
);

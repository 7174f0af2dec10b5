// While the driver's active ride is accepted, the driver has arrived or the trip runs, the location
// service records the trip (the passenger's tracking follows its "live" positions); when the ride
// leaves those states, the trip ends. The driver's trip screen takes this over once it exists.

import { authUserUidSelection } from '../app/auth/providers';
import { driverClaimProvider } from '../app/mode/driverClaim';
import { logFailure } from '../core/log';
import { RideStatus } from '../core/models/ride';
import { driverRecordProvider, rideProvider } from '../core/providers/core';
import type { ProviderContainer, ProviderSubscription } from '../core/state';
import { driverLocationServiceProvider, driverOnlineProvider } from '../driver/features/location';

/**
 * Two subscriptions hang on each other: the driver's record names the active ride, and that ride's
 * status starts or ends the trip. A change of driver or ride closes the old subscription before
 * the next one opens.
 */
export function listenTripFollower(container: ProviderContainer): () => void {
  let record: ProviderSubscription<unknown> | null = null;
  let ride: ProviderSubscription<unknown> | null = null;
  let followed: string | null = null;
  let tripOf: string | null = null;

  const service = () => container.read(driverLocationServiceProvider);
  const start = (uid: string, rideId: string) => {
    // Each update of an active ride calls this again, so the id is noted before the async work
    // begins and later updates return here.
    if (tripOf === rideId) return;
    tripOf = rideId;
    void (async () => {
      await container.read(driverOnlineProvider.notifier).ensureRestored();
      await service().startTrip(uid, rideId);
    })().catch((error: unknown) => logFailure('trip start', error));
  };
  const end = () => {
    if (tripOf === null) return;
    tripOf = null;
    service()
      .endTrip()
      .catch((error: unknown) => logFailure('trip end', error));
  };

  const followRide = (uid: string, rideId: string | null) => {
    if (rideId === followed) return;
    ride?.close();
    ride = null;
    followed = rideId;
    if (rideId === null) {
      end();
      return;
    }
    ride = container.listen(
      rideProvider(rideId),
      (_previous, next) => {
        // A ride that is still loading or has no data leaves the trip as it is; it takes a known
        // status and driver to end it here.
        if (!next.hasValue || next.value === null) return;
        if (RideStatus.isActive(next.value.status) && next.value.driverId === uid) {
          start(uid, rideId);
        } else if (tripOf === rideId) {
          end();
        }
      },
      { fireImmediately: true },
    );
  };

  let recordOf: string | null = null;
  const sync = () => {
    const uid = container.read(authUserUidSelection);
    const claim = container.read(driverClaimProvider);
    // A claim without a value yet counts as no driver, the same as a false one.
    const driver = uid !== null && claim.hasValue && claim.value === true ? uid : null;
    if (driver === recordOf) return;
    recordOf = driver;
    record?.close();
    record = null;
    // Drops the previous driver's ride and ends its trip before the new record is heard. With a
    // null ride the uid is not used.
    followRide('', null);
    if (driver === null) return;
    record = container.listen(
      driverRecordProvider(driver),
      (_p, next) => {
        if (next.hasValue) followRide(driver, next.value?.activeRideId ?? null);
      },
      { fireImmediately: true },
    );
  };
  const user = container.listen(authUserUidSelection, sync);
  const claim = container.listen(driverClaimProvider, sync);
  // The two listeners above answer later changes, so the state at the start is read once by hand.
  sync();
  return () => {
    user.close();
    claim.close();
    record?.close();
    ride?.close();
  };
}

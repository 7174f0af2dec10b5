import type { UserRecord } from '../store/records';
import type { VexloStore } from '../store/store';

/**
 * The ride a user takes as a passenger, if any. The user record holds one busy ride for both
 * roles; a driver's trip is named by the driver record instead, so that a driver signing in
 * mid-trip is not sent through the passenger's ride page.
 */
export function passengerRideId(store: VexloStore, user: UserRecord): string | undefined {
  const rideId = user.activeRideId;
  return rideId !== undefined && store.rides.get(rideId)?.passengerId === user.uid
    ? rideId
    : undefined;
}

/** The "me" record of an account, as the apps read it. */
export function profileWire(store: VexloStore, user: UserRecord): Record<string, unknown> {
  const activeRideId = passengerRideId(store, user);
  return {
    ...(user.name !== undefined ? { name: user.name } : {}),
    ...(user.phone !== undefined ? { phone: user.phone } : {}),
    phoneVerified: user.phoneVerified,
    ...(user.photoUrl !== undefined ? { photoUrl: user.photoUrl } : {}),
    ...(user.lang !== undefined ? { lang: user.lang } : {}),
    ...(user.emergencyContact !== undefined ? { emergencyContact: user.emergencyContact } : {}),
    stats: { trips: user.trips },
    ...(activeRideId !== undefined ? { activeRideId } : {}),
    ...(user.isTest ? { isTest: true } : {}),
    ...(user.blocked ? { blocked: true } : {}),
    ...(user.photoLocked ? { photoLocked: true } : {}),
  };
}

export function ratingOf(user: UserRecord): number | undefined {
  return user.ratingCount > 0
    ? Math.round((user.ratingSum / user.ratingCount) * 10) / 10
    : undefined;
}

import type { Caller } from '../auth/sessions';
import type { StoredFile } from '../store/records';
import type { VexloStore } from '../store/store';
import { canReadFreightFile } from '../freight/access';

/**
 * Whether two users share a ride closely enough to see each other's photo: one is its passenger and
 * the other its driver, a driver who offered, or (while it searches) a driver shown the request.
 * Drivers of one ride never see one another's photo.
 */
function shareRide(store: VexloStore, a: string, b: string): boolean {
  return store.rides.values().some((ride) => {
    const isDriver = (uid: string) =>
      uid === ride.driverId ||
      Object.hasOwn(ride.offers, uid) ||
      (ride.status === 'searching' && Object.hasOwn(ride.notified, uid));
    return (ride.passengerId === a && isDriver(b)) || (ride.passengerId === b && isDriver(a));
  });
}

/**
 * Who may read a stored file: its owner and staff always; a profile photo also whoever shares a ride
 * with its owner (offers, inbox, trip); a voice message the passenger and driver of its ride.
 */
export function canRead(store: VexloStore, viewer: Caller, file: StoredFile): boolean {
  if (viewer.uid === file.ownerUid || viewer.role === 'staff') return true;
  switch (file.kind) {
    case 'avatar':
      return shareRide(store, viewer.uid, file.ownerUid);
    case 'chat-audio': {
      const ride = file.rideId ? store.rides.get(file.rideId) : undefined;
      return (
        ride !== undefined && (ride.passengerId === viewer.uid || ride.driverId === viewer.uid)
      );
    }
    case 'driver-doc':
      return false;
    case 'freight':
      return canReadFreightFile(store, viewer.uid, file);
  }
}

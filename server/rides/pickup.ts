import { configNumber } from '../store/configValues';
import type { LatLng, RideRecord } from '../store/records';
import type { VexloStore } from '../store/store';
import { pickupRouteFrom } from './fares';

/** Live positions re-plan the way to the pickup at most this often. */
export const pickupRefreshMs = 30_000;

/**
 * The driver's way from `from` to the ride's pickup and the arrival it promises, planned at `now`.
 * The first plan promises a short minimum; a later one follows the car to the pickup, so a car
 * seconds away is not promised that minimum again (the countdown would jump back up). A drive of
 * the simulation ends when it was planned to, and the plan says so.
 */
export function pickupPlan(
  store: VexloStore,
  from: LatLng,
  ride: RideRecord,
  now: number,
): Pick<RideRecord, 'pickupRoute' | 'pickupEtaAt' | 'pickupRouteAt'> {
  const roadFactor = configNumber(store, 'roadFactor', 1.35);
  const replan = ride.pickupRouteAt !== undefined;
  const route = pickupRouteFrom(from, ride.pickup, roadFactor, replan ? 0 : undefined);
  const arrival = ride.simulatedArrivalAt;
  if (arrival !== undefined) {
    const durationS = Math.max(0, Math.ceil((arrival - now) / 1000));
    return { pickupRoute: { ...route, durationS }, pickupEtaAt: arrival, pickupRouteAt: now };
  }
  return { pickupRoute: route, pickupEtaAt: now + route.durationS * 1000, pickupRouteAt: now };
}

/** Whether a live position at `now` should re-plan an accepted ride's way to the pickup. */
export function pickupPlanIsStale(ride: RideRecord, now: number): boolean {
  return (
    ride.status === 'accepted' &&
    now - (ride.pickupRouteAt ?? ride.acceptedAt ?? 0) >= pickupRefreshMs
  );
}

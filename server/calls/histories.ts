/*
 * Answers a passenger's and a driver's requests for their own past rides, one page at a time. Each
 * call filters the stored rides by the caller's id, sorts them latest first, lets the shared pager
 * cut a slice, and only then converts that slice for the reply.
 */
import { isoTime } from '../clock';
import { refuse } from '../refusal';
import type { RideRecord } from '../store/records';
import { rideWire } from '../wire/ride';
import { driverCall, userCall, type CallDef } from './context';
import type { Fields } from './fields';

/** Cursors are the position of the next item, written as text; anything else starts from the top. */
function page<T>(
  items: readonly T[],
  body: Fields,
  maxLimit: number,
): { items: T[]; nextCursor?: string } {
  const limit = body.optInt('limit', { min: 1, max: maxLimit }) ?? 30;
  // Twelve digits at most keep the converted number an exact integer.
  const cursor = body.optText('cursor', { max: 12 });
  const start =
    cursor === undefined || cursor === ''
      ? 0
      : /^\d+$/.test(cursor)
        ? Number(cursor)
        : refuse('invalid-argument', { field: 'cursor' });
  const slice = items.slice(start, start + limit);
  // With 45 items and limit 30, the first page returns cursor "30"; the second holds 15, reaches
  // 45 and carries no cursor. A start past the end gives an empty last page.
  const next = start + slice.length;
  return next < items.length ? { items: slice, nextCursor: String(next) } : { items: slice };
}

const newestFirst = (a: RideRecord, b: RideRecord) => b.createdAt - a.createdAt;

export const historyCalls: readonly CallDef[] = [
  userCall('listMyRides', (ctx, body) => {
    const rides = ctx.store.rides
      .values()
      .filter((r) => r.passengerId === ctx.caller.uid)
      .sort(newestFirst);
    const result = page(rides, body, 100);
    // `items` must follow the spread, or the stored records would replace the converted ones.
    return { ...result, items: result.items.map((ride) => rideWire(ctx.store, ride)) };
  }),
  driverCall('listMyTrips', (ctx, body) => {
    // The bound is inclusive; without it, 0 admits every completed trip.
    const since = body.optInt('sinceMs') ?? 0;
    const trips = ctx.store.rides
      .values()
      .filter(
        (r) =>
          r.driverId === ctx.caller.uid &&
          r.status === 'completed' &&
          (r.completedAt ?? 0) >= since,
      )
      .sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0));
    const result = page(trips, body, 100);
    return {
      ...result,
      items: result.items.map((ride) => ({
        id: ride.id,
        finalFare: ride.finalFare ?? 0,
        completedAt: isoTime(ride.completedAt ?? ride.createdAt),
        ...(ride.commission !== undefined ? { commission: ride.commission } : {}),
      })),
    };
  }),
];

import type { ServiceContext } from '../calls/context';
import { distanceM } from '../geo';
import { refuse } from '../http/errors';
import type { OfferRecord, RideRecord } from '../store/records';
import { offerWire, requestEntry } from '../wire/ride';

/** How far from the pickup an online driver is still told of a request. */
export const notifyRadiusM = 5000;

export function rideOrRefuse(ctx: ServiceContext, rideId: string): RideRecord {
  return ctx.store.rides.get(rideId) ?? refuse('ride-not-found');
}

export function isRideParticipant(ride: RideRecord, uid: string): boolean {
  return ride.passengerId === uid || (ride.driverId !== undefined && ride.driverId === uid);
}

export function saveRide(ctx: ServiceContext, ride: RideRecord): RideRecord {
  ctx.store.rides.put(ride.id, ride);
  ctx.changes.emit({ topic: 'ride', id: ride.id });
  return ride;
}

export function saveOffer(ctx: ServiceContext, ride: RideRecord, offer: OfferRecord): RideRecord {
  const next = { ...ride, offers: { ...ride.offers, [offer.driverId]: offer } };
  ctx.store.rides.put(next.id, next);
  ctx.changes.emit({ topic: 'offers', id: ride.id, data: offerWire(ctx.store, offer) });
  ctx.changes.emit({ topic: 'rideOffer', id: ride.id, data: { driverId: offer.driverId } });
  return next;
}

/** Sets (or clears) the ride a user is busy with, on both the profile and, for drivers, the driver record. */
export function setActiveRide(ctx: ServiceContext, uid: string, rideId: string | undefined): void {
  const user = ctx.store.users.update(uid, (u) => {
    const { activeRideId: _old, ...rest } = u;
    return rideId === undefined ? rest : { ...rest, activeRideId: rideId };
  });
  if (!user) return;
  ctx.changes.emit({ topic: 'activeRideId', id: uid });
  ctx.changes.emit({ topic: 'me', id: uid });
  if (ctx.store.drivers.get(uid)) ctx.changes.emit({ topic: 'driverRecord', id: uid });
}

/** Tells every online driver nearby who works the ride's service; gives the ride with its notified drivers. */
export function notifyDrivers(ctx: ServiceContext, ride: RideRecord): RideRecord {
  const notified: Record<string, { distanceKm: number }> = { ...ride.notified };
  for (const presence of ctx.store.presence.values()) {
    if (!presence.online || presence.uid === ride.passengerId || notified[presence.uid]) continue;
    if (!presence.services.includes(ride.service)) continue;
    const user = ctx.store.users.get(presence.uid);
    if (!user?.driverClaim || user.activeRideId !== undefined) continue;
    const metres = distanceM(presence.position, ride.pickup);
    if (metres > notifyRadiusM) continue;
    notified[presence.uid] = { distanceKm: Math.round(metres / 100) / 10 };
  }
  const next = { ...ride, notified };
  ctx.store.rides.put(next.id, next);
  for (const uid of Object.keys(notified)) {
    if (!ride.notified[uid])
      ctx.changes.emit({
        topic: 'inbox',
        id: uid,
        data: { rideId: ride.id, entry: requestEntry(ctx.store, next, uid) },
      });
  }
  return next;
}

/** Takes a request out of the inboxes of the notified drivers (all, or all but one). */
export function clearInboxes(ctx: ServiceContext, ride: RideRecord, except?: string): void {
  for (const uid of Object.keys(ride.notified)) {
    if (uid !== except)
      ctx.changes.emit({ topic: 'inbox', id: uid, data: { rideId: ride.id, entry: null } });
  }
}

/** Refreshes a searching request in the inboxes (after a raised fare). */
export function refreshInboxes(ctx: ServiceContext, ride: RideRecord): void {
  for (const uid of Object.keys(ride.notified)) {
    ctx.changes.emit({
      topic: 'inbox',
      id: uid,
      data: { rideId: ride.id, entry: requestEntry(ctx.store, ride, uid) },
    });
  }
}

/** Ends what ran out of time: searches, offers, quotes and pending top-ups. */
export function sweep(ctx: ServiceContext): void {
  const now = ctx.clock.now();
  for (const ride of ctx.store.rides.values()) {
    if (ride.status !== 'searching') continue;
    let current = ride;
    for (const offer of Object.values(ride.offers)) {
      if (offer.status === 'pending' && offer.expiresAt <= now)
        current = saveOffer(ctx, current, { ...offer, status: 'expired' });
    }
    if (current.searchExpiresAt <= now) {
      saveRide(ctx, { ...current, status: 'expired' });
      setActiveRide(ctx, current.passengerId, undefined);
      clearInboxes(ctx, current);
    }
  }
  // Expired quotes stay a while, so a late ride request hears "quote-expired" rather than "quote-not-found".
  for (const quote of ctx.store.quotes.values()) {
    if (quote.expiresAt + 3600 * 1000 <= now) ctx.store.quotes.delete(quote.id);
  }
  for (const topup of ctx.store.topups.values()) {
    if (topup.status === 'pending' && now - topup.createdAt > 30 * 60 * 1000) {
      ctx.store.topups.put(topup.id, { ...topup, status: 'expired', settledAt: now });
      ctx.changes.emit({ topic: 'topup', id: topup.id });
    }
  }
  for (const verification of ctx.store.verifications.values()) {
    if (verification.expiresAt + 24 * 3600 * 1000 <= now)
      ctx.store.verifications.delete(verification.id);
  }
}

import type { ServiceContext } from '../calls/context';
import { configNumber } from '../store/configValues';
import type { RideRecord } from '../store/records';
import { pushTo } from '../push/push';
import { endSearch, saveOffer, saveRide } from './market';
import { expirePresence } from './presence';

/** Expired quotes stay a while, so a late ride request hears "quote-expired" rather than "quote-not-found". */
const quoteKeepMs = 3600 * 1000;
/** A pending top-up not paid within this time has expired. */
const topupPayMs = 20 * 60 * 1000;
const verificationKeepMs = 24 * 3600 * 1000;

function sweepRide(ctx: ServiceContext, ride: RideRecord, now: number): void {
  if (ride.status === 'searching') {
    let current = ride;
    for (const offer of Object.values(ride.offers)) {
      if (offer.status !== 'pending' || offer.expiresAt > now) continue;
      current = saveOffer(ctx, current, { ...offer, status: 'expired' });
      pushTo(ctx, offer.driverId, 'offer_expired', { rideId: ride.id, reason: 'timeout' });
    }
    if (current.searchExpiresAt <= now) endSearch(ctx, { ...current, status: 'expired' });
    return;
  }
  if (ride.status === 'accepted' && ride.pickupEtaAt !== undefined && !ride.driverLateAt) {
    const lateAt = ride.pickupEtaAt + configNumber(ctx.store, 'driverLateGraceSec', 60) * 1000;
    if (lateAt > now || !ride.driverId) return;
    saveRide(ctx, { ...ride, driverLateAt: now });
    pushTo(ctx, ride.driverId, 'driver_late', { rideId: ride.id });
    return;
  }
  if (
    ride.status === 'driver_arrived' &&
    ride.waitUntil !== undefined &&
    !ride.waitOverAt &&
    ride.waitUntil <= now
  ) {
    saveRide(ctx, { ...ride, waitOverAt: now });
    pushTo(ctx, ride.passengerId, 'wait_over', { rideId: ride.id });
  }
}

/**
 * A watch that ran its time without anything found is cleared; once its writing time is over too,
 * it leaves the driver record, which tells the driver's phone to stop recording.
 */
function sweepWatches(ctx: ServiceContext, now: number): void {
  for (const watch of ctx.store.watches.values()) {
    let next = watch;
    if (next.status === 'watching' && next.watchUntil <= now) next = { ...next, status: 'cleared' };
    const closing = !next.writesClosed && next.writeUntil <= now;
    if (closing) next = { ...next, writesClosed: true };
    if (next === watch) continue;
    ctx.store.watches.put(watch.rideId, next);
    ctx.changes.emit({ topic: 'watch', id: watch.rideId });
    ctx.changes.emit({ topic: 'driverRecord', id: watch.driverId });
    if (closing) pushTo(ctx, watch.driverId, 'watch_stop', { rideId: watch.rideId });
  }
}

/** Ends what ran out of time: presences, offers, searches, waits, watches, quotes and top-ups. */
export function sweep(ctx: ServiceContext): void {
  const now = ctx.clock.now();
  expirePresence(ctx, now);
  for (const ride of ctx.store.rides.values()) sweepRide(ctx, ride, now);
  sweepWatches(ctx, now);
  for (const quote of ctx.store.quotes.values()) {
    if (quote.expiresAt + quoteKeepMs <= now) ctx.store.quotes.delete(quote.id);
  }
  for (const topup of ctx.store.topups.values()) {
    if (topup.status === 'pending' && now - topup.createdAt >= topupPayMs) {
      ctx.store.topups.put(topup.id, { ...topup, status: 'expired', settledAt: now });
      ctx.changes.emit({ topic: 'topup', id: topup.id });
    }
  }
  for (const verification of ctx.store.verifications.values()) {
    if (verification.expiresAt + verificationKeepMs <= now)
      ctx.store.verifications.delete(verification.id);
  }
}

import type { ServiceContext } from '../calls/context';
import { configNumber } from '../store/configValues';
import type { RideRecord } from '../store/records';
import { endSearch, saveOffer, saveRide } from './market';
import { expirePresence } from './presence';

/** Expired quotes stay a while, so a late ride request hears "quote-expired" rather than "quote-not-found". */
const quoteKeepMs = 3600 * 1000;
const topupPayMs = 30 * 60 * 1000;
const verificationKeepMs = 24 * 3600 * 1000;

function sweepRide(ctx: ServiceContext, ride: RideRecord, now: number): void {
  if (ride.status === 'searching') {
    let current = ride;
    for (const offer of Object.values(ride.offers)) {
      if (offer.status === 'pending' && offer.expiresAt <= now)
        current = saveOffer(ctx, current, { ...offer, status: 'expired' });
    }
    if (current.searchExpiresAt <= now) endSearch(ctx, { ...current, status: 'expired' });
    return;
  }
  if (ride.status === 'accepted' && ride.pickupEtaAt !== undefined && !ride.driverLateAt) {
    const lateAt = ride.pickupEtaAt + configNumber(ctx.store, 'driverLateGraceSec', 60) * 1000;
    if (lateAt <= now) saveRide(ctx, { ...ride, driverLateAt: now });
    return;
  }
  if (
    ride.status === 'driver_arrived' &&
    ride.waitUntil !== undefined &&
    !ride.waitOverAt &&
    ride.waitUntil <= now
  ) {
    saveRide(ctx, { ...ride, waitOverAt: now });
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
    if (!next.writesClosed && next.writeUntil <= now) next = { ...next, writesClosed: true };
    if (next === watch) continue;
    ctx.store.watches.put(watch.rideId, next);
    ctx.changes.emit({ topic: 'watch', id: watch.rideId });
    ctx.changes.emit({ topic: 'driverRecord', id: watch.driverId });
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
    if (topup.status === 'pending' && now - topup.createdAt > topupPayMs) {
      ctx.store.topups.put(topup.id, { ...topup, status: 'expired', settledAt: now });
      ctx.changes.emit({ topic: 'topup', id: topup.id });
    }
  }
  for (const verification of ctx.store.verifications.values()) {
    if (verification.expiresAt + verificationKeepMs <= now)
      ctx.store.verifications.delete(verification.id);
  }
}

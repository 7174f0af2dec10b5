import type { ServiceContext } from '../calls/context';
import { limitNumber } from '../store/configValues';
import type { LatLng } from '../store/records';
import type { VexloStore } from '../store/store';
import { pushTo } from '../push/push';
import { cityAt } from './fares';
import { hideFromInbox, inboxRides, notifyDrivers, saveRide, showInInbox } from './market';

/** Where an online driver is and what the driver works, as the location writes report it. */
export interface Whereabouts {
  readonly position: LatLng;
  readonly heading: number;
  readonly services: readonly string[];
}

/**
 * A driver whose writes stop counts as offline after two and a half heartbeats: one late or lost
 * write is forgiven, a phone that went quiet is not kept in the inboxes.
 */
export function presenceTtlMs(store: VexloStore): number {
  return limitNumber(store, 'locationHeartbeatSec', 60) * 2500;
}

/** Keeps the driver online at this position; new requests nearby reach the driver's inbox. */
export function goOnline(ctx: ServiceContext, uid: string, where: Whereabouts): void {
  const before = ctx.store.presence.get(uid);
  const cityId = cityAt(ctx.store, where.position)?.id ?? '';
  ctx.store.presence.put(uid, {
    uid,
    position: where.position,
    heading: where.heading,
    online: true,
    services: [...where.services],
    cityId,
    updatedAt: ctx.clock.now(),
  });
  // Requests the driver was told of before going offline show again.
  if (!before?.online) showInInbox(ctx, uid, inboxRides(ctx.store, uid));
  for (const ride of ctx.store.rides.values()) {
    if (ride.status !== 'searching') continue;
    const next = notifyDrivers(ctx, ride);
    if (next !== ride) saveRide(ctx, next);
  }
  if (!before?.online || before.cityId !== cityId)
    ctx.changes.emit({ topic: 'driverRecord', id: uid });
}

/** Takes the driver out of every inbox and off the map. */
export function goOffline(ctx: ServiceContext, uid: string): void {
  const before = ctx.store.presence.get(uid);
  if (!before?.online) return;
  const shown = inboxRides(ctx.store, uid);
  ctx.store.presence.put(uid, { ...before, online: false, updatedAt: ctx.clock.now() });
  hideFromInbox(ctx, uid, shown);
  ctx.changes.emit({ topic: 'driverRecord', id: uid });
}

/** Moves an online driver's known position (from a ride's live writes) without other changes. */
export function touchPresence(ctx: ServiceContext, uid: string, position: LatLng): void {
  const before = ctx.store.presence.get(uid);
  if (!before?.online) return;
  ctx.store.presence.put(uid, { ...before, position, updatedAt: ctx.clock.now() });
}

/** Ends the presence of drivers whose writes stopped. */
export function expirePresence(ctx: ServiceContext, now: number): void {
  const ttl = presenceTtlMs(ctx.store);
  for (const presence of ctx.store.presence.values()) {
    if (!presence.online || now - presence.updatedAt <= ttl) continue;
    goOffline(ctx, presence.uid);
    pushTo(ctx, presence.uid, 'driver_offline');
  }
}

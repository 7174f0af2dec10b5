import type { ServiceContext } from '../calls/context';
import { distanceM } from '../geo';
import { refuse } from '../refusal';
import type { OfferRecord, OfferStatus, RideRecord, RideStatus } from '../store/records';
import type { VexloStore } from '../store/store';
import { pushTo } from '../push/push';
import { configNumber } from '../store/configValues';
import { offerWire, requestEntry } from '../wire/ride';

/** How far from the pickup an online driver is still told of a request. */
export const notifyRadiusM = 5000;

/** The states of a ride that has a driver on the way or on board. */
export const activeStatuses: readonly RideStatus[] = ['accepted', 'driver_arrived', 'in_progress'];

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

/** Ends every pending offer of a ride (the ride left the search, or the driver became busy). */
export function closeOffers(
  ctx: ServiceContext,
  ride: RideRecord,
  status: OfferStatus = 'expired',
  keep?: string,
): RideRecord {
  let current = ride;
  for (const offer of Object.values(ride.offers)) {
    if (offer.status === 'pending' && offer.driverId !== keep)
      current = saveOffer(ctx, current, { ...offer, status });
  }
  return current;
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

/**
 * Whether a searching ride shows in the driver's inbox now: the driver was told of it, has not
 * withdrawn an offer on it, is online and is not busy with another ride.
 */
export function isInInbox(store: VexloStore, ride: RideRecord, uid: string): boolean {
  return (
    ride.status === 'searching' &&
    ride.notified[uid] !== undefined &&
    ride.offers[uid]?.status !== 'withdrawn' &&
    store.presence.get(uid)?.online === true &&
    store.users.get(uid)?.activeRideId === undefined
  );
}

/** The rides whose request the driver's inbox shows now. */
export function inboxRides(store: VexloStore, uid: string): RideRecord[] {
  return store.rides.values().filter((ride) => isInInbox(store, ride, uid));
}

function inboxEntry(ctx: ServiceContext, uid: string, rideId: string, entry: unknown): void {
  ctx.changes.emit({ topic: 'inbox', id: uid, data: { rideId, entry } });
}

/** Shows the given requests in the driver's inbox again (the driver came back online). */
export function showInInbox(ctx: ServiceContext, uid: string, rides: readonly RideRecord[]): void {
  for (const ride of rides) inboxEntry(ctx, uid, ride.id, requestEntry(ctx.store, ride, uid));
}

/** Takes the given requests out of the driver's inbox (the driver went offline or became busy). */
export function hideFromInbox(
  ctx: ServiceContext,
  uid: string,
  rides: readonly RideRecord[],
): void {
  for (const ride of rides) inboxEntry(ctx, uid, ride.id, null);
}

/** Whether the driver may be told of the ride: online nearby, approved, free, working its service. */
function mayBeNotified(store: VexloStore, ride: RideRecord, uid: string): number | undefined {
  const presence = store.presence.get(uid);
  if (!presence?.online || uid === ride.passengerId) return undefined;
  if (!presence.services.includes(ride.service)) return undefined;
  const user = store.users.get(uid);
  const driver = store.drivers.get(uid);
  if (!user?.driverClaim || user.activeRideId !== undefined || driver?.status !== 'approved')
    return undefined;
  if (ride.parcel && !driver.acceptsParcels) return undefined;
  const metres = distanceM(presence.position, ride.pickup);
  return metres <= notifyRadiusM ? metres : undefined;
}

/**
 * Tells every online driver nearby who works the ride's service and was not told yet; gives the
 * ride with its notified drivers (stored when anybody new was told, else the ride unchanged).
 */
export function notifyDrivers(ctx: ServiceContext, ride: RideRecord): RideRecord {
  if (ride.status !== 'searching') return ride;
  const told: Record<string, { distanceKm: number }> = {};
  for (const presence of ctx.store.presence.values()) {
    if (ride.notified[presence.uid]) continue;
    const metres = mayBeNotified(ctx.store, ride, presence.uid);
    if (metres !== undefined) told[presence.uid] = { distanceKm: Math.round(metres / 100) / 10 };
  }
  if (Object.keys(told).length === 0) return ride;
  const next = { ...ride, notified: { ...ride.notified, ...told } };
  ctx.store.rides.put(next.id, next);
  for (const uid of Object.keys(told)) {
    inboxEntry(ctx, uid, ride.id, requestEntry(ctx.store, next, uid));
    pushRequest(ctx, next, uid);
  }
  return next;
}

/**
 * Rings the driver's phone for a request in the inbox: a near one on its own channel and sound,
 * so the phone can tell them apart before the app has opened.
 */
function pushRequest(ctx: ServiceContext, ride: RideRecord, uid: string): void {
  const nearKm = configNumber(ctx.store, 'nearRequestKm', 1);
  const distanceKm = ride.notified[uid]?.distanceKm;
  const near = nearKm > 0 && distanceKm !== undefined && distanceKm <= nearKm;
  pushTo(ctx, uid, 'ride_request', {
    rideId: ride.id,
    service: ride.service,
    near,
    channel: near ? 'near_requests' : 'ride_requests',
    sound: near ? 'vexlo_near' : 'vexlo_request',
    createdAt: ride.createdAt,
    expiresAt: ride.searchExpiresAt,
    offeredFare: ride.pricingMode === 'bid' ? ride.offeredFare : undefined,
    pickupAddress: ride.pickup.address || undefined,
    parcelNote: ride.parcel?.note,
  });
}

/** Takes a request out of the inboxes of the notified drivers. */
export function clearInboxes(ctx: ServiceContext, ride: RideRecord): void {
  for (const uid of Object.keys(ride.notified)) inboxEntry(ctx, uid, ride.id, null);
}

/** Refreshes a searching request in the inboxes that show it (after a raised fare). */
export function refreshInboxes(ctx: ServiceContext, ride: RideRecord): void {
  const shownTo = Object.keys(ride.notified).filter((uid) => isInInbox(ctx.store, ride, uid));
  for (const uid of shownTo) {
    inboxEntry(ctx, uid, ride.id, requestEntry(ctx.store, ride, uid));
    pushRequest(ctx, ride, uid);
  }
}

/**
 * A ride left the search without a driver (given with its new status: expired, or cancelled by its
 * passenger): pending offers end, the request leaves every inbox and the passenger is free again.
 */
export function endSearch(ctx: ServiceContext, ended: RideRecord): RideRecord {
  const saved = saveRide(ctx, closeOffers(ctx, ended));
  clearInboxes(ctx, saved);
  setActiveRide(ctx, saved.passengerId, undefined);
  if (saved.status === 'expired')
    pushTo(ctx, saved.passengerId, 'search_expired', { rideId: saved.id });
  return saved;
}

import { isoDay } from '../calendar';
import { distanceM } from '../geo';
import { refuse } from '../refusal';
import { newId } from '../ids';
import { pickupSpeed } from '../rides/fares';
import { pickupPlan } from '../rides/pickup';
import { rideOrRefuse, saveOffer, saveRide, setActiveRide } from '../rides/market';
import { pushTo } from '../push/push';
import { configNumber, limitFlag } from '../store/configValues';
import type { DocWireId, DriverAccount, PresenceRecord, RideRecord } from '../store/records';
import { docWireIds, requiredDriverDocs } from '../store/docTypes';
import { driverCall, type CallDef, type ServiceContext, type UserCallContext } from './context';
import type { Fields } from './fields';

/** A position older than this does not prove where the driver is. */
const freshPositionMs = 2 * 60 * 1000;
const arrivalRadiusM = 500;
/** An arrival marked farther than this from the pickup is taken, but does not prove a no-show. */
const arrivalNearM = 200;
/** The app takes at most five times the estimate's top as a meter's reading. */
const meterHighFactor = 5;

function driverOf(ctx: UserCallContext): DriverAccount {
  return ctx.store.drivers.get(ctx.caller.uid) ?? refuse('not-a-driver');
}

function freshPresence(ctx: ServiceContext, uid: string): PresenceRecord | undefined {
  const presence = ctx.store.presence.get(uid);
  return presence && ctx.clock.now() - presence.updatedAt <= freshPositionMs ? presence : undefined;
}

/** The caller's assigned ride. */
function assignedRide(ctx: UserCallContext, rideId: string): RideRecord {
  const ride = rideOrRefuse(ctx, rideId);
  if (ride.driverId !== ctx.caller.uid) refuse('not-ride-driver');
  return ride;
}

/**
 * The day a document stops being valid, as the apps reckon it: a re-upload waiting for review does
 * not count before it is approved, and the record's `licenceExpiry` is the taxi licence's day.
 */
function effectiveExpiry(driver: DriverAccount, type: DocWireId): string | undefined {
  const doc = driver.documents[type];
  const day = doc?.status === 'pending' && doc.previous ? doc.previous.expiresAt : doc?.expiresAt;
  return day ?? (type === 'taxi_licence' ? driver.licenceExpiry : undefined);
}

/** The required documents (and the taxi licence, always) whose day lies before today. */
export function expiredDocs(driver: DriverAccount, today: string): DocWireId[] {
  const required = requiredDriverDocs[driver.type];
  return docWireIds.filter((type) => {
    if (type !== 'taxi_licence' && !required.includes(type)) return false;
    const day = effectiveExpiry(driver, type);
    return day !== undefined && day < today;
  });
}

function submitOffer(ctx: UserCallContext, body: Fields) {
  const ride = ctx.store.rides.get(body.id('rideId')) ?? refuse('ride-not-available');
  const price = body.optInt('price', { code: 'invalid-counter-offer' });
  const uid = ctx.caller.uid;
  const driver = driverOf(ctx);
  if (ride.passengerId === uid) refuse('self-ride');
  if (ride.status !== 'searching') refuse('ride-not-searching');
  if (!driver.services.includes(ride.service)) refuse('driver-not-eligible');
  const expired = expiredDocs(driver, isoDay(ctx.clock.now()));
  if (expired.length > 0 && limitFlag(ctx.store, 'blockOnExpiredDocs', true))
    refuse('documents-expired', { docTypes: expired });
  if (ctx.caller.user.activeRideId !== undefined) refuse('driver-busy');
  const notified = ride.notified[uid] ?? refuse('not-in-inbox');
  if (ride.pricingMode === 'meter' && price !== undefined) refuse('invalid-counter-offer');
  if (price !== undefined) {
    if (price < ride.offeredFare || (price !== ride.offeredFare && price % 10 !== 0))
      refuse('invalid-counter-offer');
    if (price > ride.bounds.max) refuse('offer-out-of-bounds');
  }
  const now = ctx.clock.now();
  const presence = ctx.store.presence.get(uid);
  const metres = presence ? distanceM(presence.position, ride.pickup) : notified.distanceKm * 1000;
  saveOffer(ctx, ride, {
    driverId: uid,
    ...(ride.pricingMode === 'bid' ? { price: price ?? ride.offeredFare } : {}),
    etaMin: Math.max(1, Math.round(metres / pickupSpeed)),
    distanceKm: Math.round(metres / 100) / 10,
    status: 'pending',
    createdAt: now,
    expiresAt: now + configNumber(ctx.store, 'offerTimeoutSec', 20) * 1000,
  });
  ctx.store.drivers.update(uid, (d) => ({ ...d, offersMade: d.offersMade + 1 }));
  return {};
}

function withdrawOffer(ctx: UserCallContext, body: Fields) {
  const ride = ctx.store.rides.get(body.id('rideId'));
  const offer = ride?.offers[ctx.caller.uid];
  if (!ride || offer?.status !== 'pending') refuse('offer-not-found');
  saveOffer(ctx, ride, { ...offer, status: 'withdrawn' });
  ctx.changes.emit({ topic: 'inbox', id: ctx.caller.uid, data: { rideId: ride.id, entry: null } });
  return {};
}

function pickupFromPresence(ctx: UserCallContext, ride: RideRecord) {
  const presence = ctx.store.presence.get(ctx.caller.uid);
  return presence ? pickupPlan(ctx.store, presence.position, ride, ctx.clock.now()) : undefined;
}

function pickupRoutePreview(ctx: UserCallContext, body: Fields) {
  const ride = ctx.store.rides.get(body.id('rideId'));
  if (!ride || (!ride.notified[ctx.caller.uid] && ride.driverId !== ctx.caller.uid))
    refuse('ride-not-available');
  return pickupFromPresence(ctx, ride)?.pickupRoute ?? {};
}

/** Who takes a trip's step: the ride's driver, or the service on the driver's behalf. */
export type StepBy = 'driver' | 'admin';

/** The passenger hears of each step; a step the service took is told to both participants. */
function pushStep(ctx: ServiceContext, ride: RideRecord, status: RideRecord['status'], by: StepBy) {
  const data = { rideId: ride.id, status, ...(by === 'admin' ? { by } : {}) };
  const to = by === 'admin' ? [ride.passengerId, ride.driverId] : [ride.passengerId];
  for (const uid of to) if (uid !== undefined) pushTo(ctx, uid, 'ride_status', data);
}

/**
 * The driver is at the pickup. The driver's own claim is checked against the driver's last
 * position; the service's is taken as it is, with the same marks of what that position shows.
 */
function arrive(ctx: ServiceContext, ride: RideRecord, by: StepBy) {
  if (ride.status !== 'accepted' || !ride.driverId) refuse('invalid-transition');
  const presence = freshPresence(ctx, ride.driverId);
  const metres = presence ? Math.round(distanceM(presence.position, ride.pickup)) : undefined;
  if (by === 'driver' && metres !== undefined && metres > arrivalRadiusM)
    refuse('too-far-from-pickup', { distanceM: metres });
  const now = ctx.clock.now();
  saveRide(ctx, {
    ...ride,
    status: 'driver_arrived',
    arrivedAt: now,
    waitUntil: now + configNumber(ctx.store, 'freeWaitSec', 180) * 1000,
    ...(metres === undefined ? { arrivedUnverified: true } : {}),
    ...(metres !== undefined && metres >= arrivalNearM ? { arrivedFar: true } : {}),
  });
  pushStep(ctx, ride, 'driver_arrived', by);
  return {};
}

function start(ctx: ServiceContext, ride: RideRecord, by: StepBy) {
  if (ride.status !== 'driver_arrived') refuse('invalid-transition');
  saveRide(ctx, { ...ride, status: 'in_progress', startedAt: ctx.clock.now() });
  pushStep(ctx, ride, 'in_progress', by);
  return {};
}

function complete(
  ctx: ServiceContext,
  ride: RideRecord,
  meterFare: number | undefined,
  by: StepBy,
) {
  if (ride.status !== 'in_progress' || !ride.driverId) refuse('invalid-transition');
  let fare = ride.agreedFare ?? ride.offeredFare;
  if (ride.pricingMode === 'meter') {
    if (meterFare === undefined) refuse('meter-fare-required');
    if (!meterFareInRange(ctx, ride, meterFare)) refuse('meter-fare-out-of-range');
    fare = meterFare;
  }
  const commission = Math.round(fare * configNumber(ctx.store, 'commissionRate', 0.08));
  const now = ctx.clock.now();
  const driver =
    ctx.store.drivers.update(ride.driverId, (d) => ({ ...d, balance: d.balance - commission })) ??
    refuse('not-a-driver');
  const tx = {
    id: newId('wtx_'),
    uid: driver.uid,
    type: 'commission' as const,
    bucket: 'own' as const,
    amount: -commission,
    createdAt: now,
    service: ride.service,
    balanceAfter: driver.balance,
    rideId: ride.id,
  };
  ctx.store.walletTxs.put(tx.id, tx);
  saveRide(ctx, { ...ride, status: 'completed', completedAt: now, finalFare: fare, commission });
  for (const uid of [ride.passengerId, driver.uid]) {
    ctx.store.users.update(uid, (u) => ({ ...u, trips: u.trips + 1 }));
    setActiveRide(ctx, uid, undefined);
  }
  ctx.changes.emit({ topic: 'wallet', id: driver.uid });
  pushStep(ctx, ride, 'completed', by);
  // A promotion's discount is the service's to pay: the driver collects the rest.
  const promo = ride.promo && !ride.promo.dropped ? ride.promo : undefined;
  const promoCredit = promo ? Math.min(promo.discount, fare) : undefined;
  return {
    fare,
    commission,
    collected: promo ? (promo.toCollect ?? fare - (promoCredit ?? 0)) : fare,
    ...(promoCredit !== undefined ? { promoCredit } : {}),
    reason: 'standard',
    balanceAfter: driver.balance,
    promoBalanceAfter: driver.promoBalance,
  };
}

/** The trip's steps as the service takes them for the ride's driver, with the calls' own rules. */
export const serviceSteps = {
  arrive: (ctx: ServiceContext, ride: RideRecord) => arrive(ctx, ride, 'admin'),
  start: (ctx: ServiceContext, ride: RideRecord) => start(ctx, ride, 'admin'),
  complete: (ctx: ServiceContext, ride: RideRecord, meterFare?: number) =>
    complete(ctx, ride, meterFare, 'admin'),
};

function readMeterFare(body: Fields): number | undefined {
  return body.optInt('meterFare', { code: 'meter-fare-out-of-range' });
}

/**
 * The app's own bounds on a meter's reading: at least the city's taxi minimum and at most five
 * times the estimate's top. Where the minimum lies above that top, the minimum alone applies, so
 * a short metered trip can still be completed.
 */
function meterFareInRange(ctx: ServiceContext, ride: RideRecord, meterFare: number): boolean {
  const min = ctx.store.cities.get(ride.cityId)?.services.taxi?.minFare ?? 1;
  const high = ride.meterEstimate ? ride.meterEstimate.high * meterHighFactor : undefined;
  if (meterFare < min) return false;
  return high === undefined || high < min || meterFare <= high;
}

function disputeWatch(ctx: UserCallContext, body: Fields) {
  const watch = ctx.store.watches.get(body.id('rideId'));
  const comment = body.text('comment', { max: 1000 });
  if (!watch || watch.driverId !== ctx.caller.uid) refuse('watch-not-found');
  if (watch.status !== 'charged' || !watch.charge) refuse('watch-not-charged');
  const now = ctx.clock.now();
  if (now > watch.charge.disputeUntil) refuse('dispute-window-closed');
  ctx.store.watches.put(watch.rideId, {
    ...watch,
    status: 'disputed',
    dispute: { comment, at: now },
  });
  ctx.changes.emit({ topic: 'watch', id: watch.rideId });
  return {};
}

export const driverRideCalls: readonly CallDef[] = [
  driverCall('submitOffer', submitOffer),
  driverCall('withdrawOffer', withdrawOffer),
  driverCall('pickupRoutePreview', pickupRoutePreview),
  driverCall('markArrived', (ctx, body) =>
    arrive(ctx, assignedRide(ctx, body.id('rideId')), 'driver'),
  ),
  driverCall('startTrip', (ctx, body) =>
    start(ctx, assignedRide(ctx, body.id('rideId')), 'driver'),
  ),
  driverCall('completeTrip', (ctx, body) => {
    const ride = assignedRide(ctx, body.id('rideId'));
    return complete(ctx, ride, readMeterFare(body), 'driver');
  }),
  driverCall('refreshPickupRoute', (ctx, body) => {
    const ride = assignedRide(ctx, body.id('rideId'));
    const plan = openRide(ride) ? pickupFromPresence(ctx, ride) : undefined;
    if (!plan) return { refreshed: false };
    const { pickupEtaAt, ...route } = plan;
    saveRide(ctx, { ...ride, ...route, ...(ride.status === 'accepted' ? { pickupEtaAt } : {}) });
    return { refreshed: true };
  }),
  driverCall('disputeWatch', disputeWatch),
];

function openRide(ride: RideRecord): boolean {
  return ride.status === 'accepted' || ride.status === 'driver_arrived';
}

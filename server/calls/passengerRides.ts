import { refuse } from '../refusal';
import { newId } from '../ids';
import { normalizeDzPhone } from '../phone';
import {
  clearInboxes,
  closeOffers,
  endSearch,
  hideFromInbox,
  inboxRides,
  notifyDrivers,
  refreshInboxes,
  rideOrRefuse,
  saveOffer,
  saveRide,
  setActiveRide,
} from '../rides/market';
import { pickupPlan } from '../rides/pickup';
import { pushTo } from '../push/push';
import { configNumber, fraudNumber, limitFlag, limitNumber } from '../store/configValues';
import type { ParcelRecord, RideRecord } from '../store/records';
import { userCall, type CallDef, type ServiceContext, type UserCallContext } from './context';
import type { Fields } from './fields';

type CancelBy = NonNullable<RideRecord['cancel']>['by'];

const passengerReasons = [
  'changed_mind',
  'waiting_too_long',
  'driver_late',
  'driver_asked_to_cancel',
  'other',
] as const;
const driverReasons = ['passenger_absent', 'wrong_address', 'safety', 'other'] as const;
/** The tags a driver may give a passenger, good and bad. */
const passengerTags = new Set([
  'polite',
  'on_time',
  'clean',
  'good_directions',
  'no_payment',
  'wrong_pickup',
  'bad_behavior',
  'made_me_wait',
  'no_show',
  'damaged_car',
  'rude',
]);
const openStatuses: readonly RideRecord['status'][] = ['searching', 'accepted', 'driver_arrived'];

/** The apps cut addresses to 300 UTF-16 units and comments to 500 (140 characters). */
const maxAddress = 300;
const maxComment = 500;
const maxRecipientName = 60;

/** The caller's own ride as its passenger; only its passenger may act on it. */
function ownRide(ctx: UserCallContext, rideId: string): RideRecord {
  const ride = rideOrRefuse(ctx, rideId);
  if (ride.passengerId !== ctx.caller.uid) refuse('permission-denied');
  return ride;
}

/**
 * A parcel text of at most `max` characters, counted as the apps count them: in code points, once
 * blanks are folded. The UTF-16 bound only keeps absurd texts out.
 */
function parcelText(fields: Fields, key: string, max: number): string | undefined {
  const text = fields.optText(key, { max: max * 2 })?.replace(/\s+/g, ' ');
  if (text && [...text].length > max) fields.fail(key);
  return text || undefined;
}

export function readParcel(ctx: UserCallContext, body: Fields): ParcelRecord | undefined {
  const parcel = body.optObject('parcel');
  if (!parcel) return undefined;
  if (!limitFlag(ctx.store, 'parcelsEnabled', true)) refuse('parcels-disabled');
  const note =
    parcelText(parcel, 'note', limitNumber(ctx.store, 'parcelNoteMaxChars', 60)) ??
    parcel.fail('note');
  const recipientName = parcelText(parcel, 'recipientName', maxRecipientName);
  const phoneText = parcel.optText('recipientPhone', { max: 30 }) || undefined;
  const recipientPhone =
    phoneText === undefined
      ? undefined
      : (normalizeDzPhone(phoneText) ?? parcel.fail('recipientPhone'));
  return {
    note,
    ...(recipientName ? { recipientName } : {}),
    ...(recipientPhone ? { recipientPhone } : {}),
  };
}

function createRide(ctx: UserCallContext, body: Fields) {
  const { user } = ctx.caller;
  const requestId = body.id('requestId');
  const repeated = ctx.store.rides
    .values()
    .find((r) => r.passengerId === user.uid && r.requestId === requestId);
  if (repeated) return { rideId: repeated.id };
  if (!user.phone || !user.phoneVerified) refuse('phone-unverified');
  if (!user.name?.trim()) refuse('profile-incomplete');
  if (user.activeRideId !== undefined) refuse('passenger-has-active-ride');
  const quote = ctx.store.quotes.get(body.id('quoteId'));
  const now = ctx.clock.now();
  if (!quote || quote.uid !== user.uid) refuse('quote-not-found');
  if (quote.expiresAt <= now) refuse('quote-expired');
  if (!ctx.store.cities.get(quote.cityId)?.services[quote.service]?.enabled)
    refuse('service-disabled');
  const offeredFare = body.int('offeredFare', { code: 'invalid-fare' });
  if (offeredFare < quote.min || offeredFare > quote.max) refuse('invalid-fare');
  const options = body.object('options');
  const riderFields = body.optObject('rider');
  const rider = riderFields
    ? {
        name: riderFields.text('name', { max: 60 }),
        phone:
          normalizeDzPhone(riderFields.text('phone', { max: 30 })) ?? riderFields.fail('phone'),
      }
    : undefined;
  const location = body.optObject('requesterLocation');
  const requesterLocation = location
    ? {
        ...location.point(),
        accuracyM: Math.round(location.optNumber('accuracyM', { min: 0, max: 100_000 }) ?? 0),
      }
    : undefined;
  const parcel = readParcel(ctx, body);
  const comment = body.optText('comment', { max: maxComment }) || undefined;
  const ride: RideRecord = {
    id: newId('rd_'),
    requestId,
    passengerId: user.uid,
    cityId: quote.cityId,
    service: quote.service,
    pricingMode: quote.meterEstimate ? 'meter' : 'bid',
    status: 'searching',
    pickup: { ...quote.pickup, address: body.optText('pickupAddress', { max: maxAddress }) ?? '' },
    dropoff: {
      ...quote.dropoff,
      address: body.optText('dropoffAddress', { max: maxAddress }) ?? '',
    },
    offeredFare,
    bounds: { min: quote.min, max: quote.max },
    ...(quote.meterEstimate ? { meterEstimate: quote.meterEstimate } : {}),
    distanceM: quote.distanceM,
    durationS: quote.durationS,
    polyline: quote.polyline,
    options: {
      luggage: options.bool('luggage'),
      child: options.bool('child'),
      quiet: options.bool('quiet'),
    },
    fareHistory: [],
    createdAt: now,
    searchExpiresAt: now + configNumber(ctx.store, 'searchTimeoutSec', 180) * 1000,
    notified: {},
    offers: {},
    ...(comment ? { comment } : {}),
    ...(requesterLocation ? { requesterLocation } : {}),
    ...(rider ? { rider } : {}),
    ...(parcel ? { parcel } : {}),
  };
  ctx.store.quotes.delete(quote.id);
  saveRide(ctx, notifyDrivers(ctx, ride));
  setActiveRide(ctx, user.uid, ride.id);
  return { rideId: ride.id };
}

/** The driver's way to the pickup from the driver's last known position. */
function pickupFromPresence(
  ctx: UserCallContext,
  ride: RideRecord,
  driverUid: string,
  now: number,
) {
  const presence = ctx.store.presence.get(driverUid);
  return presence ? pickupPlan(ctx.store, presence.position, ride, now) : {};
}

/** The accepted driver is busy now: other requests leave the inbox, other offers end. */
function driverTaken(ctx: UserCallContext, driverUid: string, rideId: string): void {
  const shown = inboxRides(ctx.store, driverUid).filter((r) => r.id !== rideId);
  setActiveRide(ctx, driverUid, rideId);
  hideFromInbox(ctx, driverUid, shown);
  for (const other of ctx.store.rides.values()) {
    const offer = other.offers[driverUid];
    if (other.id !== rideId && other.status === 'searching' && offer?.status === 'pending')
      saveOffer(ctx, other, { ...offer, status: 'expired' });
  }
}

function acceptOffer(ctx: UserCallContext, body: Fields) {
  const ride = ownRide(ctx, body.id('rideId'));
  const driverUid = body.id('driverUid');
  const expectedPrice = body.optInt('expectedPrice');
  if (ride.status !== 'searching') refuse('ride-not-searching');
  const offer = ride.offers[driverUid] ?? refuse('offer-not-found');
  const now = ctx.clock.now();
  if (offer.status === 'expired' || (offer.status === 'pending' && offer.expiresAt <= now))
    refuse('offer-expired');
  if (offer.status !== 'pending') refuse('offer-not-pending');
  if (expectedPrice !== undefined && offer.price !== undefined && expectedPrice !== offer.price)
    refuse('price-changed');
  if (ctx.store.users.get(driverUid)?.activeRideId !== undefined) refuse('driver-busy');
  const others = Object.values(ride.offers).filter(
    (o) => o.status === 'pending' && o.driverId !== driverUid,
  );
  let current = closeOffers(ctx, ride, 'declined', driverUid);
  current = saveRide(ctx, {
    ...current,
    status: 'accepted',
    driverId: driverUid,
    acceptedAt: now,
    // The accepted offer's fare is the ride's fare from now on; the proposals stay in its history.
    ...(offer.price !== undefined ? { agreedFare: offer.price, offeredFare: offer.price } : {}),
    ...pickupFromPresence(ctx, current, driverUid, now),
  });
  ctx.store.drivers.update(driverUid, (d) => ({ ...d, offersAccepted: d.offersAccepted + 1 }));
  clearInboxes(ctx, current);
  // The driver record names the ride before the offer reads "accepted": the driver's trip page,
  // opened by either, finds its ride.
  driverTaken(ctx, driverUid, ride.id);
  saveOffer(ctx, current, { ...offer, status: 'accepted' });
  pushTo(ctx, driverUid, 'offer_accepted', { rideId: ride.id });
  for (const other of others)
    pushTo(ctx, other.driverId, 'offer_declined', { rideId: ride.id, reason: 'other_offer' });
  return {};
}

function declineOffer(ctx: UserCallContext, body: Fields) {
  const ride = ownRide(ctx, body.id('rideId'));
  const offer = ride.offers[body.id('driverUid')] ?? refuse('offer-not-found');
  if (offer.status === 'pending') {
    saveOffer(ctx, ride, { ...offer, status: 'declined', declinedBy: 'passenger' });
    pushTo(ctx, offer.driverId, 'offer_declined', {
      rideId: ride.id,
      reason: 'passenger_declined',
    });
  }
  return {};
}

function raiseFare(ctx: UserCallContext, body: Fields) {
  const ride = ownRide(ctx, body.id('rideId'));
  const newFare = body.int('newFare', { code: 'invalid-fare' });
  if (ride.status !== 'searching') refuse('ride-not-searching');
  if (ride.pricingMode === 'meter') refuse('meter-ride');
  if (newFare <= ride.offeredFare) refuse('fare-not-higher');
  if (ride.fareHistory.length >= limitNumber(ctx.store, 'maxFareRaises', 3))
    refuse('too-many-raises');
  if (newFare > ride.bounds.max) refuse('invalid-fare');
  let next = saveRide(ctx, {
    ...ride,
    offeredFare: newFare,
    fareHistory: [...ride.fareHistory, newFare],
  });
  // An offer below the new fare is worth less than what the passenger now pays: it ends, and its
  // driver hears the new fare with the request shown again.
  for (const offer of Object.values(next.offers)) {
    if (offer.status !== 'pending' || (offer.price ?? newFare) >= newFare) continue;
    next = saveOffer(ctx, next, { ...offer, status: 'expired' });
    pushTo(ctx, offer.driverId, 'offer_expired', {
      rideId: ride.id,
      reason: 'fare_raised',
      offeredFare: newFare,
    });
  }
  refreshInboxes(ctx, next);
  return {};
}

function cancelRide(ctx: UserCallContext, body: Fields) {
  const ride = rideOrRefuse(ctx, body.id('rideId'));
  const uid = ctx.caller.uid;
  const byPassenger = ride.passengerId === uid;
  if (!byPassenger && ride.driverId !== uid) refuse('ride-not-found');
  if (!openStatuses.includes(ride.status)) refuse('invalid-transition');
  const reason = body.oneOf<string>(
    'reason',
    byPassenger ? passengerReasons : driverReasons,
    'invalid-cancel-reason',
  );
  if (!byPassenger && reason === 'passenger_absent') checkNoShow(ctx, ride);
  const watch = cancelOpenRide(ctx, ride, byPassenger ? 'passenger' : 'driver', reason);
  if (watch && !byPassenger && reason !== 'passenger_absent') {
    ctx.store.drivers.update(uid, (d) => ({
      ...d,
      tripsCancelledByDriver: d.tripsCancelledByDriver + 1,
    }));
  }
  // Only the driver arms the watch from the answer; the passenger is not told of it.
  return byPassenger || !watch ? {} : { watch };
}

/**
 * A driver may call the passenger absent only at the pickup, once the free wait is over (without
 * a wait on record, the no-show wait after the arrival), and only for an arrival the driver's
 * position proved near the pickup.
 */
function checkNoShow(ctx: UserCallContext, ride: RideRecord): void {
  if (ride.status !== 'driver_arrived' || ride.arrivedAt === undefined)
    refuse('invalid-cancel-reason');
  if (ride.arrivedUnverified || ride.arrivedFar)
    refuse('invalid-cancel-reason', { reason: 'arrival-unverified' });
  const waitEnds =
    ride.waitUntil ?? ride.arrivedAt + limitNumber(ctx.store, 'noShowWaitMin', 3) * 60_000;
  if (ctx.clock.now() < waitEnds) refuse('invalid-cancel-reason');
}

/**
 * Ends a ride that has not ended (searching, accepted or driver_arrived; else "invalid-transition"):
 * both sides are free again. When the passenger or the driver cancels a ride that had a driver, the
 * driver is watched for a while, in case the trip goes on without the app; the watch is given back.
 * A cancellation by the service itself opens no watch.
 */
export function cancelOpenRide(
  ctx: ServiceContext,
  ride: RideRecord,
  by: CancelBy,
  reason: string,
): { rideId: string; watchUntil: number; writeUntil: number } | undefined {
  if (!openStatuses.includes(ride.status)) refuse('invalid-transition');
  const now = ctx.clock.now();
  const cancelled: RideRecord = { ...ride, status: 'cancelled', cancel: { by, reason, at: now } };
  if (ride.status === 'searching') {
    endSearch(ctx, cancelled);
    return undefined;
  }
  saveRide(ctx, cancelled);
  setActiveRide(ctx, ride.passengerId, undefined);
  // Its text tells the passenger that the driver cancelled: nobody else is sent it.
  if (by === 'driver') pushTo(ctx, ride.passengerId, 'ride_cancelled', { rideId: ride.id, by });
  if (!ride.driverId) return undefined;
  const driverUid = ride.driverId;
  setActiveRide(ctx, driverUid, undefined);
  if (by === 'service') return undefined;
  const watchUntil = now + fraudNumber(ctx.store, 'watchMinutes', 90) * 60_000;
  const writeUntil = watchUntil + fraudNumber(ctx.store, 'traceGraceSec', 120) * 1000;
  ctx.store.watches.put(ride.id, {
    rideId: ride.id,
    driverId: driverUid,
    status: 'watching',
    cancelledAt: now,
    watchUntil,
    writeUntil,
  });
  ctx.changes.emit({ topic: 'watch', id: ride.id });
  ctx.changes.emit({ topic: 'driverRecord', id: driverUid });
  pushTo(ctx, driverUid, 'watch_start', { rideId: ride.id, watchUntil, writeUntil });
  return { rideId: ride.id, watchUntil, writeUntil };
}

function rateRide(ctx: UserCallContext, body: Fields) {
  const ride = rideOrRefuse(ctx, body.id('rideId'));
  const uid = ctx.caller.uid;
  const byPassenger = ride.passengerId === uid;
  if (!byPassenger && ride.driverId !== uid) refuse('ride-not-found');
  const stars = body.int('stars', { min: 1, max: 5 });
  const tags = body.textList('tags', 20, 40);
  body.optText('comment', { max: 500 });
  // A driver rates with the passenger's tags only.
  if (!byPassenger && tags.some((t) => !passengerTags.has(t))) body.fail('tags');
  if (ride.status !== 'completed') refuse('ride-not-completed');
  if (byPassenger ? ride.ratedByPassenger : ride.ratedByDriver) refuse('already-rated');
  const rated = byPassenger ? ride.driverId : ride.passengerId;
  if (rated) {
    ctx.store.users.update(rated, (u) => ({
      ...u,
      ratingSum: u.ratingSum + stars,
      ratingCount: u.ratingCount + 1,
    }));
    // A driver's record shows the rating.
    if (ctx.store.drivers.get(rated)) ctx.changes.emit({ topic: 'driverRecord', id: rated });
  }
  saveRide(
    ctx,
    byPassenger ? { ...ride, ratedByPassenger: true } : { ...ride, ratedByDriver: true },
  );
  return {};
}

function reportSos(ctx: UserCallContext, body: Fields) {
  const rideId = body.has('rideId') ? body.id('rideId') : undefined;
  const position = body.has('lat') || body.has('lng') ? body.point() : undefined;
  const id = newId('sos_');
  ctx.store.sos.put(id, {
    id,
    uid: ctx.caller.uid,
    at: ctx.clock.now(),
    ...(rideId ? { rideId } : {}),
    ...(position ? { position } : {}),
  });
  ctx.log(`sos ${id} reported`);
  return {};
}

export const passengerRideCalls: readonly CallDef[] = [
  userCall('createRide', createRide),
  userCall('acceptOffer', acceptOffer),
  userCall('declineOffer', declineOffer),
  userCall('raiseFare', raiseFare),
  userCall('cancelRide', cancelRide),
  userCall('rateRide', rateRide),
  userCall('reportSos', reportSos),
];

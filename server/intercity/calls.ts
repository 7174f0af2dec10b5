// The intercity calls: passengers request, search, book and cancel; drivers browse, offer,
// publish and carry their trips out. Every call checks the signed-in user against the record it
// touches: a record that is not the caller's is answered as not found.

import { setTimeout as delay } from 'node:timers/promises';

import {
  userCall,
  type CallDef,
  type ServiceContext,
  type UserCallContext,
} from '../calls/context';
import type { Fields } from '../calls/fields';
import { readParcel } from '../calls/passengerRides';
import { newId } from '../ids';
import { pushTo } from '../push/push';
import { refuse } from '../refusal';
import type {
  IntercityBookingRecord,
  IntercityOfferRecord,
  IntercityRequestRecord,
  IntercityTripRecord,
} from './records';
import {
  activeBookings,
  activeTripsOf,
  algiersDay,
  beforeDeparture,
  bookingsOf,
  dayMs,
  gateOf,
  hourMs,
  matchRadiusKm,
  quoteRoute,
  readDay,
  readInstant,
  readKind,
  readPlace,
  readSeats,
  refreshFill,
  requireEligible,
  seatsTaken,
  serviceCity,
  serviceOn,
  statusSettings,
  tripNear,
  withinKm,
} from './rules';
import {
  browseWire,
  myBookingWire,
  myOfferWire,
  myRequestWire,
  myTripWire,
  searchTripWire,
  wholeCarAvailable,
} from './wire';

/** An as-soon-as-possible request waits this long for a driver. */
const asapLifeMs = 6 * hourMs;
/**
 * These four count what already exists and refuse on reaching the number: a passenger with 2
 * active bookings cannot make a third, and a driver with 5 open trips cannot publish a sixth.
 */
const maxOpenTrips = 5;
const maxActiveBookings = 2;
const maxBookingsADay = 5;
const maxLateCancels = 3;
const lateCancelWindowMs = 30 * dayMs;
/** A trip may start this long before its departure. */
const startWindowMs = 3 * hourMs;
/**
 * The share of the carried fares that finish takes from the driver's balance.
 */
const commissionRate = 0.1;
/** How long the "slow" status control makes the status call wait. */
const slowStatusMs = 3000;
/** Reminders go this many hours before departure. */
export const reminderHours: readonly number[] = [24, 2];
/**
 * The cap applies to each list of mine separately, not to the whole answer.
 */
const mineLimit = 50;

const tables = (ctx: ServiceContext) => ctx.store.intercity;

function requestOf(ctx: ServiceContext, id: string) {
  return tables(ctx).requests.get(id);
}

/** The day a request is for: its departure's, or today's when it leaves as soon as possible. */
function requestDay(ctx: ServiceContext, request: IntercityRequestRecord): string {
  // The day of a request without a departure moves with the clock: one made at 22:00 Algiers time
  // lives until 04:00, and from midnight on it matches the next day's trips.
  return algiersDay(request.departAt ?? ctx.clock.now());
}

/**
 * A departure equal to the present moment is refused too.
 */
function departureAfterNow(ctx: ServiceContext, departAt: number): void {
  if (departAt <= ctx.clock.now()) refuse('invalid-departure');
}

/**
 * Sorts the array it is given in place, so callers pass the fresh result of a filter and never a
 * list that something else still uses.
 */
function newest<T extends { createdAt: number }>(items: T[]): T[] {
  return items.sort((a, b) => b.createdAt - a.createdAt).slice(0, mineLimit);
}

// ---- status and quote ----

async function status(ctx: UserCallContext, body: Fields) {
  // A test control can make this call fail or wait. The failure is thrown before anything else is
  // read, and with no mode set neither branch has any effect.
  const mode = tables(ctx).controls.status?.mode;
  if (mode === 'failing') refuse('internal', undefined, 500);
  if (mode === 'slow') await delay(slowStatusMs);
  const at = body.has('at') ? body.latLng('at') : undefined;
  const city = at ? serviceCity(ctx, at) : undefined;
  // With a point, enabled means that a served city was found for it; without one, it tells only
  // whether the service is on. The driver's eligibility is worked out apart from this, so a driver
  // can be eligible at a place that is not served.
  const enabled = at ? city !== undefined : serviceOn(ctx);
  const reason = gateOf(ctx, ctx.caller.uid);
  return {
    enabled,
    ...(city ? { cityId: city.id, cityName: { ar: city.name.ar, fr: city.name.fr } } : {}),
    ...statusSettings(ctx),
    driver: reason ? { eligible: false, reason } : { eligible: true },
  };
}

function quote(ctx: UserCallContext, body: Fields) {
  const from = body.latLng('from');
  const to = body.latLng('to');
  const kind = readKind(body);
  // The seat count is read only for the 'seats' kind, where leaving it out means 1. A parcel or a
  // whole car is always quoted with 1, whatever the body says.
  const seats = kind === 'seats' && body.has('seats') ? readSeats(body) : 1;
  const { cityId, distanceKm, perSeat, wholeCar, suggested, min, max } = quoteRoute(
    ctx,
    from,
    to,
    kind,
    seats,
  );
  return { cityId, distanceKm, wholeCar, perSeat, suggested, min, max };
}

// ---- the passenger's request and the drivers' offers ----

/** Whether a listed trip would carry this request: both ends near, the same day, room for it. */
function tripServes(
  ctx: ServiceContext,
  trip: IntercityTripRecord,
  request: IntercityRequestRecord,
): boolean {
  // Drivers are never matched with their own request, and trips made by accept are unlisted, so
  // they drop out here as well.
  if (!trip.listed || trip.status !== 'open' || trip.driverUid === request.passengerUid)
    return false;
  if (algiersDay(trip.departAt) !== requestDay(ctx, request)) return false;
  if (!withinKm(trip.from, request.from, matchRadiusKm)) return false;
  if (!withinKm(trip.to, request.to, matchRadiusKm)) return false;
  // With 4 seats and 3 taken, 1 is left: enough for a parcel or a one-seat request, not for two
  // seats. A whole-car request ignores this number and relies on wholeCarAvailable.
  const left = trip.seats - seatsTaken(ctx, trip.id);
  if (request.kind === 'whole_car') return wholeCarAvailable(ctx, trip);
  return request.kind === 'parcel' ? left >= 1 : left >= request.seats;
}

/**
 * Reads all fields first, then checks the caller's other requests, the departure and the price,
 * and stores only when everything has passed. The route's price range is copied into the record,
 * so offer later checks drivers against the same range the passenger was held to.
 */
function createRequest(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  const from = readPlace(body, 'from');
  const to = readPlace(body, 'to');
  // A null means as soon as possible; any other value has to pass readInstant.
  const departRaw = body.raw('departAt');
  const departAt = departRaw === null ? undefined : readInstant(body, 'departAt');
  const kind = readKind(body);
  const seats = readSeats(body);
  const luggage = body.optText('luggage', { max: 200 }) || undefined;
  const price = body.int('price', { min: 1, max: 10_000_000 });
  // The parcel's fields follow the same rules as a city ride's parcel.
  const parcel = kind === 'parcel' ? (readParcel(ctx, body) ?? body.fail('parcel')) : undefined;
  // One open request per passenger. A booked or cancelled one no longer counts, while one whose
  // time has passed counts until sweepIntercity marks it expired.
  const open = tables(ctx)
    .requests.values()
    .some((r) => r.passengerUid === uid && r.status === 'open');
  if (open) refuse('request-already-open');
  if (departAt !== undefined) departureAfterNow(ctx, departAt);
  const route = quoteRoute(ctx, from, to, kind, kind === 'seats' ? seats : 1);
  // Both ends of the range are allowed. The price covers all the seats asked for, not one of them,
  // which is why accept divides it to get a price per seat.
  if (price < route.min || price > route.max) refuse('price-out-of-range');
  const now = ctx.clock.now();
  // A parcel is stored with 1 seat whatever the body gave. A request with a departure expires at
  // that moment; one without, made at 10:00, expires at 16:00.
  const request: IntercityRequestRecord = {
    id: newId('icr_'),
    passengerUid: uid,
    cityId: route.cityId,
    from,
    to,
    ...(departAt !== undefined ? { departAt } : {}),
    kind,
    seats: kind === 'parcel' ? 1 : seats,
    ...(luggage ? { luggage } : {}),
    price,
    min: route.min,
    max: route.max,
    distanceKm: route.distanceKm,
    ...(parcel ? { parcel } : {}),
    status: 'open',
    createdAt: now,
    expiresAt: departAt ?? now + asapLifeMs,
  };
  tables(ctx).requests.put(request.id, request);
  // Runs once per trip, so a driver with two suitable trips gets two messages, each naming its own
  // trip.
  for (const trip of tables(ctx).trips.values()) {
    if (tripServes(ctx, trip, request))
      pushTo(ctx, trip.driverUid, 'intercity_match', { requestId: request.id, tripId: trip.id });
  }
  return { requestId: request.id };
}

function browse(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  requireEligible(ctx, uid);
  const date = body.has('date') ? readDay(body, 'date') : undefined;
  // An empty text becomes undefined here and so means no filter. Both sides are lowercased before
  // they are compared.
  const to = body.optText('to', { max: 300 })?.toLowerCase() || undefined;
  // The driver's offers are taken in every status, so the newest one on a request is passed along
  // even when it was declined or withdrawn; a request without any gets undefined.
  const offers = tables(ctx)
    .offers.values()
    .filter((o) => o.driverUid === uid);
  const requests = tables(ctx)
    .requests.values()
    .filter(
      (r) =>
        r.status === 'open' &&
        r.passengerUid !== uid &&
        (date === undefined || requestDay(ctx, r) === date) &&
        // Plain text, never a pattern: what the driver types is looked for as it is.
        (to === undefined || r.to.address.toLowerCase().includes(to)),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
  return {
    requests: requests.map((r) =>
      browseWire(
        ctx,
        r,
        offers.filter((o) => o.requestId === r.id).sort((a, b) => b.createdAt - a.createdAt)[0],
      ),
    ),
  };
}

function offer(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  const requestId = body.id('requestId');
  const price = body.int('price', { min: 1, max: 10_000_000 });
  const departAt = readInstant(body, 'departAt');
  requireEligible(ctx, uid);
  const request = requestOf(ctx, requestId) ?? refuse('request-not-found');
  // The caller's own request is answered as if it did not exist, in line with browse, which never
  // lists it.
  if (request.passengerUid === uid) refuse('request-not-found');
  if (request.status !== 'open') refuse('request-not-open');
  if (price < request.min || price > request.max) refuse('price-out-of-range');
  departureAfterNow(ctx, departAt);
  if (tripNear(ctx, uid, departAt)) refuse('driver-busy');
  const now = ctx.clock.now();
  // A second offer on the same request changes the pending one.
  const pending = tables(ctx)
    .offers.values()
    .find((o) => o.requestId === requestId && o.driverUid === uid && o.status === 'pending');
  // Changing a pending offer keeps its id and creation time, so the passenger still has one offer
  // from this driver, now at the new price and departure. Once an offer was declined or withdrawn
  // it is no longer found here, and a new record is made.
  const saved: IntercityOfferRecord = pending
    ? { ...pending, price, departAt }
    : {
        id: newId('ico_'),
        requestId,
        driverUid: uid,
        price,
        departAt,
        status: 'pending',
        createdAt: now,
      };
  tables(ctx).offers.put(saved.id, saved);
  pushTo(ctx, request.passengerUid, 'intercity_offer', { requestId, offerId: saved.id });
  return { offerId: saved.id };
}

/** Refuses a booking the passenger may not make now: late cancels, active ones, today's count. */
function checkBookingLimits(ctx: ServiceContext, uid: string): void {
  const now = ctx.clock.now();
  const mine = tables(ctx)
    .bookings.values()
    .filter((b) => b.passengerUid === uid);
  // Only cancellations marked late within the last 30 days count, so each one stops counting by
  // itself. When a driver cancels a trip, cancelTrip leaves the mark unset, and the passenger is
  // not charged with it.
  const lateCancels = mine.filter(
    (b) => b.late && b.cancelledAt !== undefined && now - b.cancelledAt <= lateCancelWindowMs,
  );
  if (lateCancels.length >= maxLateCancels) refuse('too-many-late-cancels');
  if (mine.filter((b) => activeBookings.includes(b.status)).length >= maxActiveBookings)
    refuse('too-many-bookings');
  const today = algiersDay(now);
  // Counts bookings by the day they were made, whatever became of them: after five made and
  // cancelled today, a sixth is still refused until the next Algiers day.
  if (mine.filter((b) => algiersDay(b.createdAt) === today).length >= maxBookingsADay)
    refuse('booking-daily-limit');
}

/**
 * Turns a pending offer into an agreed journey: the offers are settled, the request becomes
 * booked, and a trip with one confirmed booking is created. Nothing here awaits, so no other call
 * can run between the checks and the last write.
 */
function accept(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  const chosen = tables(ctx).offers.get(body.id('offerId'));
  const request = chosen ? requestOf(ctx, chosen.requestId) : undefined;
  if (!chosen || !request || request.passengerUid !== uid) refuse('offer-not-found');
  if (chosen.status !== 'pending') refuse('offer-not-pending');
  if (request.status !== 'open') refuse('request-not-open');
  checkBookingLimits(ctx, uid);
  const now = ctx.clock.now();
  for (const other of tables(ctx).offers.values()) {
    // Offers already declined or withdrawn keep their status; of the pending ones, the chosen
    // becomes accepted and the rest are declined.
    if (other.requestId !== request.id || other.status !== 'pending') continue;
    tables(ctx).offers.put(other.id, {
      ...other,
      status: other.id === chosen.id ? 'accepted' : 'declined',
    });
  }
  tables(ctx).requests.put(request.id, { ...request, status: 'booked' });
  const wholeCar = request.kind === 'whole_car';
  // The trip is unlisted and full from the start, so search, book and tripServes all leave it to
  // this one passenger. The price per seat is rounded, for instance 5000 for 3 seats gives 1667;
  // the exact sum is kept in the booking.
  const trip: IntercityTripRecord = {
    id: newId('ict_'),
    driverUid: chosen.driverUid,
    cityId: request.cityId,
    from: request.from,
    to: request.to,
    departAt: chosen.departAt,
    seats: request.seats,
    pricePerSeat: request.kind === 'seats' ? Math.round(chosen.price / request.seats) : 0,
    ...(wholeCar ? { wholeCarPrice: chosen.price } : {}),
    // The driver comes to the request's place of departure.
    pickup: 'door',
    autoAccept: true,
    listed: false,
    status: 'full',
    createdAt: now,
    remindersSent: passedReminders(now, chosen.departAt),
  };
  tables(ctx).trips.put(trip.id, trip);
  // Confirmed at once, since the driver agreed by making the offer and the passenger by accepting
  // it. This price is what finish adds up.
  const booking: IntercityBookingRecord = {
    id: newId('icb_'),
    tripId: trip.id,
    passengerUid: uid,
    status: 'confirmed',
    seats: request.seats,
    wholeCar,
    ...(request.parcel ? { parcel: request.parcel } : {}),
    price: chosen.price,
    pickup: request.from,
    createdAt: now,
  };
  tables(ctx).bookings.put(booking.id, booking);
  pushTo(ctx, chosen.driverUid, 'intercity_booked', { tripId: trip.id, bookingId: booking.id });
  return { bookingId: booking.id };
}

// ---- the driver's published trips and the passengers' bookings ----

/** The reminders whose time has already come when a trip gets its departure. */
function passedReminders(now: number, departAt: number): number[] {
  // For a departure 5 hours away the result is [24]: that moment has gone by, so it is noted as
  // sent and only the 2-hour reminder remains. Without this the first sweep would send a reminder
  // that is already out of date.
  return reminderHours.filter((hours) => departAt - hours * hourMs <= now);
}

function publish(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  const from = readPlace(body, 'from');
  const to = readPlace(body, 'to');
  const departAt = readInstant(body, 'departAt');
  const seats = readSeats(body);
  const pricePerSeat = body.int('pricePerSeat', { min: 1, max: 10_000_000 });
  const wholeCarPrice = body.optInt('wholeCarPrice', { min: 1, max: 10_000_000 });
  const pickup = body.oneOf('pickup', ['door', 'meeting'] as const);
  // A meeting point is kept only when passengers are to come to one; sent along with 'door' it is
  // dropped, and an empty text counts as none.
  const meetingPoint =
    pickup === 'meeting' ? body.optText('meetingPoint', { max: 200 }) || undefined : undefined;
  const autoAccept = body.flag('autoAccept');
  requireEligible(ctx, uid);
  // The page may offer more seats than the car has; the car is the limit.
  const carSeats = activeVehicleSeats(ctx, uid);
  // The check is skipped when the seat count of the active car is unknown.
  if (carSeats !== undefined && seats > carSeats) body.fail('seats');
  departureAfterNow(ctx, departAt);
  // Quoted for one seat, so the range can be compared directly with a price per seat. The whole
  // car, when offered, is held to a range of its own.
  const seat = quoteRoute(ctx, from, to, 'seats', 1);
  if (pricePerSeat < seat.min || pricePerSeat > seat.max) refuse('price-out-of-range');
  if (wholeCarPrice !== undefined) {
    const car = quoteRoute(ctx, from, to, 'whole_car', 1);
    if (wholeCarPrice < car.min || wholeCarPrice > car.max) refuse('price-out-of-range');
  }
  // A trip whose time has passed without a start no longer counts among the open ones.
  const now = ctx.clock.now();
  const open = activeTripsOf(ctx, uid).filter(
    (t) => beforeDeparture.includes(t.status) && t.departAt > now,
  );
  if (open.length >= maxOpenTrips) refuse('too-many-trips');
  // The same test as in offer, so a driver cannot publish a trip close to one already held any
  // more than offer one.
  if (tripNear(ctx, uid, departAt)) refuse('trip-overlap');
  const trip: IntercityTripRecord = {
    id: newId('ict_'),
    driverUid: uid,
    cityId: seat.cityId,
    from,
    to,
    departAt,
    seats,
    pricePerSeat,
    ...(wholeCarPrice !== undefined ? { wholeCarPrice } : {}),
    pickup,
    ...(meetingPoint ? { meetingPoint } : {}),
    autoAccept,
    listed: true,
    status: 'open',
    createdAt: now,
    remindersSent: passedReminders(now, departAt),
  };
  tables(ctx).trips.put(trip.id, trip);
  // Remembers who was told, so a passenger hears of this trip once even if more than one of their
  // requests fits it.
  const told = new Set<string>();
  for (const request of tables(ctx).requests.values()) {
    if (request.status !== 'open' || told.has(request.passengerUid)) continue;
    if (!tripServes(ctx, trip, request)) continue;
    told.add(request.passengerUid);
    pushTo(ctx, request.passengerUid, 'intercity_match', { tripId: trip.id });
  }
  return { tripId: trip.id };
}

/**
 * Gives undefined when there is no driver record, when no vehicle matches the active id, or when
 * the car has no seat count.
 */
function activeVehicleSeats(ctx: ServiceContext, uid: string): number | undefined {
  const driver = ctx.store.drivers.get(uid);
  const car = driver?.vehicles.find((v) => v.id === driver.activeVehicleId);
  return car?.seats;
}

/**
 * Lists only trips that can still take the asked number of seats, near both ends and on the given
 * Algiers day, with the earliest departure first. Trips already past their departure are left out
 * even if they were never started.
 */
function search(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  const from = body.latLng('from');
  const to = body.latLng('to');
  const date = readDay(body, 'date');
  const seats = readSeats(body);
  const now = ctx.clock.now();
  const trips = tables(ctx)
    .trips.values()
    .filter(
      (t) =>
        t.listed &&
        t.status === 'open' &&
        t.driverUid !== uid &&
        t.departAt > now &&
        algiersDay(t.departAt) === date &&
        t.seats - seatsTaken(ctx, t.id) >= seats &&
        withinKm(t.from, from, matchRadiusKm) &&
        withinKm(t.to, to, matchRadiusKm),
    )
    .sort((a, b) => a.departAt - b.departAt);
  return { trips: trips.map((t) => searchTripWire(ctx, t)) };
}

function book(ctx: UserCallContext, body: Fields) {
  const uid = ctx.caller.uid;
  const tripId = body.id('tripId');
  const wholeCar = body.bool('wholeCar');
  // For a whole car the seats field is not read at all, since the booking takes every seat of the
  // trip.
  const asked = wholeCar ? undefined : body.has('seats') ? readSeats(body) : 1;
  const pickup = body.has('pickup') ? readPlace(body, 'pickup') : undefined;
  const trip = tables(ctx).trips.get(tripId);
  // A trip an accepted offer made belongs to that request alone.
  if (!trip || !trip.listed) refuse('trip-not-found');
  if (trip.driverUid === uid) refuse('self-booking');
  const now = ctx.clock.now();
  if (!beforeDeparture.includes(trip.status) || trip.departAt <= now) refuse('trip-not-open');
  const already = bookingsOf(ctx, trip.id).some(
    (b) => b.passengerUid === uid && activeBookings.includes(b.status),
  );
  if (already) refuse('already-booked');
  checkBookingLimits(ctx, uid);
  // Being full is tested this late on purpose of order: a passenger who already holds a booking on
  // a full trip hears 'already-booked', and one over a limit hears about the limit, before anyone
  // is told the trip is closed.
  if (trip.status === 'full') refuse('trip-not-open');
  if (wholeCar && !wholeCarAvailable(ctx, trip)) refuse('whole-car-unavailable');
  const seats = wholeCar ? trip.seats : (asked ?? 1);
  // With 4 seats and 2 taken, asking for 3 is refused and asking for 2 passes.
  if (seats > trip.seats - seatsTaken(ctx, trip.id)) refuse('not-enough-seats');
  // Three seats at 1500 are stored as 4500, so a later change of the trip's price would not alter
  // it. Without automatic acceptance the booking waits as pending for respond, and a pickup place
  // is kept only when the driver collects at the door.
  const booking: IntercityBookingRecord = {
    id: newId('icb_'),
    tripId: trip.id,
    passengerUid: uid,
    status: trip.autoAccept ? 'confirmed' : 'pending',
    seats,
    wholeCar,
    price: wholeCar ? (trip.wholeCarPrice ?? 0) : trip.pricePerSeat * seats,
    ...(pickup && trip.pickup === 'door' ? { pickup } : {}),
    createdAt: now,
  };
  tables(ctx).bookings.put(booking.id, booking);
  // This gets only the trip's id, so the booking has to be stored before the call to be taken into
  // account.
  refreshFill(ctx, trip.id);
  pushTo(ctx, trip.driverUid, trip.autoAccept ? 'intercity_booked' : 'intercity_booking_request', {
    tripId: trip.id,
    bookingId: booking.id,
  });
  return { bookingId: booking.id, status: booking.status };
}

/** The driver's own trip; anybody else's is not found. */
function ownTrip(ctx: UserCallContext, tripId: string): IntercityTripRecord {
  const trip = tables(ctx).trips.get(tripId);
  if (!trip || trip.driverUid !== ctx.caller.uid) refuse('trip-not-found');
  return trip;
}

/** A booking on one of the driver's trips, with that trip. */
function bookingOnOwnTrip(ctx: UserCallContext, bookingId: string) {
  const booking = tables(ctx).bookings.get(bookingId);
  const trip = booking ? tables(ctx).trips.get(booking.tripId) : undefined;
  if (!booking || !trip || trip.driverUid !== ctx.caller.uid) refuse('booking-not-found');
  return { booking, trip };
}

/**
 * Merges the change over the record passed in, not over the stored one, so the caller must hold
 * the current booking or newer fields would be overwritten.
 */
function setBooking(
  ctx: ServiceContext,
  booking: IntercityBookingRecord,
  change: Partial<IntercityBookingRecord>,
): IntercityBookingRecord {
  const next = { ...booking, ...change };
  tables(ctx).bookings.put(booking.id, next);
  return next;
}

function respond(ctx: UserCallContext, body: Fields) {
  const bookingId = body.id('bookingId');
  const yes = body.flag('accept');
  const { booking, trip } = bookingOnOwnTrip(ctx, bookingId);
  // An answer is possible once, and only before the trip departs: start declines whatever is still
  // pending.
  if (booking.status !== 'pending' || !beforeDeparture.includes(trip.status))
    refuse('booking-not-active');
  const next = setBooking(ctx, booking, { status: yes ? 'confirmed' : 'declined' });
  refreshFill(ctx, trip.id);
  pushTo(
    ctx,
    booking.passengerUid,
    yes ? 'intercity_booking_confirmed' : 'intercity_booking_declined',
    { tripId: trip.id, bookingId },
  );
  return { status: next.status };
}

function start(ctx: UserCallContext, body: Fields) {
  const trip = ownTrip(ctx, body.id('tripId'));
  const now = ctx.clock.now();
  const bookings = bookingsOf(ctx, trip.id);
  const confirmed = bookings.filter((b) => b.status === 'confirmed');
  // For a departure at 12:00 the trip can start from 09:00, with no latest time. At least one
  // confirmed booking is needed; pending ones do not count.
  if (
    !beforeDeparture.includes(trip.status) ||
    confirmed.length === 0 ||
    now < trip.departAt - startWindowMs
  )
    refuse('trip-not-startable');
  tables(ctx).trips.put(trip.id, { ...trip, status: 'departed', startedAt: now });
  // Uses the list read before the trip changed. These passengers can no longer be accepted,
  // because respond refuses once the trip has departed, so they get their answer now.
  for (const booking of bookings) {
    if (booking.status !== 'pending') continue;
    setBooking(ctx, booking, { status: 'declined' });
    pushTo(ctx, booking.passengerUid, 'intercity_booking_declined', {
      tripId: trip.id,
      bookingId: booking.id,
    });
  }
  for (const booking of confirmed)
    pushTo(ctx, booking.passengerUid, 'intercity_started', {
      tripId: trip.id,
      bookingId: booking.id,
    });
  return {};
}

function finish(ctx: UserCallContext, body: Fields) {
  const trip = ownTrip(ctx, body.id('tripId'));
  if (trip.status !== 'departed') refuse('trip-not-departed');
  const now = ctx.clock.now();
  // Passengers marked by noShow are no longer confirmed, so their price is left out of the fares
  // and their trip count stays as it was. That marking must happen before this call.
  const carried = bookingsOf(ctx, trip.id).filter((b) => b.status === 'confirmed');
  const fares = carried.reduce((sum, b) => sum + b.price, 0);
  // Rounded once on the sum and not per booking: two fares of 1504 make 3008 and a commission of
  // 301, where rounding each would give 300.
  const commission = Math.round(fares * commissionRate);
  for (const booking of carried) {
    setBooking(ctx, booking, { status: 'completed' });
    ctx.store.users.update(booking.passengerUid, (u) => ({ ...u, trips: u.trips + 1 }));
  }
  ctx.store.users.update(trip.driverUid, (u) => ({ ...u, trips: u.trips + 1 }));
  tables(ctx).trips.put(trip.id, { ...trip, status: 'finished', finishedAt: now, commission });
  const driver = ctx.store.drivers.update(trip.driverUid, (d) => ({
    ...d,
    balance: d.balance - commission,
  }));
  // No wallet entry is written when the driver has no record or nothing is owed. The entry carries
  // the negative amount and the balance after the deduction, so it agrees with the driver record.
  if (driver && commission > 0) {
    const txId = newId('wtx_');
    ctx.store.walletTxs.put(txId, {
      id: txId,
      uid: driver.uid,
      type: 'commission',
      bucket: 'own',
      amount: -commission,
      createdAt: now,
      service: 'intercity',
      balanceAfter: driver.balance,
    });
    // Sent after both the balance and the wallet entry are stored, so whoever reacts to the change
    // reads the new values.
    ctx.changes.emit({ topic: 'wallet', id: driver.uid });
    ctx.changes.emit({ topic: 'driverRecord', id: driver.uid });
  }
  for (const booking of carried)
    pushTo(ctx, booking.passengerUid, 'intercity_finished', {
      tripId: trip.id,
      bookingId: booking.id,
    });
  return { commission };
}

function noShow(ctx: UserCallContext, body: Fields) {
  const { booking, trip } = bookingOnOwnTrip(ctx, body.id('bookingId'));
  if (booking.status !== 'confirmed') refuse('booking-not-active');
  // Works only between start and finish: before departure the passenger may still come, and
  // afterwards the booking is completed.
  if (trip.status !== 'departed') refuse('trip-not-departed');
  setBooking(ctx, booking, { status: 'no_show' });
  return {};
}

// ---- cancellations ----

const cancelKeys = ['requestId', 'offerId', 'bookingId', 'tripId'] as const;

function cancel(ctx: UserCallContext, body: Fields) {
  const given = cancelKeys.filter((key) => body.has(key));
  // Exactly one id is allowed. With none, the failure names 'requestId'; with several, it names
  // the second in the order of cancelKeys, so offerId together with tripId blames tripId.
  if (given.length !== 1) body.fail(given[1] ?? 'requestId');
  const key = given[0];
  const id = body.id(key);
  switch (key) {
    case 'requestId':
      return cancelRequest(ctx, id);
    case 'offerId':
      return withdrawOffer(ctx, id);
    case 'bookingId':
      return cancelBooking(ctx, id);
    case 'tripId':
      return cancelTrip(ctx, id);
  }
}

function cancelRequest(ctx: UserCallContext, id: string) {
  const request = requestOf(ctx, id);
  if (!request || request.passengerUid !== ctx.caller.uid) refuse('request-not-found');
  if (request.status !== 'open') refuse('request-not-open');
  tables(ctx).requests.put(id, { ...request, status: 'cancelled' });
  // The offers come back as they were before being declined, which is enough to tell each driver
  // that the passenger gave up.
  for (const pending of closePendingOffers(ctx, id))
    pushTo(ctx, pending.driverUid, 'intercity_cancelled', { requestId: id, by: 'passenger' });
  return { late: false };
}

/** Declines the request's pending offers; gives them as they were. */
export function closePendingOffers(ctx: ServiceContext, requestId: string): IntercityOfferRecord[] {
  // The list is complete before the first write, and each write stores a copy, so the returned
  // records still say pending.
  const pending = tables(ctx)
    .offers.values()
    .filter((o) => o.requestId === requestId && o.status === 'pending');
  for (const o of pending) tables(ctx).offers.put(o.id, { ...o, status: 'declined' });
  return pending;
}

function withdrawOffer(ctx: UserCallContext, id: string) {
  const found = tables(ctx).offers.get(id);
  if (!found || found.driverUid !== ctx.caller.uid) refuse('offer-not-found');
  // An accepted offer cannot be withdrawn; the driver has to cancel the trip that came out of it.
  if (found.status !== 'pending') refuse('offer-not-pending');
  tables(ctx).offers.put(id, { ...found, status: 'withdrawn' });
  return { late: false };
}

function cancelBooking(ctx: UserCallContext, id: string) {
  const booking = tables(ctx).bookings.get(id);
  if (!booking || booking.passengerUid !== ctx.caller.uid) refuse('booking-not-found');
  const trip = tables(ctx).trips.get(booking.tripId) ?? refuse('booking-not-found');
  if (!activeBookings.includes(booking.status) || !beforeDeparture.includes(trip.status))
    refuse('booking-not-active');
  const now = ctx.clock.now();
  // With 12 free hours and a departure at 20:00, cancelling at exactly 08:00 is still free and
  // anything after it is late. The mark is stored with the booking, where checkBookingLimits
  // counts it.
  const late = now > trip.departAt - statusSettings(ctx).freeCancelHours * hourMs;
  setBooking(ctx, booking, { status: 'cancelled', cancelledAt: now, late });
  // The booking must already be cancelled at this point, or its own seats would still count as
  // taken and the trip would never end.
  if (!trip.listed && seatsTaken(ctx, trip.id) === 0) {
    // Nobody else can book the trip an accepted offer made: it ends with its booking.
    tables(ctx).trips.put(trip.id, { ...trip, status: 'cancelled' });
  } else refreshFill(ctx, trip.id);
  pushTo(ctx, trip.driverUid, 'intercity_cancelled', {
    tripId: trip.id,
    bookingId: id,
    by: 'passenger',
  });
  return { late };
}

function cancelTrip(ctx: UserCallContext, id: string) {
  const trip = ownTrip(ctx, id);
  if (!beforeDeparture.includes(trip.status)) refuse('trip-not-open');
  const now = ctx.clock.now();
  const held = bookingsOf(ctx, id).filter((b) => activeBookings.includes(b.status));
  // A driver is late only if someone held a booking; cancelling an empty trip is never late,
  // however close the departure.
  const late =
    held.length > 0 && now > trip.departAt - statusSettings(ctx).freeCancelHours * hourMs;
  tables(ctx).trips.put(id, { ...trip, status: 'cancelled' });
  for (const booking of held) {
    // Stored without the late mark, so a cancellation by the driver does not bring the passenger
    // nearer to the late-cancel limit.
    setBooking(ctx, booking, { status: 'cancelled', cancelledAt: now });
    pushTo(ctx, booking.passengerUid, 'intercity_cancelled', {
      tripId: id,
      bookingId: booking.id,
      by: 'driver',
    });
  }
  return { late };
}

// ---- everything of the caller ----

function mine(ctx: UserCallContext) {
  const uid = ctx.caller.uid;
  const t = tables(ctx);
  // The list is cut to the newest 50 before the trips are looked up, so a booking whose trip is
  // gone is left out and not replaced by an older one. Offers are treated the same way with their
  // requests.
  const bookings = newest(t.bookings.values().filter((b) => b.passengerUid === uid)).flatMap(
    (b) => {
      const trip = t.trips.get(b.tripId);
      return trip ? [myBookingWire(ctx, b, trip)] : [];
    },
  );
  const offers = newest(t.offers.values().filter((o) => o.driverUid === uid)).flatMap((o) => {
    const request = t.requests.get(o.requestId);
    return request ? [myOfferWire(ctx, o, request)] : [];
  });
  return {
    requests: newest(t.requests.values().filter((r) => r.passengerUid === uid)).map((r) =>
      myRequestWire(ctx, r),
    ),
    bookings,
    trips: newest(t.trips.values().filter((trip) => trip.driverUid === uid)).map((trip) =>
      myTripWire(ctx, trip),
    ),
    offers,
  };
}

// ---- what the service's clock brings ----

/**
 * Ends requests whose time has passed (their pending offers declined) and sends the reminders
 * that are due: to the driver and to each confirmed passenger, the booking's id only to passengers.
 * When two are due at once (the clock moved far), only the nearer one is sent.
 */
export function sweepIntercity(ctx: ServiceContext): void {
  const now = ctx.clock.now();
  const t = tables(ctx);
  for (const request of t.requests.values()) {
    // A request ends at the very moment of its expiry, not after it.
    if (request.status !== 'open' || request.expiresAt > now) continue;
    t.requests.put(request.id, { ...request, status: 'expired' });
    closePendingOffers(ctx, request.id);
  }
  for (const trip of t.trips.values()) {
    // Trips that have departed, ended or passed their departure time get no more reminders.
    if (!beforeDeparture.includes(trip.status) || trip.departAt <= now) continue;
    const due = reminderHours.filter(
      (hours) => !trip.remindersSent.includes(hours) && trip.departAt - hours * hourMs <= now,
    );
    if (due.length === 0) continue;
    // All due hours are noted, including the one not sent, so no later sweep repeats them. If the
    // clock jumps from 30 hours before departure to 1 hour before, both 24 and 2 are noted and the
    // smaller, 2, is sent.
    t.trips.put(trip.id, { ...trip, remindersSent: [...trip.remindersSent, ...due] });
    sendReminder(ctx, trip, Math.min(...due));
  }
}

export function sendReminder(ctx: ServiceContext, trip: IntercityTripRecord, hours: number): void {
  const confirmed = bookingsOf(ctx, trip.id).filter((b) => b.status === 'confirmed');
  // Without a confirmed passenger the driver is not reminded either. The sweep has noted the hour
  // by then, so a booking confirmed later does not bring that reminder back.
  if (confirmed.length === 0) return;
  pushTo(ctx, trip.driverUid, 'intercity_reminder', { tripId: trip.id, hours });
  for (const booking of confirmed)
    pushTo(ctx, booking.passengerUid, 'intercity_reminder', {
      tripId: trip.id,
      bookingId: booking.id,
      hours,
    });
}

/** The operation names after "intercity.". */
export const intercityOps = [
  'status',
  'quote',
  'request',
  'browse',
  'offer',
  'accept',
  'publish',
  'search',
  'book',
  'mine',
  'respond',
  'noShow',
  'start',
  'finish',
  'cancel',
] as const;

/**
 * Every name is "intercity." followed by an entry of intercityOps, so a new operation belongs in
 * both lists.
 */
export const intercityCalls: readonly CallDef[] = [
  // The driver's tile asks as any account, a blocked one included, to learn why it is closed.
  userCall('intercity.status', status, { allowBlocked: true }),
  userCall('intercity.quote', quote),
  userCall('intercity.request', createRequest),
  userCall('intercity.browse', browse),
  userCall('intercity.offer', offer),
  userCall('intercity.accept', accept),
  userCall('intercity.publish', publish),
  userCall('intercity.search', search),
  userCall('intercity.book', book),
  userCall('intercity.mine', mine),
  userCall('intercity.respond', respond),
  userCall('intercity.noShow', noShow),
  userCall('intercity.start', start),
  userCall('intercity.finish', finish),
  userCall('intercity.cancel', cancel),
];

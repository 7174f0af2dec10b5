// The intercity records as the apps read them. Times are UTC ISO texts ending in "Z"; a phone
// number is shown only to the other party of a confirmed booking or an accepted offer.

import type { ServiceContext } from '../calls/context';
import { isoTime } from '../clock';
import { activeVehicle } from '../wire/ride';
import type {
  IntercityBookingRecord,
  IntercityOfferRecord,
  IntercityParcel,
  IntercityPlace,
  IntercityRequestRecord,
  IntercityTripRecord,
} from './records';
import { bookingsOf, seatsTaken } from './rules';

function compact(fields: Record<string, unknown>): Record<string, unknown> {
  // Only `undefined` is dropped; `null`, 0, `false` and empty texts stay. It looks at the top
  // level alone, so nested objects have to be compacted where they are built.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

export function placeWire(place: IntercityPlace): Record<string, unknown> {
  // The fields are named one by one, so anything else a place record may hold does not reach the
  // apps.
  return { lat: place.lat, lng: place.lng, address: place.address };
}

/** A person as the other side sees them; the number only when `withPhone`. */
export function personWire(
  ctx: ServiceContext,
  uid: string,
  options: { withPhone: boolean; driver?: boolean },
): Record<string, unknown> {
  // An unknown uid does not fail: the person is sent with an empty name, 0 trips and no rating or
  // phone.
  const user = ctx.store.users.get(uid);
  // Without ratings the key is left out, which also avoids dividing by 0. Otherwise the mean is
  // rounded to two decimals: a sum of 14 over 3 ratings is 4.666…, times 100 rounds to 467, and
  // gives 4.67.
  const rating =
    user && user.ratingCount > 0
      ? Math.round((user.ratingSum / user.ratingCount) * 100) / 100
      : undefined;
  const car = options.driver ? activeVehicle(ctx.store.drivers.get(uid)) : undefined;
  return compact({
    uid,
    name: user?.name ?? '',
    rating,
    trips: user?.trips ?? 0,
    phone: options.withPhone ? user?.phone : undefined,
    vehicle: car
      ? { make: car.make, model: car.model, color: car.color, plate: car.plate }
      : undefined,
  });
}

function recipientWire(parcel: IntercityParcel | undefined, withPhone: boolean) {
  // A parcel whose recipient has no name sends no recipient at all, so a number stored without a
  // name is not shown even when `withPhone` is true.
  if (!parcel?.recipientName) return undefined;
  return compact({
    name: parcel.recipientName,
    phone: withPhone ? parcel.recipientPhone : undefined,
  });
}

/**
 * Gives `null` and not `undefined` so that `compact` keeps the key: the apps see a request without
 * a departure time as `departAt: null`.
 */
const departWire = (ms: number | undefined) => (ms === undefined ? null : isoTime(ms));

/**
 * The passenger's view of an offer. The driver's number depends on this offer's own status, so
 * accepting one offer does not reveal the drivers of the others.
 */
function requestOfferWire(ctx: ServiceContext, offer: IntercityOfferRecord) {
  return {
    id: offer.id,
    price: offer.price,
    departAt: isoTime(offer.departAt),
    status: offer.status,
    driver: personWire(ctx, offer.driverUid, {
      withPhone: offer.status === 'accepted',
      driver: true,
    }),
  };
}

export function myRequestWire(ctx: ServiceContext, request: IntercityRequestRecord) {
  // Goes through all stored offers to find those of this request. `filter` makes a new array, so
  // the sort, oldest first, does not touch the store's order.
  const offers = ctx.store.intercity.offers
    .values()
    .filter((o) => o.requestId === request.id)
    .sort((a, b) => a.createdAt - b.createdAt);
  return compact({
    id: request.id,
    cityId: request.cityId,
    from: placeWire(request.from),
    to: placeWire(request.to),
    departAt: departWire(request.departAt),
    kind: request.kind,
    seats: request.seats,
    luggage: request.luggage,
    price: request.price,
    status: request.status,
    offers: offers.map((o) => requestOfferWire(ctx, o)),
    parcelNote: request.parcel?.note,
  });
}

/**
 * The part of a trip shown inside a booking. It leaves out the seats, the prices and the other
 * passengers' bookings.
 */
function bookingTripWire(trip: IntercityTripRecord) {
  return compact({
    id: trip.id,
    status: trip.status,
    from: placeWire(trip.from),
    to: placeWire(trip.to),
    departAt: isoTime(trip.departAt),
    pickup: trip.pickup,
    meetingPoint: trip.meetingPoint,
  });
}

export function myBookingWire(
  ctx: ServiceContext,
  booking: IntercityBookingRecord,
  trip: IntercityTripRecord,
) {
  // The driver's number is there only while the booking is `confirmed`: a pending one does not
  // have it yet, and a completed one no longer has it. The booking's `pickup` is a place, while
  // the `pickup` inside `trip` is the trip's way of picking up, such as `meeting`.
  return compact({
    id: booking.id,
    tripId: trip.id,
    status: booking.status,
    seats: booking.seats,
    wholeCar: booking.wholeCar,
    parcel: booking.parcel !== undefined,
    price: booking.price,
    pickup: booking.pickup ? placeWire(booking.pickup) : undefined,
    trip: bookingTripWire(trip),
    driver: personWire(ctx, trip.driverUid, {
      withPhone: booking.status === 'confirmed',
      driver: true,
    }),
    parcelNote: booking.parcel?.note,
  });
}

export function myTripWire(ctx: ServiceContext, trip: IntercityTripRecord) {
  // Oldest booking first, in whatever status, so the driver also sees those still waiting for an
  // answer.
  const bookings = bookingsOf(ctx, trip.id).sort((a, b) => a.createdAt - b.createdAt);
  return compact({
    id: trip.id,
    cityId: trip.cityId,
    from: placeWire(trip.from),
    to: placeWire(trip.to),
    departAt: isoTime(trip.departAt),
    seats: trip.seats,
    seatsBooked: seatsTaken(ctx, trip.id),
    pricePerSeat: trip.pricePerSeat,
    wholeCarPrice: trip.wholeCarPrice,
    pickup: trip.pickup,
    meetingPoint: trip.meetingPoint,
    autoAccept: trip.autoAccept,
    listed: trip.listed,
    status: trip.status,
    bookings: bookings.map((b) => {
      // One flag decides both numbers, the passenger's and the parcel recipient's, so they appear
      // and disappear together as the booking's status changes.
      const confirmed = b.status === 'confirmed';
      return compact({
        id: b.id,
        status: b.status,
        seats: b.seats,
        wholeCar: b.wholeCar,
        parcel: b.parcel !== undefined,
        price: b.price,
        pickup: b.pickup ? placeWire(b.pickup) : undefined,
        passenger: personWire(ctx, b.passengerUid, { withPhone: confirmed }),
        parcelNote: b.parcel?.note,
        recipient: recipientWire(b.parcel, confirmed),
      });
    }),
  });
}

/**
 * The driver's view of an offer they made. The request inside carries neither its passenger nor
 * its own departure time; the `departAt` here is the one the driver offered.
 */
export function myOfferWire(
  ctx: ServiceContext,
  offer: IntercityOfferRecord,
  request: IntercityRequestRecord,
) {
  return {
    id: offer.id,
    requestId: request.id,
    price: offer.price,
    departAt: isoTime(offer.departAt),
    status: offer.status,
    request: {
      from: placeWire(request.from),
      to: placeWire(request.to),
      kind: request.kind,
      seats: request.seats,
      price: request.price,
      status: request.status,
    },
  };
}

export function browseWire(
  ctx: ServiceContext,
  request: IntercityRequestRecord,
  mine: IntercityOfferRecord | undefined,
) {
  // Any driver browsing may read this, so both phone flags are fixed to `false` and the recipient
  // shows by name only. `mine` is the reader's own offer on the request; without one, `myOffer` is
  // left out.
  return compact({
    id: request.id,
    cityId: request.cityId,
    from: placeWire(request.from),
    to: placeWire(request.to),
    departAt: departWire(request.departAt),
    kind: request.kind,
    seats: request.seats,
    luggage: request.luggage,
    price: request.price,
    min: request.min,
    max: request.max,
    distanceKm: request.distanceKm,
    passenger: personWire(ctx, request.passengerUid, { withPhone: false }),
    myOffer: mine
      ? { id: mine.id, price: mine.price, departAt: isoTime(mine.departAt), status: mine.status }
      : undefined,
    parcelNote: request.parcel?.note,
    recipient: recipientWire(request.parcel, false),
  });
}

/** Whether the whole car can still be booked: it has a price and nobody holds a seat. */
export function wholeCarAvailable(ctx: ServiceContext, trip: IntercityTripRecord): boolean {
  // Compares with `undefined`, so a trip without a whole-car price must leave the field unset; a
  // stored `null` would count as a price. One taken seat is enough to rule the whole car out.
  return trip.wholeCarPrice !== undefined && seatsTaken(ctx, trip.id) === 0;
}

export function searchTripWire(ctx: ServiceContext, trip: IntercityTripRecord) {
  // A trip of 4 seats with 1 taken has 3 left, and the floor of 0 keeps a negative number from the
  // apps should more be taken than the trip has. The driver's number is withheld, since the reader
  // has not booked.
  return compact({
    id: trip.id,
    cityId: trip.cityId,
    from: placeWire(trip.from),
    to: placeWire(trip.to),
    departAt: isoTime(trip.departAt),
    seats: trip.seats,
    seatsLeft: Math.max(0, trip.seats - seatsTaken(ctx, trip.id)),
    pricePerSeat: trip.pricePerSeat,
    wholeCarPrice: trip.wholeCarPrice,
    wholeCarAvailable: wholeCarAvailable(ctx, trip),
    pickup: trip.pickup,
    meetingPoint: trip.meetingPoint,
    autoAccept: trip.autoAccept,
    driver: personWire(ctx, trip.driverUid, { withPhone: false, driver: true }),
  });
}

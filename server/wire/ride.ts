/*
 * Shapes rides, offers and the requests in a driver's inbox for the wire. A ride or offer holds
 * only uids, so names, ratings and vehicles are looked up in the store on each call, and a missing
 * user or driver gives blanks instead of an error. A driver is shown in two ways: a card without a
 * phone number on an offer, and a contact with one on an assigned ride. Rides and offers carry
 * converted times, while inbox entries keep the stored numbers.
 */
import { isoTime } from '../clock';
import { counterPricesOf } from '../rides/fares';
import type {
  DriverAccount,
  OfferRecord,
  RideRecord,
  UserRecord,
  VehicleRecord,
} from '../store/records';
import type { VexloStore } from '../store/store';
import { ratingOf } from './profile';
import { compact } from './compact';

/**
 * Steps a ride hasn't reached have no time. Passing undefined through lets compact drop the key,
 * and the strict test still converts a time of 0.
 */
const time = (ms: number | undefined) => (ms === undefined ? undefined : isoTime(ms));

export function activeVehicle(driver: DriverAccount | undefined): VehicleRecord | undefined {
  if (!driver) return undefined;
  // The primary vehicle steps in when the active id is unset or names a vehicle that is not in the
  // list. With neither, the result is undefined, which the callers must accept.
  return (
    driver.vehicles.find((v) => v.id === driver.activeVehicleId) ??
    driver.vehicles.find((v) => v.primary)
  );
}

function vehicleText(vehicle: VehicleRecord | undefined) {
  // The blanks are null, not undefined, so they survive JSON and a reader finds the same four keys
  // with or without a vehicle.
  return vehicle
    ? { make: vehicle.make, model: vehicle.model, color: vehicle.color, plate: vehicle.plate }
    : { make: null, model: null, color: null, plate: null };
}

/** The driver card shown with an offer. */
export function driverSnapshot(store: VexloStore, driverUid: string): Record<string, unknown> {
  const user = store.users.get(driverUid);
  const driver = store.drivers.get(driverUid);
  const vehicle = activeVehicle(driver);
  // Either the account type or the active vehicle makes the driver a taxi. Here the flag is sent
  // as true or false, whereas the contact on an assigned ride carries it only when true.
  return compact({
    name: user?.name ?? '',
    rating: user ? ratingOf(user) : undefined,
    trips: user?.trips ?? 0,
    photoUrl: user?.photoUrl,
    vehicle: vehicleText(vehicle),
    isLicensedTaxi: driver?.type === 'licensed_taxi' || vehicle?.isTaxi === true,
  });
}

export function offerWire(store: VexloStore, offer: OfferRecord): Record<string, unknown> {
  // The card is built from the store at this moment, not kept in the offer, so a new name or
  // vehicle shows the next time the offer is sent.
  return compact({
    driverId: offer.driverId,
    price: offer.price,
    etaMin: offer.etaMin,
    distanceKm: offer.distanceKm,
    driverSnapshot: driverSnapshot(store, offer.driverId),
    status: offer.status,
    expiresAt: isoTime(offer.expiresAt),
    createdAt: isoTime(offer.createdAt),
    declinedBy: offer.declinedBy,
  });
}

function passengerContact(ride: RideRecord, passenger: UserRecord | undefined) {
  // When the ride has a separate rider, that person's name and phone come first and the account's
  // name moves to bookedBy. A rider without a phone falls back to the passenger's number. Rating,
  // trips and photo still belong to the account that booked.
  return compact({
    name: ride.rider?.name ?? passenger?.name ?? '',
    phone: ride.rider?.phone ?? passenger?.phone,
    bookedBy: ride.rider ? passenger?.name : undefined,
    rating: passenger ? ratingOf(passenger) : undefined,
    trips: passenger?.trips,
    photoUrl: passenger?.photoUrl,
  });
}

function driverContact(store: VexloStore, driverUid: string) {
  const user = store.users.get(driverUid);
  const driver = store.drivers.get(driverUid);
  const vehicle = activeVehicle(driver);
  // Unlike the offer card, this holds the driver's phone number, so it must stay behind the
  // driverId check in rideWire.
  return compact({
    name: user?.name ?? '',
    phone: user?.phone,
    vehicle: vehicleText(vehicle),
    photoUrl: user?.photoUrl,
    rating: user ? ratingOf(user) : undefined,
    trips: user?.trips,
    isTaxi: vehicle?.isTaxi === true || driver?.type === 'licensed_taxi' ? true : undefined,
  });
}

/** A ride as both sides read it. Contacts (with phone numbers) appear only once a driver is assigned. */
export function rideWire(store: VexloStore, ride: RideRecord): Record<string, unknown> {
  const passenger = store.users.get(ride.passengerId);
  // On a bid ride the agreed fare takes the place of the offer: 300 offered and 350 agreed sends
  // offeredFare 350. Other pricing modes leave the key out. Of the notified drivers only the count
  // is sent, not who they are. commissionReason follows commission, even when that is 0.
  return compact({
    id: ride.id,
    passengerId: ride.passengerId,
    cityId: ride.cityId,
    status: ride.status,
    service: ride.service,
    pricingMode: ride.pricingMode,
    pickup: { lat: ride.pickup.lat, lng: ride.pickup.lng, address: ride.pickup.address },
    dropoff: { lat: ride.dropoff.lat, lng: ride.dropoff.lng, address: ride.dropoff.address },
    offeredFare: ride.pricingMode === 'bid' ? (ride.agreedFare ?? ride.offeredFare) : undefined,
    finalFare: ride.finalFare,
    driverId: ride.driverId,
    searchExpiresAt: isoTime(ride.searchExpiresAt),
    distanceM: ride.distanceM,
    durationS: ride.durationS,
    polyline: ride.polyline || undefined,
    bounds: ride.bounds,
    meterEstimate: ride.meterEstimate,
    contacts: ride.driverId
      ? {
          passenger: passengerContact(ride, passenger),
          driver: driverContact(store, ride.driverId),
        }
      : undefined,
    cancel: ride.cancel
      ? { by: ride.cancel.by, reason: ride.cancel.reason, at: isoTime(ride.cancel.at) }
      : undefined,
    fareHistory: ride.fareHistory.map((fare) => ({ fare })),
    notifiedCount: Object.keys(ride.notified).length,
    createdAt: isoTime(ride.createdAt),
    ratedByPassenger: ride.ratedByPassenger,
    commission: ride.commission,
    commissionReason: ride.commission !== undefined ? 'standard' : undefined,
    comment: ride.comment,
    arrivedAt: time(ride.arrivedAt),
    arrivedUnverified: ride.arrivedUnverified ? true : undefined,
    arrivedFar: ride.arrivedFar ? true : undefined,
    waitUntil: time(ride.waitUntil),
    requesterLocation: ride.requesterLocation,
    acceptedAt: time(ride.acceptedAt),
    pickupRoute: ride.pickupRoute ? { ...ride.pickupRoute, estimated: true } : undefined,
    pickupEtaAt: time(ride.pickupEtaAt),
    driverLateAt: time(ride.driverLateAt),
    waitOverAt: time(ride.waitOverAt),
    rider: ride.rider,
    parcel: ride.parcel,
    completedAt: time(ride.completedAt),
    promo: ride.promo ? compact({ ...ride.promo }) : undefined,
  });
}

/** A searching ride as it shows in a notified driver's inbox (times in epoch milliseconds). */
export function requestEntry(
  store: VexloStore,
  ride: RideRecord,
  driverUid: string,
): Record<string, unknown> {
  const passenger = store.users.get(ride.passengerId);
  // The driver sees the passenger's own offer here, never an agreed fare, and no phone number. The
  // distance to the pickup is the one noted for this driver, absent if the ride didn't notify
  // them. Minutes are rounded but at least 1: 400 seconds give 7, and 20 seconds give 1 rather
  // than 0.
  return compact({
    service: ride.service,
    pricingMode: ride.pricingMode === 'meter' ? 'meter' : undefined,
    offeredFare: ride.pricingMode === 'bid' ? ride.offeredFare : undefined,
    pickup: { lat: ride.pickup.lat, lng: ride.pickup.lng, address: ride.pickup.address },
    dropoff: { lat: ride.dropoff.lat, lng: ride.dropoff.lng, address: ride.dropoff.address },
    distanceToPickupKm: ride.notified[driverUid]?.distanceKm,
    tripDistanceM: ride.distanceM,
    passenger: compact({
      name: ride.rider?.name ?? passenger?.name,
      rating: passenger ? ratingOf(passenger) : undefined,
    }),
    createdAt: ride.createdAt,
    maxFare: ride.bounds.max,
    expiresAt: ride.searchExpiresAt,
    durationMin: Math.max(1, Math.round(ride.durationS / 60)),
    passengerTrips: passenger?.trips,
    passengerPhotoUrl: passenger?.photoUrl,
    forSomeoneElse: ride.rider ? true : undefined,
    counterPrices: counterPricesOf(store, ride),
    polyline: ride.polyline || undefined,
    parcel: ride.parcel,
    promo: ride.promo ? { discount: ride.promo.discount } : undefined,
  });
}

/** A driver's inbox: the given requests (those it shows now), keyed by ride id. */
export function inboxWire(
  store: VexloStore,
  driverUid: string,
  rides: readonly RideRecord[],
): Record<string, unknown> {
  // Choosing the rides is up to the caller; nothing is filtered here. No rides give an empty
  // object.
  return Object.fromEntries(rides.map((ride) => [ride.id, requestEntry(store, ride, driverUid)]));
}

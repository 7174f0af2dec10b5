// The rules every intercity call shares: times and days on the Algiers clock, places, the area's
// status, the driver's gate, the route's quote, and the records' lookups.

import { calendarDay, isoDay } from '../calendar';
import type { ServiceContext } from '../calls/context';
import { expiredDocs } from '../calls/driverRides';
import type { Fields } from '../calls/fields';
import { distanceM } from '../geo';
import { refuse } from '../refusal';
import { roundToStep } from '../rides/fares';
import { configNumber } from '../store/configValues';
import type { CityRecord, LatLng } from '../store/records';
import { activeVehicle } from '../wire/ride';
import type {
  BookingStatus,
  GateReason,
  IntercityBookingRecord,
  IntercityKind,
  IntercityPlace,
  IntercityTripRecord,
  TripStatus,
} from './records';

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
/** Algiers keeps UTC+1 all year. */
const algiersOffsetMs = hourMs;

/** The cities the service runs from, and how far around them it is offered. */
const servedCities = ['algiers', 'oran'];
const serviceRadiusKm = 60;
/** A found trip's ends, and a request's ends for a trip, lie within this of the asked ones. */
export const matchRadiusKm = 30;
const pricePerKmSeat = 3;
const addressMax = 300;

export const activeBookings: readonly BookingStatus[] = ['pending', 'confirmed'];
export const beforeDeparture: readonly TripStatus[] = ['open', 'full'];

/** The Algiers calendar day "YYYY-MM-DD" of an instant. */
export function algiersDay(ms: number): string {
  return isoDay(ms + algiersOffsetMs);
}

const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** A UTC instant as an ISO text ending in "Z" (a number, or a text with an offset, is refused). */
export function readInstant(fields: Fields, key: string): number {
  const value = fields.raw(key);
  if (typeof value !== 'string' || !instantPattern.test(value)) fields.fail(key);
  const ms = Date.parse(value);
  // Date.parse rolls 31 February over into March; the text must be a real date and time.
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 19) !== value.slice(0, 19))
    fields.fail(key);
  return ms;
}

/** A day key "YYYY-MM-DD" that names a real date. */
export function readDay(fields: Fields, key: string): string {
  const value = fields.raw(key);
  const day = calendarDay(value);
  if (day === null || day !== value) fields.fail(key);
  return day;
}

export function readPlace(fields: Fields, key: string): IntercityPlace {
  const place = fields.object(key);
  const { lat, lng } = place.point();
  return { lat, lng, address: place.optText('address', { max: addressMax }) ?? '' };
}

export function readKind(fields: Fields): IntercityKind {
  return fields.oneOf('kind', ['seats', 'whole_car', 'parcel'] as const);
}

export function readSeats(fields: Fields, key = 'seats'): number {
  return fields.int(key, { min: 1, max: 8 });
}

/** Roughly the country's extent: points beyond it are no intercity trip of this service. */
function inAlgeria(p: LatLng): boolean {
  return p.lat >= 18.9 && p.lat <= 37.2 && p.lng >= -8.7 && p.lng <= 12.0;
}

export interface StatusSettings {
  readonly maxSeats: number;
  readonly freeCancelHours: number;
  readonly minDistanceKm: number;
}

export function statusSettings(ctx: ServiceContext): StatusSettings {
  const set = ctx.store.intercity.controls.status;
  return {
    maxSeats: set?.maxSeats ?? 4,
    freeCancelHours: set?.freeCancelHours ?? 12,
    minDistanceKm: set?.minDistanceKm ?? 30,
  };
}

/**
 * The city whose intercity service covers a point: one of the served cities within reach. A
 * control may switch the service off everywhere, or on everywhere (then the nearest city).
 */
export function serviceCity(ctx: ServiceContext, at: LatLng): CityRecord | undefined {
  const enabled = ctx.store.intercity.controls.status?.enabled;
  if (enabled === false) return undefined;
  const cities = servedCities
    .map((id) => ctx.store.cities.get(id))
    .filter((city): city is CityRecord => city !== undefined)
    .map((city) => ({ city, km: distanceM(city.center, at) / 1000 }))
    .sort((a, b) => a.km - b.km);
  const nearest = cities[0];
  if (!nearest) return undefined;
  return nearest.km <= serviceRadiusKm || enabled === true ? nearest.city : undefined;
}

/** The service without a position: on unless a control switched it off. */
export function serviceOn(ctx: ServiceContext): boolean {
  return ctx.store.intercity.controls.status?.enabled !== false;
}

/** Why the user may not work intercity as a driver, or undefined when they may. First reason wins. */
export function gateOf(ctx: ServiceContext, uid: string): GateReason | undefined {
  const forced = ctx.store.intercity.controls.gates.get(uid);
  if (forced) return forced;
  const user = ctx.store.users.get(uid);
  const driver = ctx.store.drivers.get(uid);
  if (!user || !driver) return 'not-driver';
  if (driver.status !== 'approved' && driver.status !== 'suspended') return 'not-approved';
  if (driver.status === 'suspended' || user.blocked) return 'blocked';
  if (activeVehicle(driver)?.kind !== 'car') return 'vehicle-not-allowed';
  if (user.ratingCount >= 5 && user.ratingSum / user.ratingCount < 4) return 'rating-too-low';
  if (driver.balance < 0) return 'balance-too-low';
  if (expiredDocs(driver, isoDay(ctx.clock.now())).length > 0) return 'documents-expired';
  return undefined;
}

export function requireEligible(ctx: ServiceContext, uid: string): void {
  const reason = gateOf(ctx, uid);
  if (reason) refuse('driver-not-eligible', { reason }, 403);
}

export interface RouteQuote {
  readonly cityId: string;
  readonly distanceKm: number;
  readonly perSeat: number;
  readonly wholeCar: number;
  readonly suggested: number;
  readonly min: number;
  readonly max: number;
}

const tens = (amount: number) => Math.max(10, roundToStep(amount, 10));

/** The prices of a route: about 3 DA a road kilometre a seat; offers keep within 70 % to 150 %. */
export function quoteRoute(
  ctx: ServiceContext,
  from: LatLng,
  to: LatLng,
  kind: IntercityKind,
  seats: number,
): RouteQuote {
  if (!inAlgeria(from) || !inAlgeria(to)) refuse('outside-algeria');
  const city = serviceCity(ctx, from) ?? refuse('service-unavailable');
  const { maxSeats, minDistanceKm } = statusSettings(ctx);
  const km = (distanceM(from, to) / 1000) * configNumber(ctx.store, 'roadFactor', 1.35);
  if (km < minDistanceKm) refuse('too-close');
  const perSeat = tens(km * pricePerKmSeat);
  const wholeCar = perSeat * maxSeats;
  const suggested =
    kind === 'whole_car' ? wholeCar : kind === 'parcel' ? tens(perSeat / 2) : perSeat * seats;
  return {
    cityId: city.id,
    distanceKm: Math.round(km * 10) / 10,
    perSeat,
    wholeCar,
    suggested,
    min: tens(suggested * 0.7),
    max: tens(suggested * 1.5),
  };
}

export function withinKm(a: LatLng, b: LatLng, km: number): boolean {
  return distanceM(a, b) <= km * 1000;
}

export function bookingsOf(ctx: ServiceContext, tripId: string): IntercityBookingRecord[] {
  return ctx.store.intercity.bookings.values().filter((b) => b.tripId === tripId);
}

/** Seats held by pending and confirmed bookings. */
export function seatsTaken(ctx: ServiceContext, tripId: string): number {
  return bookingsOf(ctx, tripId)
    .filter((b) => activeBookings.includes(b.status))
    .reduce((sum, b) => sum + b.seats, 0);
}

/** A trip before departure is "full" with no seat left and "open" again once one is freed. */
export function refreshFill(ctx: ServiceContext, tripId: string): void {
  const trip = ctx.store.intercity.trips.get(tripId);
  if (!trip || !beforeDeparture.includes(trip.status)) return;
  const status = seatsTaken(ctx, tripId) >= trip.seats ? 'full' : 'open';
  if (status !== trip.status) ctx.store.intercity.trips.put(tripId, { ...trip, status });
}

/** The driver's trips that still hold their time: before departure or on the road. */
export function activeTripsOf(ctx: ServiceContext, uid: string): IntercityTripRecord[] {
  return ctx.store.intercity.trips
    .values()
    .filter((t) => t.driverUid === uid && ['open', 'full', 'departed'].includes(t.status));
}

/** Whether the driver has a trip less than three hours from this departure. */
export function tripNear(ctx: ServiceContext, uid: string, departAt: number): boolean {
  return activeTripsOf(ctx, uid).some((t) => Math.abs(t.departAt - departAt) < 3 * hourMs);
}

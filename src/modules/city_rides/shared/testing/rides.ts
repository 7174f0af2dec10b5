// Test-only: the one builder of rides for city rides' tests. Each stage is a ride as the ride
// topic sends it at the point a screen's tests start from; a test lays its own wire fields over
// it, and record fields where the wire form would say the same thing at more length.

import type { JsonMap } from '../../../../core/models/json';
import { Ride } from '../../../../core/models/ride';
import type { DriverContact } from '../../../../core/models/rideContacts';
import { fullRideWire } from '../../../../core/models/testing/fixtures';
import { Instant } from '../../../../core/time/instant';

/** The moment the offers and the driver's trip stand at: 2026-03-02 10:00 UTC. */
export const RIDE_T0 = Date.UTC(2026, 2, 2, 10, 0, 0);
/** The moment the tracking screen stands at: 2026-06-01 09:00 UTC. */
export const TRACKING_T0 = Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9, 0, 0));

const iso = (ms: number) => new Date(ms).toISOString();

export const driverContact: DriverContact = {
  name: 'Karim Haddad',
  phone: '0550123456',
  vehicle: { make: 'Renault', model: 'Symbol', color: 'white', plate: '01234-119-16' },
  photoUrl: 'https://example.test/karim.jpg',
  rating: 4.8,
  trips: 120,
  isTaxi: false,
};

const fromPoste = {
  cityId: 'algiers',
  service: 'economy',
  pricingMode: 'bid',
  pickup: { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste' },
  dropoff: { lat: 36.7426, lng: 3.0339, address: 'Hydra' },
} as const;

const STAGES = {
  /** Searching, two minutes left, seen by three drivers (the offers page). */
  searching: (): JsonMap => ({
    id: 'r1',
    passengerId: 'p1',
    ...fromPoste,
    status: 'searching',
    offeredFare: 400,
    bounds: { min: 300, max: 900 },
    searchExpiresAt: iso(RIDE_T0 + 120_000),
    createdAt: iso(RIDE_T0 - 60_000),
    fareHistory: [],
    notifiedCount: 3,
  }),
  /** Accepted by driver "d1" (the driver's trip). */
  accepted: (): JsonMap => ({
    id: 'r1',
    passengerId: 'p1',
    driverId: 'd1',
    ...fromPoste,
    status: 'accepted',
    offeredFare: 800,
    searchExpiresAt: iso(RIDE_T0 - 60_000),
    distanceM: 4200,
    durationS: 600,
    contacts: {
      passenger: { name: 'Amina', phone: '+213 555 12 34 56', rating: 4.7, trips: 12 },
      driver: { name: 'Karim', vehicle: {} },
    },
  }),
  /** A driver on the way to the pickup (the tracking screen); its contacts are laid on the record. */
  onTheWay: (): JsonMap => ({
    id: 'ride-1',
    passengerId: 'passenger-1',
    cityId: 'alger',
    status: 'accepted',
    service: 'city',
    pricingMode: 'bid',
    pickup: { lat: 36.7538, lng: 3.0588, address: 'Grande Poste, Alger' },
    dropoff: { lat: 36.7, lng: 3.1, address: 'Hydra' },
    offeredFare: 500,
    driverId: 'driver-1',
    searchExpiresAt: TRACKING_T0.epochMicros / 1000,
  }),
  /** A completed ride with every field the wire carries (the history, the rating). */
  completed: fullRideWire,
} satisfies Record<string, () => JsonMap>;

export type RideStage = keyof typeof STAGES;

const RECORD_FIELDS: Partial<Record<RideStage, Partial<Ride>>> = {
  onTheWay: {
    contacts: {
      passenger: { name: 'Amel', phone: '0661000000', bookedBy: null, rating: null, trips: null },
      driver: driverContact,
    },
  } as Partial<Ride>,
};

/** The stage's wire form with `changes` laid over it. */
export function rideJson(stage: RideStage, changes: JsonMap = {}): JsonMap {
  return { ...STAGES[stage](), ...changes };
}

/** The ride of a stage: `changes` laid over its wire form, then `record` over the read ride. */
export function aRide(stage: RideStage, changes: JsonMap = {}, record: Partial<Ride> = {}): Ride {
  const ride = Ride.fromJson(rideJson(stage, changes));
  const laid = { ...RECORD_FIELDS[stage], ...record };
  return Object.keys(laid).length === 0 ? ride : ({ ...ride, ...laid } as Ride);
}

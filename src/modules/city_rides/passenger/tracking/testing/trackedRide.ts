// A ride with a driver on the way, as the tracking screen's tests start from it.

import type { DriverContact } from '../../../../../core/models/rideContacts';
import { Ride } from '../../../../../core/models/ride';
import { Instant } from '../../../../../core/time/instant';

export const T0 = Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9, 0, 0));

export function at(seconds: number): Instant {
  return Instant.fromEpochMillis(T0.epochMicros / 1000 + seconds * 1000);
}

export const driverContact: DriverContact = {
  name: 'Karim Haddad',
  phone: '0550123456',
  vehicle: { make: 'Renault', model: 'Symbol', color: 'white', plate: '01234-119-16' },
  photoUrl: 'https://example.test/karim.jpg',
  rating: 4.8,
  trips: 120,
  isTaxi: false,
};

export function trackedRide(changes: Partial<Ride> = {}): Ride {
  const base = Ride.fromJson({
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
    searchExpiresAt: T0.epochMicros / 1000,
  });
  return {
    ...base,
    contacts: {
      passenger: { name: 'Amel', phone: '0661000000', bookedBy: null, rating: null, trips: null },
      driver: driverContact,
    },
    ...changes,
  } as Ride;
}

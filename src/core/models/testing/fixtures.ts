// Wire samples shared by the record tests and the benchmarks: a ride with every key set, written
// in the order the ride writer gives them, inbox entries as the "inbox" topic sends them, and a
// way to vary one sample key by key.

import type { JsonMap } from '../json';

/** A copy of `base` with the keys of `patch` replaced; a key given as undefined is removed. */
export function patched(base: JsonMap, patch: JsonMap): JsonMap {
  const out: JsonMap = { ...base, ...patch };
  for (const [key, value] of Object.entries(patch)) if (value === undefined) delete out[key];
  return out;
}

/** A ride holding every key the reader knows, each with a value that survives a read and a write. */
export function fullRideWire(): JsonMap {
  return {
    id: 'ride-1',
    passengerId: 'passenger-1',
    cityId: 'alger',
    status: 'completed',
    service: 'comfort',
    pricingMode: 'bid',
    pickup: { lat: 36.7538, lng: 3.0588, address: 'Place des Martyrs' },
    dropoff: { lat: 36.691, lng: 3.2154, address: 'Aéroport Houari Boumediene' },
    offeredFare: 800,
    finalFare: 850,
    driverId: 'driver-1',
    searchExpiresAt: '2025-03-01T09:05:07.250123Z',
    distanceM: 15400,
    durationS: 1500,
    polyline: 'o~lzEkpeQ??',
    bounds: { min: 600, max: 1200 },
    meterEstimate: { low: 700, high: 900 },
    pickupRoute: { distanceM: 1200, durationS: 240, polyline: 'a~b', estimated: true },
    contacts: {
      passenger: {
        name: 'Amina',
        phone: '+213550000001',
        rating: 4.8,
        trips: 12,
        bookedBy: 'Karim',
        photoUrl: '/v1/files/p1.jpg',
      },
      driver: {
        name: 'Yacine',
        phone: '+213660000002',
        vehicle: { make: 'Renault', model: 'Symbol', color: 'blanc', plate: '12345-116-16' },
        photoUrl: '/v1/files/d1.jpg',
        rating: 4.9,
        trips: 310,
        isTaxi: true,
      },
    },
    cancel: { by: 'passenger', reason: 'changed_mind', at: '2025-03-01T09:40:00.000Z' },
    fareHistory: [{ fare: 700 }, { fare: 800 }],
    notifiedCount: 5,
    createdAt: '2025-03-01T09:00:00.000Z',
    ratedByPassenger: false,
    commission: 68,
    commissionReason: 'group_fixed',
    comment: ' près de la porte ',
    arrivedAt: '2025-03-01T09:12:00.000Z',
    arrivedUnverified: true,
    arrivedFar: true,
    pickupEtaAt: '2025-03-01T09:11:00.000Z',
    pickupEtaSec: 240,
    driverLateAt: '2025-03-01T09:13:00.000Z',
    waitUntil: '2025-03-01T09:15:00.000Z',
    waitOverAt: '2025-03-01T09:16:00.000Z',
    requesterLocation: { lat: 36.7539, lng: 3.0589, accuracyM: 12 },
    requesterDistanceM: 30,
    acceptedAt: '2025-03-01T09:06:00.000Z',
    rider: { name: 'Sofiane', phone: '+213770000003' },
    parcel: { note: 'Un carton de livres', recipientName: 'Nadia', recipientPhone: '0550000004' },
    completedAt: '2025-03-01T09:38:00.000Z',
    promo: {
      code: 'BIENVENUE',
      discount: 100,
      toCollect: 750,
      dropped: 'expired',
      source: 'referral',
    },
  };
}

/** One inbox entry as the server sends it; `i` varies the position and the fare. */
export function inboxEntryWire(i: number): JsonMap {
  return {
    service: i % 3 === 0 ? 'comfort' : 'economy',
    pricingMode: 'bid',
    offeredFare: 500 + 10 * (i % 40),
    pickup: { lat: 36.7 + i / 10_000, lng: 3.05 + i / 10_000, address: `Rue ${i}` },
    dropoff: { lat: 36.75 - i / 10_000, lng: 3.1, address: 'Bab Ezzouar' },
    distanceToPickupKm: 1.2 + (i % 7) / 10,
    tripDistanceM: 8000.5 + i,
    passenger: { name: 'Amina', rating: 4.7 },
    createdAt: 1_740_819_600_000 + i * 1000,
    maxFare: 1500,
    expiresAt: 1_740_819_660_000 + i * 1000,
    durationMin: 18,
    passengerTrips: 4,
    passengerPhotoUrl: '/v1/files/p.jpg',
    forSomeoneElse: i % 5 === 0,
    counterPrices: [550, 600],
    polyline: 'o~lzEkpeQ',
    promo: { discount: 50 },
  };
}

/** An inbox value of `count` entries keyed "ride-0", "ride-1", ... */
export function inboxWire(count: number): JsonMap {
  const inbox: JsonMap = {};
  for (let i = 0; i < count; i++) inbox[`ride-${i}`] = inboxEntryWire(i);
  return inbox;
}

// Reading the intercity "mine" answer from its text: 500 items (requests with their offers,
// bookings, published trips with their bookings, offers), every field filled as the local service
// sends them, read by the module's record readers on top of JSON.parse.

import { readMap } from '../src/core/models/json';
import { IntercityMine } from '../src/modules/intercity/data/models';
import type { BenchPair } from './run';

/**
 * The subject includes the parse that the baseline measures, so a ratio of 3 leaves the record
 * readers at most twice the time of JSON.parse itself: with a 2 ms parse, 4 ms for reading.
 */
const TARGET = 3;
/**
 * Length of each of the four top-level lists, so 4 × 125 gives the 500 items that the check
 * expects.
 */
const EACH = 125;

/**
 * The index moves the point by a ten-thousandth of a degree, so neighbouring records differ; the
 * city changes only the address text, not the coordinates.
 */
const place = (i: number, city: string) => ({
  lat: 36.7538 + i / 1e4,
  lng: 3.0588 - i / 1e4,
  address: `${i} rue Didouche Mourad, ${city}`,
});
/**
 * Months count from 0 in Date.UTC, so 2 is March; the modulo keeps minutes within the hour, so
 * index 61 gives 07:01 again.
 */
const time = (i: number) => new Date(Date.UTC(2026, 2, 3, 7, i % 60)).toISOString();
/**
 * Adding to 100000 keeps six digits after the prefix, so index 7 gives 0555100007 and phone
 * lengths stay equal.
 */
const person = (i: number) => ({
  uid: `usr_${i}`,
  name: `Karim ${i}`,
  rating: 4.5 + (i % 5) / 10,
  trips: 10 + i,
  phone: `0555${String(100000 + i)}`,
  vehicle: { make: 'Renault', model: 'Symbol', color: 'white', plate: `${10000 + i}-116-16` },
});

/**
 * Each request carries two offers and each trip two bookings, so the readers meet 500 nested
 * records besides the 500 top-level ones. Absent values are written as null because JSON.stringify
 * would drop undefined keys.
 */
function mineAnswer() {
  const range = Array.from({ length: EACH }, (_, i) => i);
  return {
    requests: range.map((i) => ({
      id: `icr_${i}`,
      cityId: 'alger',
      from: place(i, 'Alger'),
      to: place(i, 'Oran'),
      departAt: time(i),
      kind: i % 3 === 0 ? 'parcel' : 'seats',
      seats: 1 + (i % 4),
      luggage: '2 valises',
      price: 3000 + i,
      status: 'open',
      parcelNote: i % 3 === 0 ? ' Un carton de livres ' : null,
      offers: [0, 1].map((k) => ({
        id: `ico_${i}_${k}`,
        price: 3100 + k,
        departAt: time(i + k),
        status: 'pending',
        driver: person(i + k),
      })),
    })),
    bookings: range.map((i) => ({
      id: `icb_${i}`,
      tripId: `ict_${i}`,
      status: 'confirmed',
      seats: 1,
      wholeCar: false,
      parcel: false,
      price: 1500,
      pickup: place(i, 'Alger'),
      trip: {
        id: `ict_${i}`,
        status: 'open',
        from: place(i, 'Alger'),
        to: place(i, 'Oran'),
        departAt: time(i),
        pickup: 'meeting',
        meetingPoint: 'Gare routière du Caroubier',
      },
      driver: person(i),
    })),
    trips: range.map((i) => ({
      id: `ict_${i}`,
      cityId: 'alger',
      from: place(i, 'Alger'),
      to: place(i, 'Oran'),
      departAt: time(i),
      seats: 4,
      seatsBooked: 2,
      pricePerSeat: 1500,
      listed: true,
      pickup: 'door',
      status: 'open',
      bookings: [0, 1].map((k) => ({
        id: `icb_${i}_${k}`,
        status: 'pending',
        seats: 1,
        wholeCar: false,
        parcel: k === 1,
        price: 1500,
        pickup: place(i + k, 'Alger'),
        passenger: person(i + k),
        parcelNote: k === 1 ? 'Clés' : null,
        recipient: k === 1 ? { name: 'Amel', phone: '0661223344' } : null,
      })),
    })),
    offers: range.map((i) => ({
      id: `ico_${i}`,
      requestId: `icr_${i}`,
      price: 3200,
      departAt: time(i),
      status: 'pending',
      request: {
        from: place(i, 'Alger'),
        to: place(i, 'Oran'),
        kind: 'whole_car',
        seats: 1,
        price: 3000,
        status: 'open',
      },
    })),
  };
}

/**
 * Serialised once at load, so neither side of the pair pays for building the answer.
 */
const text = JSON.stringify(mineAnswer());

const pairs: BenchPair[] = [
  {
    name: `intercity "mine" of ${EACH * 4} items (${(text.length / 1024).toFixed(0)} KB): JSON.parse + IntercityMine.fromJson vs JSON.parse`,
    baseline: () => JSON.parse(text),
    subject: () => IntercityMine.fromJson(readMap(JSON.parse(text))),
    target: TARGET,
    // Guards the timing: a reader that skipped entries would do less work and seem faster. Only
    // the top-level lists are summed.
    check: () => {
      const mine = IntercityMine.fromJson(readMap(JSON.parse(text)));
      const read =
        mine.requests.length + mine.bookings.length + mine.trips.length + mine.offers.length;
      if (read !== EACH * 4) throw new Error(`intercity: ${read} of ${EACH * 4} items read`);
    },
  },
];

export default pairs;

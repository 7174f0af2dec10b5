// Reading wire records from their text: the cost of the record reader on top of JSON.parse, for
// bodies as the local service writes them. The service's own writers make every body: one ride
// at each step of its life (searching, accepted, arrived, under way, completed, cancelled), read
// in turn as the ride topic delivers them; a driver's inbox of 200 requests; the seeded global
// configuration. A single sample with every key filled would be read by code compiled for that
// one shape only, which is not what the app pays when a ride changes shape from frame to frame.
//
// After the ratios, the heap after a run of reads and a full collection, against the heap before
// them: a reader that keeps something per read (a cache keyed by record, a list that grows) shows
// as kilobytes that stay.

import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { estimateTrip, pickupRouteFrom } from '../server/rides/fares';
import { MemoryStore } from '../server/store/memoryStore';
import type { RideRecord } from '../server/store/records';
import { seedAccounts, seedStore } from '../server/store/seed';
import { inboxWire, rideWire } from '../server/wire/ride';
import { GlobalConfig } from '../src/core/models/globalConfig';
import { readMap } from '../src/core/models/json';
import { Ride } from '../src/core/models/ride';
import { RideRequest } from '../src/core/models/rideRequest';
import type { BenchPair } from './run';

const NOW = Date.UTC(2026, 2, 2, 10);
const MINUTE = 60_000;
const ROAD_FACTOR = 1.35;

const store = new MemoryStore();
seedStore(store, { now: NOW, paymentHosts: ['pay.example.dz'] });

const passengerId = seedAccounts.passenger.uid;
const driverId = seedAccounts.driver.uid;

/** A ride across Algiers at each step of its life, as the service keeps it. */
function rideRecords(): RideRecord[] {
  const pickup = { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste, Alger' };
  const dropoff = { lat: 36.7426, lng: 3.0339, address: 'Hydra, Alger' };
  const trip = estimateTrip(pickup, dropoff, ROAD_FACTOR);
  const createdAt = NOW - 30 * MINUTE;
  const searching: RideRecord = {
    id: 'rd_bench_1',
    requestId: 'bench-1',
    passengerId,
    cityId: 'algiers',
    service: 'economy',
    pricingMode: 'bid',
    status: 'searching',
    pickup,
    dropoff,
    offeredFare: 450,
    bounds: { min: 350, max: 700 },
    distanceM: trip.distanceM,
    durationS: trip.durationS,
    polyline: trip.polyline,
    comment: 'Devant la poste',
    options: { luggage: true, child: false, quiet: false },
    fareHistory: [480],
    createdAt,
    searchExpiresAt: createdAt + 3 * MINUTE,
    notified: { d1: { distanceKm: 0.8 }, d2: { distanceKm: 1.4 }, d3: { distanceKm: 2.1 } },
    offers: {},
  };
  const driverAt = { lat: 36.7801, lng: 3.0622 };
  const route = pickupRouteFrom(driverAt, pickup, ROAD_FACTOR);
  const acceptedAt = createdAt + MINUTE;
  const accepted: RideRecord = {
    ...searching,
    status: 'accepted',
    driverId,
    agreedFare: 480,
    acceptedAt,
    pickupRoute: route,
    pickupEtaAt: acceptedAt + route.durationS * 1000,
    requesterLocation: { lat: 36.7725, lng: 3.0584, accuracyM: 12 },
  };
  const arrivedAt = acceptedAt + 4 * MINUTE;
  const arrived: RideRecord = {
    ...accepted,
    status: 'driver_arrived',
    arrivedAt,
    waitUntil: arrivedAt + 3 * MINUTE,
  };
  const underWay: RideRecord = { ...arrived, status: 'in_progress', startedAt: arrivedAt + MINUTE };
  const completed: RideRecord = {
    ...underWay,
    status: 'completed',
    completedAt: arrivedAt + 20 * MINUTE,
    finalFare: 480,
    commission: 38,
    ratedByPassenger: true,
    promo: { code: 'BIENVENUE', discount: 100, toCollect: 380 },
  };
  const cancelled: RideRecord = {
    ...accepted,
    status: 'cancelled',
    cancel: { by: 'passenger', reason: 'changed_mind', at: acceptedAt + 2 * MINUTE },
  };
  return [searching, accepted, arrived, underWay, completed, cancelled];
}

/** Searching rides from around the centre, each shown in the driver's inbox. */
function inboxRecords(count: number): RideRecord[] {
  const [searching] = rideRecords();
  const records: RideRecord[] = [];
  for (let i = 0; i < count; i++) {
    const pickup = {
      lat: 36.7 + (i % 20) / 500,
      lng: 3.0 + Math.floor(i / 20) / 200,
      address: `Rue ${i + 1}, Alger`,
    };
    const dropoff = { lat: 36.75 - (i % 7) / 300, lng: 3.18, address: 'Bab Ezzouar, Alger' };
    const trip = estimateTrip(pickup, dropoff, ROAD_FACTOR);
    records.push({
      ...searching,
      id: `rd_bench_inbox_${i}`,
      service: i % 3 === 0 ? 'comfort' : 'economy',
      pricingMode: i % 10 === 9 ? 'meter' : 'bid',
      pickup,
      dropoff,
      offeredFare: 400 + 10 * (i % 40),
      distanceM: trip.distanceM,
      durationS: trip.durationS,
      polyline: trip.polyline,
      notified: { [driverId]: { distanceKm: 0.5 + (i % 9) / 4 } },
      createdAt: NOW - i * 1000,
      searchExpiresAt: NOW - i * 1000 + 3 * MINUTE,
    });
  }
  return records;
}

const rideTexts = rideRecords().map((record) => JSON.stringify(rideWire(store, record)));
const inboxText = JSON.stringify(inboxWire(store, driverId, inboxRecords(200)));
const configText = JSON.stringify(store.config);

// The rides are read in turn, the baseline and the subject each keeping its own place.
let baselineAt = 0;
let subjectAt = 0;
const nextRideText = (at: number) => rideTexts[at % rideTexts.length];

const readRide = (text: string) => Ride.fromJson(readMap(JSON.parse(text)));
const readInbox = (text: string) => RideRequest.parseInbox(JSON.parse(text));
const readConfig = (text: string) => GlobalConfig.fromJson(readMap(JSON.parse(text)));

const averageRideKb =
  rideTexts.reduce((sum, text) => sum + text.length, 0) / rideTexts.length / 1024;

const pairs: BenchPair[] = [
  {
    name: `ride (${rideTexts.length} steps of its life, ${averageRideKb.toFixed(1)} KB each): JSON.parse + Ride.fromJson vs JSON.parse`,
    baseline: () => JSON.parse(nextRideText(baselineAt++)),
    subject: () => readRide(nextRideText(subjectAt++)),
    target: 1.25,
    check: () => {
      const statuses = rideTexts.map((text) => readRide(text).status).join(' ');
      if (statuses !== 'searching accepted driverArrived inProgress completed cancelled')
        throw new Error(`ride: read as ${statuses}`);
    },
  },
  {
    name: `inbox of 200 requests (${(inboxText.length / 1024).toFixed(0)} KB): JSON.parse + RideRequest.parseInbox vs JSON.parse`,
    baseline: () => JSON.parse(inboxText),
    subject: () => readInbox(inboxText),
    target: 1.2,
    check: () => {
      if (readInbox(inboxText).length !== 200) throw new Error('inbox: not every request read');
    },
  },
  {
    name: `configuration (${(configText.length / 1024).toFixed(1)} KB): JSON.parse + GlobalConfig.fromJson vs JSON.parse`,
    baseline: () => JSON.parse(configText),
    subject: () => readConfig(configText),
    target: 1.25,
    check: () => {
      if (readConfig(configText).carClasses.length !== 2)
        throw new Error('configuration: car classes missing');
    },
  },
];

// ---- memory kept by the readers ----

/** The engine's full collection, exposed for this process when it was not at start. */
function fullCollector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === 'function') return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

const READS = 20_000;

/**
 * A few KB move with the engine's own bookkeeping; a reader that keeps even a few bytes per read
 * would keep `READS` times that.
 */
const KEPT_LIMIT_BYTES = 64 * 1024;

/** Bytes the heap holds after `READS` reads and a full collection, beyond what it held before. */
function keptBytes(read: (i: number) => unknown): number {
  const gc = fullCollector();
  // Once first, so that compiled code and the shapes it holds are in the heap before.
  for (let i = 0; i < 100; i++) read(i);
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  // Each result is looked at, so that no read is dropped as unused work.
  let results = 0;
  for (let i = 0; i < READS; i++) if (read(i) !== null) results++;
  if (results !== READS) throw new Error(`${READS - results} reads gave nothing`);
  gc();
  gc();
  return process.memoryUsage().heapUsed - before;
}

function reportKept(): void {
  const kept: [string, (i: number) => unknown][] = [
    ['ride', (i) => readRide(nextRideText(i))],
    ['inbox', () => readInbox(inboxText)],
    ['configuration', () => readConfig(configText)],
  ];
  const keeping: string[] = [];
  for (const [name, read] of kept) {
    const bytes = keptBytes(read);
    if (bytes > KEPT_LIMIT_BYTES) keeping.push(name);
    const verdict = bytes <= KEPT_LIMIT_BYTES ? 'nothing kept per read' : 'KEEPS MEMORY';
    console.log(
      `models: ${name} reader, heap after ${READS} reads and a full collection: ` +
        `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB (at most ${KEPT_LIMIT_BYTES / 1024} KB) — ${verdict}`,
    );
  }
  // The run then ends in failure, without "every target met".
  if (keeping.length > 0) throw new Error(`memory kept per read by: ${keeping.join(', ')}`);
}

export default {
  pairs: () => pairs,
  dispose: reportKept,
};

// Reading wire records from their text: the cost of the record reader on top of JSON.parse, for
// payloads as the local service sends them with every field filled (one ride, an inbox snapshot
// of 200 requests, the global configuration).

import { MemoryStore } from '../server/store/memoryStore';
import { seedStore } from '../server/store/seed';
import { fullRideWire, inboxWire } from '../src/core/models/testing/fixtures';
import { GlobalConfig } from '../src/core/models/globalConfig';
import { readMap } from '../src/core/models/json';
import { Ride } from '../src/core/models/ride';
import { RideRequest } from '../src/core/models/rideRequest';
import type { BenchPair } from './run';

const TARGET = 1.3;

function configText(): string {
  const store = new MemoryStore();
  seedStore(store, { now: Date.UTC(2026, 2, 2, 10), paymentHosts: ['pay.example.dz'] });
  return JSON.stringify(store.config);
}

const rideText = JSON.stringify(fullRideWire());
const inboxText = JSON.stringify(inboxWire(200));
const config = configText();

const pairs: BenchPair[] = [
  {
    name: `ride (${(rideText.length / 1024).toFixed(1)} KB): JSON.parse + Ride.fromJson vs JSON.parse`,
    baseline: () => JSON.parse(rideText),
    subject: () => Ride.fromJson(readMap(JSON.parse(rideText))),
    target: TARGET,
    check: () => {
      if (Ride.fromJson(readMap(JSON.parse(rideText))).promo === null)
        throw new Error('ride: read short');
    },
  },
  {
    name: `inbox of 200 requests (${(inboxText.length / 1024).toFixed(0)} KB): JSON.parse + RideRequest.parseInbox vs JSON.parse`,
    baseline: () => JSON.parse(inboxText),
    subject: () => RideRequest.parseInbox(JSON.parse(inboxText)),
    target: TARGET,
    check: () => {
      if (RideRequest.parseInbox(JSON.parse(inboxText)).length !== 200)
        throw new Error('inbox: not every request read');
    },
  },
  {
    name: `configuration (${(config.length / 1024).toFixed(1)} KB): JSON.parse + GlobalConfig.fromJson vs JSON.parse`,
    baseline: () => JSON.parse(config),
    subject: () => GlobalConfig.fromJson(readMap(JSON.parse(config))),
    target: TARGET,
    check: () => {
      if (GlobalConfig.fromJson(readMap(JSON.parse(config))).carClasses.length !== 2)
        throw new Error('configuration: car classes missing');
    },
  },
];

export default pairs;

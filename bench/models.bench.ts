// Reading the ride market's records from wire text: the cost of the record reader on top of
// JSON.parse, for one ride and for an inbox snapshot of 200 requests.

import { fullRideWire, inboxWire } from '../src/core/models/fixtures';
import { asMap } from '../src/core/models/json';
import { Ride } from '../src/core/models/ride';
import { RideRequest } from '../src/core/models/rideRequest';
import type { BenchPair } from './run';

const rideText = JSON.stringify(fullRideWire());
const inboxText = JSON.stringify(inboxWire(200));

// Fail at once rather than measure a reader that gives nothing.
if (RideRequest.parseInbox(JSON.parse(inboxText)).length !== 200)
  throw new Error('the inbox sample does not read');

const pairs: BenchPair[] = [
  {
    name: 'ride: JSON.parse + Ride.fromJson vs JSON.parse',
    baseline: () => JSON.parse(rideText),
    subject: () => Ride.fromJson(asMap(JSON.parse(rideText), 'ride')),
  },
  {
    name: 'inbox of 200 requests: JSON.parse + RideRequest.parseInbox vs JSON.parse',
    baseline: () => JSON.parse(inboxText),
    subject: () => RideRequest.parseInbox(JSON.parse(inboxText)),
  },
];

export default pairs;

// The driver's location task against the budget of one display frame (16 ms), which it shares
// with the UI on a phone: one uploader tick that writes for an online driver on a trip with five
// cancellation watches, and the plan's text both ways with twenty watches. The baseline spends
// exactly the budget, so "0.01x" means a hundredth of a frame.

import {
  decodePlan,
  encodePlan,
  LocationCadence,
  LocationModes,
  type LocationPlan,
} from '../src/driver/features/location/plan';
import { VexloLocalizationsAr } from '../src/core/l10n/ar';
import type { RtdbWriter } from '../src/driver/features/location/rtdbWriter';
import { LocationUploader } from '../src/driver/features/location/uploader';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const ar = new VexloLocalizationsAr();

const T0 = 1_767_000_000_000;
/**
 * Builds `n` entries whose values are one millisecond apart: `rides(5, T0 + 1e12)` runs from
 * `ride-0` at `T0 + 1e12` to `ride-4` at `T0 + 1e12 + 4`. The clock below gains 1000 ms a call, so
 * it would take a billion calls to reach those values.
 */
const rides = (n: number, until: number) =>
  new Map(Array.from({ length: n }, (_, i) => [`ride-${i}`, until + i] as [string, number]));

/**
 * Shared by the measured calls and the check, and never reset, so the check compares a before and
 * an after.
 */
let writes = 0;
/**
 * One settled promise serves every write, so the stub adds no promise of its own to the measured
 * time.
 */
const done = Promise.resolve();
const writer: RtdbWriter = {
  setDriverLocation: () => (writes++, done),
  setRideLive: () => (writes++, done),
  pushWatchPoint: () => (writes++, done),
  // Not counted: the check's total covers only the three writes above.
  markDriverOffline: () => done,
};

/**
 * Simulated time, moved by hand. Each step of 1000 ms equals the three intervals set below,
 * however fast the calls follow one another.
 */
let now = T0;
const uploader = new LocationUploader({
  cadence: {
    ...LocationCadence.defaults,
    idleMs: 1000,
    tripMs: 1000,
    watchMs: 1000,
    dedupeMeters: 0,
  },
  modes: new LocationModes({
    uid: 'driver-1',
    online: { cityId: 'algiers', services: ['economy', 'comfort'] },
    tripRideId: 'trip-1',
    watches: rides(5, T0 + 1e12),
  }),
  writer,
  now: () => now,
  offsetKnown: () => true,
  onModesChanged: () => {},
  onStopped: () => {},
});

const plan: LocationPlan = {
  modes: new LocationModes({
    uid: 'driver-1',
    online: { cityId: 'algiers', services: ['economy'] },
    watches: rides(20, T0 + 5_400_000),
    watchWrites: rides(20, T0 + 5_520_000),
  }),
  cadence: LocationCadence.defaults,
  notice: {
    channelName: ar.noticeLocationChannel,
    title: ar.noticeLocationTitle,
    text: ar.noticeLocationText,
    preciseText: ar.noticeLocationPrecise,
  },
};
/**
 * Encoded once, as the input for decoding and as the text the encoding check expects.
 */
const text = encodePlan(plan);

const pairs: BenchPair[] = [
  {
    name: 'one uploader tick (online, trip, five watches), vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    // The longitude shifts with the clock, so successive fixes differ: the first call gives
    // 3.050001, the next 3.050002, and the offset wraps after 1000 calls.
    subject: () => {
      now += 1000;
      uploader.onFix({
        lat: 36.75,
        lng: 3.05 + (now % 1e6) * 1e-9,
        timeMs: now,
        accuracy: 6,
        heading: 80,
      });
      uploader.tick();
      return writes;
    },
    // Seven is one write for being online, one for the trip and five for the watches. The count is
    // read without awaiting, so the writer must be called before `tick` returns.
    check: () => {
      const before = writes;
      now += 1000;
      uploader.onFix({ lat: 36.76, lng: 3.06, timeMs: now, accuracy: 6, heading: 80 });
      uploader.tick();
      if (writes - before !== 7) throw new Error(`a tick wrote ${writes - before} times, not 7`);
    },
  },
  {
    name: 'encoding a plan of 20 watches, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    subject: () => encodePlan(plan),
    check: () => {
      if (encodePlan(plan) !== text) throw new Error('the plan encoded differently');
    },
  },
  {
    name: 'decoding a plan of 20 watches, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    // If decoding yields no plan, the size below is undefined, which also fails the check.
    subject: () => decodePlan(text),
    check: () => {
      if (decodePlan(text)?.modes.watches.size !== 20) throw new Error('watches were dropped');
    },
  },
];

export default pairs;

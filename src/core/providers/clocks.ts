// The UI worker's clocks: the device's wall clock, the worker's monotonic clock and the one server
// clock built over both. The platform's boot-time clock arrives through a start-up override, since
// core cannot reach the device; without it the monotonic clock is the in-process stopwatch.

import { provider } from '../state';
import { type Clock, systemClock } from '../time/clock';
import { createMonotonicClock, type MonotonicClock } from '../time/monotonic';
import { ServerClock } from '../time/serverClock';

/**
 * Makes the device's boot-time clock (microseconds since boot, counting through deep sleep), or
 * none where the platform has none. Start-up overrides it on a phone.
 */
export const bootTimeClockProvider = provider<(() => MonotonicClock) | null>(() => null, {
  name: 'bootTimeClockProvider',
});

/** The device's wall clock; tests override it with a manual clock. */
export const deviceClockProvider = provider<Clock>(() => systemClock, {
  name: 'deviceClockProvider',
});

/**
 * The worker's monotonic clock: the boot-time clock when the platform gives one, else a stopwatch.
 * Made from this container's own setting (not a process-wide clock that something else may have
 * made first), so the boot-time clock that start-up provides is the one the server clock uses.
 */
export const monotonicClockProvider = provider<MonotonicClock>(
  (ref) => createMonotonicClock(ref.watch(bootTimeClockProvider) ?? undefined),
  { name: 'monotonicClockProvider' },
);

/** The UI worker's one server clock. */
export const serverClockProvider = provider<ServerClock>(
  (ref) =>
    new ServerClock({
      monotonic: ref.watch(monotonicClockProvider),
      device: ref.watch(deviceClockProvider),
    }),
  { name: 'serverClockProvider' },
);

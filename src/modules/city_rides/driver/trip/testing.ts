// Test-only: one fixed moment for a driver's trip, and the trip controller in a container whose backend, ride stream, clocks and location service the test holds.

import type { VexloApi } from '../../../../core/api/vexloApi';
import { CityConfig } from '../../../../core/models/city';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import type { Ride } from '../../../../core/models/ride';
import type { CancelWatch } from '../../../../core/models/trip';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  authUidProvider,
  cityProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { AsyncValue, createContainer, type Override } from '../../../../core/state';
import { BroadcastController, Stream } from '../../../../core/stream/stream';
import { scripted } from '../../../../core/testing/scripted';
import { Instant } from '../../../../core/time/instant';
import { ServerClock } from '../../../../core/time/serverClock';
import { driverLocationServiceProvider } from '../../../../driver/features/location';
import type { DriverLocationService } from '../../../../driver/features/location';
import { aRide, RIDE_T0 } from '../../shared/testing/rides';
import { driverTripSourceProvider, tripControllerProvider } from './tripController';
import { tripOnlineRestoreProvider, tripWatchArmerProvider } from './tripServices';

/** The moment the tests stand at: 2026-03-02 10:00 UTC. */
export const T0 = RIDE_T0;
export const iso = (ms: number) => new Date(ms).toISOString();
export const at = (ms: number) => Instant.fromEpochMillis(ms);

/**
 * A null fare leaves the taxi service out of the city altogether, so there is no tariff to read a
 * minimum from; a number gives an enabled taxi service with that minimum.
 */
export function cityWith(taxiMinFare: number | null): CityConfig {
  return CityConfig.fromJson({
    id: 'algiers',
    name: { fr: 'Alger', ar: 'الجزائر' },
    center: { lat: 36.75, lng: 3.06 },
    radiusKm: 40,
    services: taxiMinFare === null ? {} : { taxi: { enabled: true, minFare: taxiMinFare } },
  });
}

/** A server clock that reads `now.ms` exactly. */
export function manualServerClock(now: { ms: number }): ServerClock {
  // Both sources read now.ms at call time, so writing to it moves the monotonic and device
  // readings together. The monotonic one counts 1000 units per millisecond, so a step of 5 ms
  // advances it by 5000.
  const clock = new ServerClock({
    monotonic: { now: () => now.ms * 1000 },
    device: { now: () => at(now.ms) },
  });
  // This one observation ties the server time to the two sources at the current moment; later
  // readings then follow now.ms without another observation.
  clock.observeExact(at(now.ms));
  return clock;
}

/**
 * For uid and city, leaving the field out and passing null mean different things: without a uid
 * the driver is "d1", while null leaves no user; without a city the minimum fare is 300, while
 * null gives a city stream that never emits.
 */
export interface TripKitSetup {
  readonly api?: Partial<VexloApi>;
  readonly uid?: string | null;
  readonly city?: CityConfig | null;
  readonly config?: JsonMap;
  readonly overrides?: readonly Override[];
}

/** The trip controller of ride "r1" over what the test scripts. */
export function tripKit(setup: TripKitSetup = {}) {
  const rides = new BroadcastController<Ride | null>();
  // One mutable object shared with the server clock, so a test moves time by writing kit.now.ms.
  const now = { ms: T0 };
  const location: string[] = [];
  const armed: CancelWatch[] = [];
  // Just the two methods the controller calls, each writing a line to the log, so a test can
  // compare both the order and the number of trip mode changes.
  const service = {
    startTrip: async (uid: string, rideId: string) => void location.push(`start ${uid} ${rideId}`),
    endTrip: async () => void location.push('end'),
  } as unknown as DriverLocationService;
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(scripted<VexloApi>('VexloApi', setup.api)),
      authUidProvider.overrideWithValue(setup.uid === undefined ? 'd1' : setup.uid),
      driverTripSourceProvider.overrideWithValue({ watch: () => rides.stream }),
      serverClockProvider.overrideWithValue(manualServerClock(now)),
      globalConfigProvider.overrideWithValue(
        AsyncValue.data(GlobalConfig.fromJson(setup.config ?? {})),
      ),
      cityProvider.overrideWith(() => {
        // Compared with undefined and not by truthiness, because null is a meaningful setting
        // here.
        const city = setup.city === undefined ? cityWith(300) : setup.city;
        return city === null ? Stream.never<CityConfig>() : Stream.value(city);
      }),
      driverLocationServiceProvider.overrideWithValue(service),
      tripOnlineRestoreProvider.overrideWithValue({ ensureRestored: () => Promise.resolve() }),
      tripWatchArmerProvider.overrideWithValue({
        armFromCancel: (watch) => void armed.push(watch),
      }),
      ...(setup.overrides ?? []),
    ],
  });
  // The overridden source returns the same stream for whichever ride id it is asked for; "r1" is
  // what reaches the API calls and the location log.
  const provider = tripControllerProvider('r1');
  // A listener keeps the auto-disposed controller alive, as the screen watching it does.
  let subscription = container.listen(provider, () => {});
  return {
    container,
    rides,
    now,
    location,
    armed,
    // Reads the notifier anew on each call, since closing and reopening may have put another
    // controller in place.
    controller: () => container.read(provider.notifier),
    state: () => container.read(provider),
    /** Sends a ride on the topic and lets the listeners run. */
    push: async (changes: JsonMap = {}) => {
      // Each push builds a whole ride from the accepted template, so changes from an earlier push
      // don't carry over: a push without a status puts the ride back to accepted.
      rides.add(aRide('accepted', changes));
      await flush();
    },
    // Drops the listener that keeps the controller alive, as leaving the screen would.
    close: () => subscription.close(),
    reopen: () => {
      subscription = container.listen(provider, () => {});
    },
    dispose: () => {
      subscription.close();
      container.dispose();
    },
  };
}

/**
 * Runs five microtask turns, enough for the chained awaits of the location steps (first the
 * restore, then the call). Work that waits on a timer is not reached.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/*
 * Checks the scripted driver location in two layers. The route helpers are pure functions of a
 * route and a time, so they are called with explicit instants. The position stream polls on
 * timers, so it runs under a fake clock that starts at the same instant as the routes, and a small
 * helper collects its positions and errors into arrays.
 */
import {
  DEFAULT_SCRIPTED_LOCATION,
  readRoutePoints,
  routePosition,
  ScriptedLocation,
  scriptedStateFromQuery,
} from '../location/scriptedLocation';
import type { DriverPosition } from './port';
import { PositionStreamError } from './port';
import { ScriptedDriverLocation } from './scriptedDriverLocation';

const T0 = 1_767_000_000_000;

describe('the route mode', () => {
  test('reads points and a speed from the address; bad routes keep none', () => {
    const state = scriptedStateFromQuery(
      '?locationRoute=36.77,3.05;36.74,3.03&locationSpeed=20&locationAccuracy=reduced',
      DEFAULT_SCRIPTED_LOCATION,
      T0,
    );
    expect(state.route).toEqual({
      points: [
        { lat: 36.77, lng: 3.05 },
        { lat: 36.74, lng: 3.03 },
      ],
      speedMps: 20,
      startedAtMs: T0,
    });
    expect(state.reducedAccuracy).toBe(true);
    for (const bad of ['36.77,3.05', '36.77,3.05;x', '95,3;36,3', '']) {
      expect(readRoutePoints(bad)).toBeNull();
    }
  });

  test('drives along the points at its speed and stops at the last one', () => {
    // About 1112 m due north per 0.01 degree of latitude.
    const route = {
      points: [
        { lat: 36.7, lng: 3 },
        { lat: 36.71, lng: 3 },
      ],
      speedMps: 10,
      startedAtMs: T0,
    };
    expect(routePosition(route, T0)).toEqual({ lat: 36.7, lng: 3, heading: 0 });
    // Half of 1112 m at 10 m/s takes about 55.6 s, so the latitude is midway; four decimals allow
    // an error of about 5 m.
    expect(routePosition(route, T0 + 55_597)!.lat).toBeCloseTo(36.705, 4);
    // An hour would cover 36 km, far past the end, so the result is held at the last point.
    expect(routePosition(route, T0 + 3_600_000)).toEqual({ lat: 36.71, lng: 3, heading: 0 });
  });
});

describe('the scripted driver location', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  function follow(source: ScriptedLocation, distanceFilterMeters = 0) {
    const positions: DriverPosition[] = [];
    const errors: unknown[] = [];
    const subscription = new ScriptedDriverLocation(source)
      .positions({ accuracy: 'high', intervalMs: 1000, distanceFilterMeters })
      .listen({ data: (p) => positions.push(p), error: (e) => errors.push(e) });
    return { positions, errors, subscription };
  }

  test('tells a revoked permission from a switched-off service, once each', async () => {
    const source = new ScriptedLocation(DEFAULT_SCRIPTED_LOCATION, () => Date.now());
    const { positions, errors, subscription } = follow(source);
    await jest.advanceTimersByTimeAsync(1000);
    source.set({ serviceOn: false });
    // Three more ticks see the service off, yet only the first reports it, because the stream
    // remembers the kind it last failed with.
    await jest.advanceTimersByTimeAsync(3000);
    source.set({ serviceOn: true, permission: 'deniedForever' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(errors.map((e) => (e as PositionStreamError).kind)).toEqual([
      'serviceDisabled',
      'permissionDenied',
    ]);
    // One tick on listening and one at 1000 ms; a filter of 0 lets the unmoved second position
    // through.
    expect(positions.length).toBe(2);
    subscription.cancel();
  });

  test('skips moves shorter than the distance filter', async () => {
    const source = new ScriptedLocation(
      {
        ...DEFAULT_SCRIPTED_LOCATION,
        route: {
          points: [
            { lat: 36.7, lng: 3 },
            { lat: 36.8, lng: 3 },
          ],
          speedMps: 2,
          startedAtMs: T0,
        },
      },
      () => Date.now(),
    );
    const { positions, subscription } = follow(source, 5);
    // Ticks find the driver at 0, 2, 4 and 6 m; 6 m is the first to pass the filter, and distance
    // then counts from there.
    await jest.advanceTimersByTimeAsync(10_000);
    // 2 m a second: a position every third second or so, never closer than 5 m.
    expect(positions.length).toBeGreaterThanOrEqual(3);
    expect(positions.length).toBeLessThanOrEqual(5);
    subscription.cancel();
  });
});

/*
 * Covers what a ride's map draws and what its camera frames, using a handful of nearby
 * coordinates. Routes are written with the test encoder and read back by the code under test, so a
 * case can choose the stored direction of a road. The coordinates have at most five decimals and
 * therefore survive that trip exactly. Where a test uses toBe instead of toEqual, the identity of
 * the object is itself the point: no copy was made, or the cached route was reused.
 */
import type { RideStatus } from '../../../../core/models/ride';
import {
  APPROACH_COLOR,
  approachRoute,
  navigationFrame,
  orientedRoute,
  requestFrame,
  tripRoute,
  TripRouteCache,
} from './rideRoutes';
import { encodePolyline } from './testing/encodePolyline';

const pickup = { lat: 36.75, lng: 3.05 };
const dropoff = { lat: 36.8, lng: 3.1 };
const middle = { lat: 36.77, lng: 3.08 };
const driver = { lat: 36.74, lng: 3.04 };
/**
 * A single point decodes properly but cannot form a line, so it has to take the same fallback as
 * no polyline at all.
 */
const onePoint = encodePolyline([middle]);

describe('tripRoute', () => {
  test.each([
    ['an empty polyline', ''],
    ['no polyline', null],
    ['a one-point polyline', onePoint],
  ])('%s gives a dashed line from pickup to dropoff', (_, polyline) => {
    expect(tripRoute({ pickup, dropoff, polyline })).toEqual({
      points: [pickup, dropoff],
      dashed: true,
      color: null,
      emphasis: false,
    });
  });

  test('a route stored from the dropoff is turned to start at the pickup; the colour is the caller’s', () => {
    // As stored, the ends are off by twice the pickup-dropoff distance; reversed, they are off by
    // zero, so the route is turned.
    const stored = encodePolyline([dropoff, middle, pickup]);
    expect(tripRoute({ pickup, dropoff, polyline: stored, color: 0xff00b37e })).toEqual({
      points: [pickup, middle, dropoff],
      dashed: false,
      color: 0xff00b37e,
      emphasis: false,
    });
  });

  test('orienting: a tie stays as stored; one point or none comes back unchanged', () => {
    const route = [pickup, middle, dropoff];
    // With start and end both at the middle, the two sums add the same two distances and come out
    // equal. Only a strictly better fit reverses, so the very same array is returned.
    expect(orientedRoute(route, middle, middle)).toBe(route);
    expect(orientedRoute(route, dropoff, pickup)).toEqual([dropoff, middle, pickup]);
    const single = [middle];
    expect(orientedRoute(single, dropoff, pickup)).toBe(single);
  });
});

describe('TripRouteCache', () => {
  const stored = encodePolyline([dropoff, middle, pickup]);

  test('the same pickup, dropoff and polyline in new objects give the route already built', () => {
    const cache = new TripRouteCache();
    const first = cache.get({ pickup, dropoff, polyline: stored });
    // The cache compares coordinates by value, so a caller may pass fresh objects on each frame
    // without causing another decode.
    expect(cache.get({ pickup: { ...pickup }, dropoff: { ...dropoff }, polyline: stored })).toBe(
      first,
    );
  });

  // Each row changes one part of the cache key. The last one goes from a text to null, which must
  // replace the road with the dashed fallback rather than keep the old line.
  test.each([
    ['pickup', { pickup: middle, dropoff, polyline: stored }],
    ['dropoff', { pickup, dropoff: middle, polyline: stored }],
    ['polyline', { pickup, dropoff, polyline: encodePolyline([pickup, dropoff]) }],
    ['polyline gone', { pickup, dropoff, polyline: null }],
  ])('a changed %s builds the route again', (_, input) => {
    const cache = new TripRouteCache();
    const first = cache.get({ pickup, dropoff, polyline: stored });
    const next = cache.get(input);
    // A new object proves the rebuild; the next check proves that it was built from the new input
    // and not from the remembered one.
    expect(next).not.toBe(first);
    expect(next).toEqual(tripRoute(input));
  });
});

describe('approachRoute', () => {
  test.each([
    ['no polyline', null],
    ['a one-point polyline', onePoint],
  ])('without a driver and with %s there is none', (_, polyline) => {
    // With fewer than two decoded points the line would have to start at the driver, so without
    // one there is nothing to draw.
    expect(approachRoute(null, pickup, polyline)).toBeNull();
  });

  test('a driver without a road gets a dashed blue line; a road is oriented from the driver', () => {
    expect(approachRoute(driver, pickup, '')).toEqual({
      points: [driver, pickup],
      dashed: true,
      color: APPROACH_COLOR,
      emphasis: true,
    });
    const road = encodePolyline([pickup, middle, driver]);
    // The road is stored from the pickup, so it is reversed to begin at the driver.
    expect(approachRoute(driver, pickup, road)?.points).toEqual([driver, middle, pickup]);
    // Without a driver the road's own first point stands in for it: no turn.
    expect(approachRoute(null, pickup, road)?.points).toEqual([pickup, middle, driver]);
  });
});

test('a request frame without a driver starts at the pickup; with one, at the driver', () => {
  // The frame is a plain concatenation: points shared by both roads stay in it twice, as the
  // pickup and dropoff do below.
  const input = { pickup, pickupRoute: [middle], dropoff, tripRoute: [pickup, dropoff] };
  expect(requestFrame({ ...input, driver: null })).toEqual([
    pickup,
    middle,
    dropoff,
    pickup,
    dropoff,
  ]);
  expect(requestFrame({ ...input, driver })[0]).toBe(driver);
});

describe('navigationFrame', () => {
  // Without a polyline the trip is just pickup and dropoff, which keeps the expected frames short.
  const trip = tripRoute({ pickup, dropoff, polyline: null });
  const approach = [{ points: [driver, middle, pickup] }];
  const frame = (status: RideStatus, d: typeof driver | null, lines = approach) =>
    navigationFrame({ approachLines: lines, driver: d, pickup, dropoff, tripRoute: trip, status });

  // While accepted, either a driver or an approach line is enough for a frame. Under way, the
  // driver is required and the approach points are ignored even though they are passed in. The
  // null rows leave the framing to the map.
  test.each<[string, RideStatus, typeof driver | null, typeof approach, unknown]>([
    [
      'accepted: driver, pickup, approach',
      'accepted',
      driver,
      approach,
      [driver, pickup, driver, middle, pickup],
    ],
    [
      'accepted without a driver: pickup and approach',
      'accepted',
      null,
      approach,
      [pickup, driver, middle, pickup],
    ],
    ['accepted without a driver or a line', 'accepted', null, [], null],
    [
      'under way: driver, dropoff, trip',
      'inProgress',
      driver,
      approach,
      [driver, dropoff, pickup, dropoff],
    ],
    ['under way without a driver', 'inProgress', null, approach, null],
    ['driver arrived', 'driverArrived', driver, approach, null],
    ['searching', 'searching', driver, approach, null],
  ])('%s', (_, status, d, lines, expected) => {
    expect(frame(status, d, lines)).toEqual(expected);
  });
});

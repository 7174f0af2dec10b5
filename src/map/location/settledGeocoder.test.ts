/*
 * Checks when a resting camera point is looked up, when it is skipped and which answers reach the
 * owner. Lookups stay open until a test answers or fails them, and fake timers step through the
 * 600 ms delay and the 8 s limit, so a test can place a move between the start of a lookup and its
 * answer. Distances are the real ones except in the boundary test.
 */
import { LatLng } from '../../core/models/latLng';
import { distanceMeters } from '../geometry';
import { SettledGeocoder } from './settledGeocoder';

// Jest hoists this above the imports, so the geocoder too gets the wrapped `distanceMeters`; it
// calls the real function until a test overrides it.
jest.mock('../geometry', () => {
  const actual = jest.requireActual<typeof import('../geometry')>('../geometry');
  return { ...actual, distanceMeters: jest.fn(actual.distanceMeters) };
});
const distance = jest.mocked(distanceMeters);
const actualDistance =
  jest.requireActual<typeof import('../geometry')>('../geometry').distanceMeters;
// Puts the real distance back, or the boundary test's override would leak into the tests after it.
afterEach(() => distance.mockImplementation(actualDistance));

/** Metres per degree of latitude on the app's sphere. */
const M_PER_DEG = (12_742_000 / 2) * (Math.PI / 180);
const base = LatLng.of(36.7538, 3.0588);
/**
 * Moves along a meridian, where distance is proportional to latitude: 100 m is about 0.0009
 * degrees.
 */
const north = (from: LatLng, meters: number) => LatLng.of(from.lat + meters / M_PER_DEG, from.lng);

interface Lookup {
  readonly point: LatLng;
  answer(text: string | null): void;
  fail(): void;
}

/**
 * Records each lookup with the handles that settle it, and each delivery, in the order they
 * happen.
 */
function rig() {
  const lookups: Lookup[] = [];
  const results: [LatLng, string | null][] = [];
  const geocoder = new SettledGeocoder(
    (point) =>
      new Promise<string | null>((resolve, reject) =>
        lookups.push({ point, answer: resolve, fail: () => reject(new Error('down')) }),
      ),
    (point, address) => results.push([point, address]),
  );
  return { geocoder, lookups, results };
}

/** Lets a settled lookup answer reach the geocoder. */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a settle is looked up 600 ms after it and delivered', async () => {
  const { geocoder, lookups, results } = rig();
  geocoder.settled(base);
  // Busy already counts the scheduled lookup, before any request has started.
  expect(geocoder.isBusy).toBe(true);
  await jest.advanceTimersByTimeAsync(599);
  expect(lookups).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(lookups.map((l) => l.point)).toEqual([base]);
  lookups[0].answer('Place des Martyrs');
  await flush();
  expect(results).toEqual([[base, 'Place des Martyrs']]);
  expect(geocoder.isBusy).toBe(false);
});

// The skip test is strictly less than 30 m, so exactly 30 m is looked up.
test.each([
  [29.999, 0],
  [30, 1],
  [30.001, 1],
])('a settle %s m from the last looked-up point starts %s lookups', async (meters, count) => {
  const { geocoder, lookups } = rig();
  geocoder.now(base);
  lookups[0].answer('A');
  await flush();
  // Exactly on the boundary: the distance is given, since no pair of positions in degrees lies
  // exactly 30 m apart once rounded.
  const point = north(base, 1);
  // Only distances that involve `point` are replaced; its real distance from `base` is 1 m and
  // would be skipped in every row.
  distance.mockImplementation((a, b) =>
    a.lat === point.lat || b.lat === point.lat ? meters : actualDistance(a, b),
  );
  expect(geocoder.wouldSkip(point)).toBe(count === 0);
  geocoder.settled(point);
  await jest.advanceTimersByTimeAsync(600);
  // The one extra lookup is the one `now` started to set the last point.
  expect(lookups).toHaveLength(1 + count);
});

test('two settles 300 ms apart: only the second is looked up, 600 ms after it', async () => {
  const { geocoder, lookups } = rig();
  const second = north(base, 100);
  geocoder.settled(base);
  await jest.advanceTimersByTimeAsync(300);
  // The second settle clears the first timer, so the only lookup is due at 300 + 600 = 900 ms; at
  // 899 ms none has started.
  geocoder.settled(second);
  await jest.advanceTimersByTimeAsync(599);
  expect(lookups).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(lookups.map((l) => l.point)).toEqual([second]);
});

test('a move during a lookup makes its answer stale, and the place is looked up again', async () => {
  const { geocoder, lookups, results } = rig();
  geocoder.settled(base);
  await jest.advanceTimersByTimeAsync(600);
  // The lookup carries generation 1 and this move makes the current one 2, so its answer is
  // dropped.
  geocoder.moved();
  lookups[0].answer('stale');
  await flush();
  expect(results).toEqual([]);
  // If the last point stayed, the next settle there would be skipped at 0 m and the owner would
  // never get its address.
  expect(geocoder.lastPoint).toBeNull();
  geocoder.settled(base);
  await jest.advanceTimersByTimeAsync(600);
  expect(lookups).toHaveLength(2);
});

test('a stale answer keeps the last point while a newer lookup of it runs', async () => {
  const { geocoder, lookups, results } = rig();
  geocoder.now(base);
  // Both lookups are for the same point, so the stale answer of the first must not clear the last
  // point that the second, still running, relies on.
  geocoder.now(base);
  lookups[0].answer('old');
  await flush();
  expect(geocoder.lastPoint).toEqual(base);
  lookups[1].answer('new');
  await flush();
  expect(results).toEqual([[base, 'new']]);
});

// The first ending leaves the lookup unanswered, so the limit ends it; the second rejects at once,
// and the same 8 s advance covers both.
test.each([
  ['times out after 8 s', (l: Lookup) => void l],
  ['fails', (l: Lookup) => l.fail()],
])('a lookup that %s delivers none and is tried again at the next settle', async (_, end) => {
  const { geocoder, lookups, results } = rig();
  geocoder.settled(base);
  await jest.advanceTimersByTimeAsync(600);
  end(lookups[0]);
  await jest.advanceTimersByTimeAsync(8000);
  // The failure is still the current generation, so null is delivered; the last point is cleared,
  // which lets the same place be tried again.
  expect(results).toEqual([[base, null]]);
  geocoder.settled(base);
  await jest.advanceTimersByTimeAsync(600);
  expect(lookups).toHaveLength(2);
});

test('cancelPending keeps a lookup scheduled with keepOnMove; moved drops it', async () => {
  const { geocoder, lookups } = rig();
  geocoder.settled(base, true);
  geocoder.cancelPending();
  await jest.advanceTimersByTimeAsync(600);
  expect(lookups).toHaveLength(1);

  // Far enough from `base` not to be skipped, so it is `moved`, not the 30 m test, that stops this
  // lookup.
  const other = north(base, 500);
  geocoder.settled(other, true);
  geocoder.moved();
  await jest.advanceTimersByTimeAsync(600);
  expect(lookups).toHaveLength(1);

  // Without the flag `cancelPending` drops the timer, so the count stays at one.
  geocoder.settled(other);
  geocoder.cancelPending();
  await jest.advanceTimersByTimeAsync(600);
  expect(lookups).toHaveLength(1);
});

test('now looks up even within 30 m; forget lets a settle at the last point look it up', async () => {
  const { geocoder, lookups } = rig();
  geocoder.now(base);
  geocoder.now(north(base, 5));
  expect(lookups).toHaveLength(2);
  // Without `forget`, the settle below would lie 0 m from the last point and start nothing.
  geocoder.forget();
  geocoder.settled(north(base, 5));
  await jest.advanceTimersByTimeAsync(600);
  expect(lookups).toHaveLength(3);
});

test('isBusy while the current lookup runs, not while a stale one does', async () => {
  const { geocoder } = rig();
  geocoder.now(base);
  expect(geocoder.isBusy).toBe(true);
  // The request is still open, but its generation is old and its answer will not be delivered, so
  // the owner has nothing to wait for.
  geocoder.moved();
  expect(geocoder.isBusy).toBe(false);
});

test('after dispose an answer is never delivered', async () => {
  const { geocoder, lookups, results } = rig();
  geocoder.now(base);
  // Leaves one lookup running and one scheduled; dispose clears the timer, so the count stays at
  // one.
  geocoder.settled(north(base, 300));
  geocoder.dispose();
  lookups[0].answer('late');
  await jest.advanceTimersByTimeAsync(10_000);
  expect([lookups.length, results]).toEqual([1, []]);
});

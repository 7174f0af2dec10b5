/*
 * Drives the poller through fake timers with scripted answers and checks when requests leave,
 * which cars stay shown and how often the owner is told. Time moves only when a test advances it,
 * so a delay can be checked to the millisecond: nothing at 399 ms, a request at 400 ms. Most cases
 * build their poller with rig; the one about answers in flight holds the promise open itself, to
 * answer after the poller has been switched off or disposed.
 */
import { VexloError } from '../../core/errors/vexloError';
import { LatLng } from '../../core/models/latLng';
import type { NearbyCar, NearbyCars } from '../../core/models/nearbyCar';
import { NearbyCarsPoller } from './nearbyCarsPoller';

/**
 * Metres in one degree of latitude on a sphere of radius 6,371 km, about 111,195. A step of 45 m
 * north therefore adds about 0.0004 degrees.
 */
const M_PER_DEG = (12_742_000 / 2) * (Math.PI / 180);
const pickup = LatLng.of(36.7538, 3.0588);
const north = (from: LatLng, meters: number) => LatLng.of(from.lat + meters / M_PER_DEG, from.lng);
const car = (id: string): NearbyCar => ({ id, position: pickup, heading: 0, kind: 'car' });

type Answer = NearbyCars | Error;

/** A poller whose requests answer from a script (the last entry repeats). */
function rig(script: Answer[] = [{ cars: [car('a')], refreshSec: 10 }]) {
  const requests: [LatLng, string | null][] = [];
  let changes = 0;
  const poller = new NearbyCarsPoller(
    async (point, service) => {
      requests.push([point, service]);
      // Entries are used up one by one until a single one is left, which then answers every later
      // request. An Error entry is thrown, so the poller sees a rejected promise.
      const answer = script.length > 1 ? script.shift()! : script[0];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    () => (changes += 1),
  );
  return { poller, requests, changes: () => changes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first request goes 400 ms after switching on, then at the interval', async () => {
  const { poller, requests } = rig();
  poller.update(true, pickup, 'economy', 12);
  await jest.advanceTimersByTimeAsync(399);
  expect(requests).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(requests).toEqual([[pickup, 'economy']]);
  expect(poller.cars.map((c) => c.id)).toEqual(['a']);
  // The answer's own interval (10 s) wins over the configured 12 s.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(requests).toHaveLength(2);
});

test('three 15 m drifts make one new request, 400 ms after the third', async () => {
  const { poller, requests } = rig([{ cars: [], refreshSec: 60 }]);
  poller.update(true, pickup, null, null);
  await jest.advanceTimersByTimeAsync(400);
  // Both steps are measured from the anchor, which is still the first pickup: 15 m and 30 m stay
  // within the 40 m threshold and do not move it. The third, at 45 m, passes it. The 60 s interval
  // keeps regular polling out of these few seconds.
  for (const meters of [15, 30]) {
    poller.update(true, north(pickup, meters), null, null);
    await jest.advanceTimersByTimeAsync(400);
  }
  expect(requests).toHaveLength(1);
  const third = north(pickup, 45);
  poller.update(true, third, null, null);
  await jest.advanceTimersByTimeAsync(399);
  expect(requests).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(requests[1]).toEqual([third, null]);
});

test('a change of service at the same pickup restarts polling 400 ms later', async () => {
  const { poller, requests } = rig([{ cars: [], refreshSec: 60 }]);
  poller.update(true, pickup, 'economy', null);
  await jest.advanceTimersByTimeAsync(400);
  // The same pickup and service again change nothing, so the running schedule is left alone. Only
  // the next call, with another service, replaces the 60 s timer by a 400 ms one.
  poller.update(true, pickup, 'economy', null);
  poller.update(true, pickup, 'moto', null);
  await jest.advanceTimersByTimeAsync(400);
  expect(requests.map(([, service]) => service)).toEqual(['economy', 'moto']);
});

test('an answer with refreshSec 30 spaces the requests 30 s apart, whatever is configured later', async () => {
  const { poller, requests } = rig([{ cars: [car('a')], refreshSec: 30 }]);
  poller.update(true, pickup, null, 5);
  await jest.advanceTimersByTimeAsync(400);
  // The configured 5 s counted only until the first answer. Repeating it now must not shorten the
  // 30 s that the answer set.
  poller.update(true, pickup, null, 5);
  await jest.advanceTimersByTimeAsync(29_999);
  expect(requests).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(requests).toHaveLength(2);
});

test('two failures keep the cars, the third clears them, a success shows new cars', async () => {
  const down = new VexloError('unavailable');
  const { poller, changes } = rig([
    { cars: [car('a')], refreshSec: 10 },
    down,
    down,
    down,
    { cars: [car('b')], refreshSec: 10 },
  ]);
  poller.update(true, pickup, null, null);
  await jest.advanceTimersByTimeAsync(400);
  // The first answer came at 0.4 s, so the failures fall at 10.4 s and 20.4 s. The third, at 30.4
  // s, clears the cars, and the success at 40.4 s brings the new one. A failure leaves the
  // interval at 10 s.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(poller.cars.map((c) => c.id)).toEqual(['a']);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(poller.cars).toEqual([]);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(poller.cars.map((c) => c.id)).toEqual(['b']);
  // The three changes are car a shown, the cars cleared and car b shown; the first two failures
  // report nothing.
  expect(changes()).toBe(3);
});

test.each(['unsupported', 'callable-not-found'])(
  '"%s" clears the cars and stops polling for good',
  async (code) => {
    const { poller, requests } = rig([{ cars: [car('a')], refreshSec: 10 }, new VexloError(code)]);
    poller.update(true, pickup, null, null);
    // 400 ms to the first request plus 10 s to the second, which fails with the code.
    await jest.advanceTimersByTimeAsync(10_400);
    expect(poller.cars).toEqual([]);
    // A 500 m move and a new service would each restart a working poller. Here the request count
    // must stay at two.
    poller.update(true, north(pickup, 500), 'moto', null);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(2);
  },
);

test('an empty answer while no cars are shown tells nobody', async () => {
  const { poller, changes } = rig([{ cars: [], refreshSec: 10 }]);
  poller.update(true, pickup, null, null);
  // Requests leave at 0.4, 10.4 and 20.4 s, so three empty answers in a row pass without a
  // notification.
  await jest.advanceTimersByTimeAsync(20_400);
  expect(changes()).toBe(0);
});

test('switching off stops requests and keeps the cars; an answer in flight is dropped', async () => {
  // Holds the resolver of the latest request, so the test decides when the answer arrives.
  let answer: (cars: NearbyCars) => void = () => {};
  const requests: LatLng[] = [];
  const poller = new NearbyCarsPoller(
    (point) => {
      requests.push(point);
      return new Promise((resolve) => (answer = resolve));
    },
    () => {},
  );
  poller.update(true, pickup, null, null);
  await jest.advanceTimersByTimeAsync(400);
  poller.update(false, pickup, null, null);
  // Switching off has moved the generation on, so this answer neither shows its car nor schedules
  // another request.
  answer({ cars: [car('late')], refreshSec: 10 });
  await jest.advanceTimersByTimeAsync(60_000);
  expect([requests.length, poller.cars]).toEqual([1, []]);

  // Switching on again starts a fresh 400 ms delay even though pickup and service are the same,
  // because the poller was inactive.
  poller.update(true, pickup, null, null);
  await jest.advanceTimersByTimeAsync(400);
  expect(requests).toHaveLength(2);
  poller.dispose();
  answer({ cars: [car('after-end')], refreshSec: 10 });
  await jest.advanceTimersByTimeAsync(60_000);
  expect([requests.length, poller.cars]).toEqual([2, []]);
});

/*
 * Exercises `PickOnMapModel` without a map, a backend or real waiting. The harness hands the model
 * fake ports that record what it asks for, and a test plays the camera, the home's location state
 * and the clock, then compares the shown address, the looked-up points and the confirmed place.
 * Fake time drives both the wait after a camera rest and the confirm's time limit, so the advances
 * decide which lookup runs and when.
 */
import { Deferred } from '../../../../core/async/deferred';
import { LatLng } from '../../../../core/models/latLng';
import { LocationState } from '../../../../passenger/trip';
import { Destination } from '../../../../core/models/destination';
import { atDistance, ORIGIN } from '../../shared/geometry/testing/atDistance';
import { PickOnMapModel } from './pickOnMapModel';

// The async advances used below also let pending promises run, so advancing by 0 ms is enough for
// a lookup already started to deliver its answer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Metres in one degree of latitude on a sphere, about 111,195. Offsets run along the meridian, so
 * longitude needs no cosine correction: 30 m is about 0.00027 degrees.
 */
const M_PER_DEG = 6_371_000 * (Math.PI / 180);
const start = LatLng.of(36.7538, 3.0588);
const north = (meters: number, from: LatLng = start) =>
  LatLng.of(from.lat + meters / M_PER_DEG, from.lng);
/**
 * More than 1.8 km from `start`, so a lookup here cannot pass for one near the pickup.
 */
const bias = LatLng.of(36.77, 3.05);
const UNNAMED = 'Lieu sur la carte';

/**
 * `changes` is spread last and so wins. Without a `pickupAddress` or `geocoding` there, the model
 * starts out waiting for the home.
 */
const locatedAt = (pickup: LatLng, changes: Parameters<LocationState['copyWith']>[0] = {}) =>
  LocationState.initial.copyWith({ mode: 'located', userLocation: pickup, pickup, ...changes });

interface Setup {
  readonly location?: LocationState;
  readonly initial?: Destination | null;
  /** The address of a looked-up point; null: the lookup fails. */
  readonly address?: (point: LatLng) => string | null | Promise<string | null>;
}

/**
 * The default setup has no pickup, so the model starts looking up `bias` while it is being
 * constructed. That is why `current` and the recording arrays exist before the model does.
 */
function harness({ location = LocationState.initial, initial = null, address }: Setup = {}) {
  const lookups: LatLng[] = [];
  const asked: string[] = [];
  const moves: LatLng[] = [];
  let current = location;
  const listeners = new Set<(state: LocationState) => void>();
  const model = new PickOnMapModel(
    {
      lookup: async (point) => {
        lookups.push(point);
        // The await takes a plain answer and a promise alike, so a test can hold a lookup open
        // with a `Deferred`. Null becomes a rejection, which exercises the failure path.
        const answer = await (address ?? (() => 'Rue Didouche Mourad'))(point);
        if (answer === null) throw new Error('geocoder down');
        return answer;
      },
      location: () => current,
      listenLocation: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      ensureAddress: () => asked.push('ensureAddress'),
      enableLocation: () => asked.push('enableLocation'),
      moveCamera: (point) => moves.push(point),
    },
    { initial, bias },
  );
  return {
    model,
    lookups,
    asked,
    moves,
    /** The home's location state changes. */
    home(next: LocationState) {
      // Replaced before the listeners run, because the model also reads `location()` directly when
      // it retries or starts following. The loop uses a copy since a listener may remove itself
      // while being called.
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    get listening() {
      return listeners.size;
    },
    /** The camera moves to `point` and rests there. */
    async settle(point: LatLng, restMs = 0) {
      // With the default rest of 0 ms a delayed lookup stays pending; 600 ms is what lets it run.
      model.cameraMoved();
      model.cameraSettled(point);
      await jest.advanceTimersByTimeAsync(restMs);
    },
    line: () => {
      const s = model.state;
      return s.resolving ? 'resolving' : (s.label ?? 'none');
    },
  };
}

describe('opening', () => {
  // The pickup 500 m away has no say: an initial place is taken before the location is read, and
  // its point counts as looked up.
  test('with an initial place: its label at once, no lookup, and unmoved it confirms itself', async () => {
    const place = Destination.of('Hydra', 'Alger', start);
    const t = harness({ initial: place, location: locatedAt(north(500)) });
    expect(t.line()).toBe('Hydra, Alger');
    await t.settle(start, 1000);
    expect(t.lookups).toEqual([]);
    expect(await t.model.confirm(UNNAMED)).toEqual(place);
  });

  test('while the home pickup has an address: that address, taken as name and address', async () => {
    const t = harness({ location: locatedAt(start, { pickupAddress: 'Rue Larbi Ben M’hidi' }) });
    expect(t.line()).toBe('Rue Larbi Ben M’hidi');
    t.model.afterFirstFrame();
    await t.settle(north(10), 1000);
    expect(t.lookups).toEqual([]);
    expect(await t.model.confirm(UNNAMED)).toEqual(
      Destination.of('Rue Larbi Ben M’hidi', 'Rue Larbi Ben M’hidi', north(10)),
    );
  });

  test('while the home is looking its pickup up: the home’s answer, not a lookup of its own', async () => {
    const t = harness({ location: locatedAt(start, { geocoding: true }) });
    expect(t.line()).toBe('resolving');
    t.model.afterFirstFrame();
    expect(t.asked).toEqual(['ensureAddress']);
    // This settle is ignored altogether, so the centre stays at `start` while the home is
    // followed.
    await t.settle(north(30), 1000); // the map's own first rest, within 30 m
    expect(t.line()).toBe('resolving');
    t.home(locatedAt(start, { pickupAddress: 'Place Audin' }));
    expect(t.line()).toBe('Place Audin');
    expect(t.lookups).toEqual([]);
    expect(t.listening).toBe(0);
    await t.settle(north(20), 1000); // the home's point counts as looked up
    expect(t.lookups).toEqual([]);
  });

  test('a settle beyond 30 m while following the home looks its own centre up', async () => {
    const t = harness({ location: locatedAt(start, { geocoding: true }) });
    t.model.afterFirstFrame();
    await t.settle(north(31), 600);
    expect(t.lookups).toEqual([north(31)]);
    expect(t.line()).toBe('Rue Didouche Mourad');
    // The settle at 31 m ended the subscription, so the home's late answer must not replace the
    // address of the new centre.
    t.home(locatedAt(start, { pickupAddress: 'Place Audin' }));
    expect(t.line()).toBe('Rue Didouche Mourad');
  });

  test.each([
    ['exactly 30 m', 'exact', 'resolving', 0],
    ['just past 30 m', 'past', 'Rue Didouche Mourad', 1],
  ] as const)('a settle %s from the home pickup while following it', async (_, which, line, n) => {
    const origin = LatLng.of(ORIGIN.lat, ORIGIN.lng);
    const t = harness({ location: locatedAt(origin, { geocoding: true }) });
    t.model.afterFirstFrame();
    // `north(30)` would fall slightly short of the bound, so the points for both sides of it come
    // from `atDistance`.
    await t.settle(atDistance(30)[which], 1000);
    expect(t.line()).toBe(line);
    expect(t.lookups).toHaveLength(n);
  });

  test('with no pickup at all: the search bias, looked up at once', async () => {
    const t = harness();
    expect(t.model.state.centre).toEqual(bias);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.lookups).toEqual([bias]);
    expect(t.line()).toBe('Rue Didouche Mourad');
  });
});

describe('moving the map', () => {
  // No lookup runs here: the home's address is taken at construction and `start` is recorded as
  // the last looked-up point, which the 30 m rule then measures from.
  async function lookedUpAtStart() {
    const t = harness({ location: locatedAt(start, { pickupAddress: 'Rue A' }) });
    t.model.afterFirstFrame();
    return t;
  }

  // 30 m written in degrees comes back a hair short of 30 m through the haversine.
  test.each([
    [29, 'Rue A', []],
    [30.001, 'Rue Didouche Mourad', [30.001]],
  ])('%p m from the last looked-up point shows %p', async (meters, shown, looked) => {
    const t = await lookedUpAtStart();
    await t.settle(north(meters), 599);
    expect(t.lookups).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.lookups).toEqual(looked.map((m) => north(m)));
    expect(t.line()).toBe(shown);
  });

  test('back within 30 m of a lookup still running: no second lookup', async () => {
    const answer = new Deferred<string>();
    const t = harness({
      location: locatedAt(start, { pickupAddress: 'Rue A' }),
      address: () => answer.promise,
    });
    t.model.afterFirstFrame();
    await t.settle(north(200), 600);
    expect(t.lookups).toEqual([north(200)]);
    // Only 10 m from the point being looked up. The label is still empty, but the running lookup
    // prevents the forced one that an empty label would otherwise cause.
    await t.settle(north(210), 1000);
    expect(t.lookups).toEqual([north(200)]);
    answer.resolve('Rue B');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.lookups).toEqual([north(200)]);
  });

  test('away and back within 30 m before the new lookup ran: looked up at once', async () => {
    const t = await lookedUpAtStart();
    await t.settle(north(200), 300);
    expect(t.line()).toBe('resolving');
    // The move cancels the lookup due at 200 m, whose settle had already cleared the address.
    // Skipping because `start` is 10 m away would leave the page resolving for good, so the lookup
    // is forced without the 600 ms wait.
    await t.settle(north(10));
    expect(t.lookups).toEqual([north(10)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.line()).toBe('Rue Didouche Mourad');
  });

  test('after a failed lookup the retry looks up again, and so does a settle anywhere', async () => {
    let down = true;
    const t = harness({ address: () => (down ? null : 'Rue B') });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.line()).toBe('none');
    expect(t.model.canRetry).toBe(true);
    t.model.retry();
    expect(t.line()).toBe('resolving');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.lookups).toEqual([bias, bias]);
    down = false;
    // Just 5 m from the point that failed: the 30 m rule must not hold back a lookup while there
    // is no address.
    await t.settle(north(5, bias), 600);
    expect(t.lookups).toEqual([bias, bias, north(5, bias)]);
    expect(t.line()).toBe('Rue B');
    expect(t.model.canRetry).toBe(false);
  });

  test('a retry near a home pickup still without an address follows the home', async () => {
    const t = harness({ location: locatedAt(start), address: () => null });
    t.model.afterFirstFrame(); // not geocoding and no address: the home's "none" is taken
    expect(t.line()).toBe('none');
    // Nobody is listening at this point; this only changes what `retry` reads. Were the home not
    // geocoding, the retry would take its missing address at once and stop following.
    t.home(locatedAt(start, { geocoding: true }));
    t.model.retry();
    expect(t.line()).toBe('resolving');
    t.home(locatedAt(start, { pickupAddress: 'Place Audin' }));
    expect(t.line()).toBe('Place Audin');
    expect(t.lookups).toEqual([]);
  });

  test('a searched place nudged by less than 30 m keeps its name and address at the new centre', async () => {
    const t = await lookedUpAtStart();
    const found = Destination.of('Maqam Echahid', 'El Madania', north(1000));
    t.model.placeChosen(found);
    expect(t.moves).toEqual([found.location]);
    expect(t.line()).toBe('Maqam Echahid, El Madania');
    await t.settle(found.location, 1000);
    // Less than 30 m moves the centre but keeps `chosen`, so the confirmed place combines the
    // found name with the nudged position.
    await t.settle(north(25, found.location), 1000);
    expect(t.lookups).toEqual([]);
    expect(await t.model.confirm(UNNAMED)).toEqual(
      Destination.of('Maqam Echahid', 'El Madania', north(25, found.location)),
    );
  });
});

describe('confirming', () => {
  test('while resolving it waits for the address', async () => {
    const answer = new Deferred<string | null>();
    const t = harness({ address: () => answer.promise });
    // Not awaited: `confirm` runs synchronously up to its wait, so `waiting` is already true on
    // the next line.
    const confirmed = t.model.confirm(UNNAMED);
    expect(t.model.state.waiting).toBe(true);
    expect(await t.model.confirm(UNNAMED)).toBeNull(); // a second press does nothing
    answer.resolve('Rue C');
    expect(await confirmed).toEqual(Destination.of('Rue C', 'Rue C', bias));
    expect(t.model.state.waiting).toBe(false);
  });

  test('with no address after 8 s it goes on with the unnamed place and no address', async () => {
    const t = harness({ address: () => new Promise(() => {}) });
    const confirmed = t.model.confirm(UNNAMED);
    // 7999 + 1 ms pins the limit at exactly 8 s. The lookup never answers, so neither a label nor
    // a chosen place exists to name the result.
    await jest.advanceTimersByTimeAsync(7999);
    expect(t.model.state.waiting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await confirmed).toEqual(Destination.of(UNNAMED, '', bias));
  });

  test('a page closed while waiting hands nothing back', async () => {
    const t = harness({ address: () => new Promise(() => {}) });
    const confirmed = t.model.confirm(UNNAMED);
    t.model.dispose();
    // Disposing does not release the waiting confirm; its own timer has to fire before it sees the
    // page is closed and returns null.
    await jest.advanceTimersByTimeAsync(8000);
    expect(await confirmed).toBeNull();
  });
});

test.each([
  ['no device position: the way to turn location on', LocationState.initial, 'enableLocation', []],
  ['a device position: the camera goes there', locatedAt(start), null, [start]],
])('"Ma position" with %s', (_, location, asked, moves) => {
  // `afterFirstFrame` is left out on purpose: with a pickup lacking an address it would record
  // `ensureAddress` and spoil the empty `asked` list.
  const t = harness({ location });
  t.model.toMyLocation();
  expect(t.asked).toEqual(asked === null ? [] : [asked]);
  expect(t.moves).toEqual(moves);
});

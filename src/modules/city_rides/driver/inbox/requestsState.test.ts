/*
 * Checks the pure state builder by handing it complete inputs and reading back the view, the
 * order, the keys and the rows, with no provider or real clock involved. A shared helper fills in
 * an online driver with an empty inbox, so each test names only what it is about. Tests of a
 * single build get a fresh sort memory. Those about stability pass one memory through several
 * builds, and there the order of the calls is part of the test.
 */
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import type { RideRequest } from '../../../../core/models/rideRequest';
import { buildRequestsState, RequestsUi, SortMemory, type RequestsInputs } from './requestsState';
import { recordOf, requestOf, T0 } from './testing/inboxKit';

/**
 * `changes` is spread last, so a given field replaces its default; a `config` passed directly
 * would also win over `configJson`. An omitted `memory` gives a new one per call, so no distances
 * are carried from one build to the next.
 */
function inputs(changes: Partial<RequestsInputs> & { configJson?: JsonMap } = {}): RequestsInputs {
  return {
    online: true,
    ui: RequestsUi.initial,
    config: GlobalConfig.fromJson(changes.configJson ?? {}),
    record: recordOf(),
    inbox: [],
    inboxFailed: false,
    position: null,
    now: T0,
    memory: new SortMemory(),
    ...changes,
  };
}

const ids = (requests: { items: readonly { request: RideRequest }[] }) =>
  requests.items.map((item) => item.request.rideId);

describe('lifetime', () => {
  test('without expiresAt a request lives 570 s with the defaults; expiresAt now is gone; no createdAt never shows', () => {
    // Created 569 s before T0 with a limit of 570 s, so it has one second left: hence the 1000 ms
    // expected below.
    const old = requestOf('old', { createdAt: T0.epochMs - 569_000 });
    const expiring = requestOf('exp', { expiresAt: T0.epochMs });
    // An explicit undefined overrides the creation time the kit fills in. The age limit then
    // counts from the epoch, which is long past.
    const timeless = requestOf('none', { createdAt: undefined });
    const at569 = buildRequestsState(inputs({ inbox: [old, expiring, timeless] }));
    expect(ids(at569)).toEqual(['old']);
    expect([...at569.keys!]).toEqual(['old']);
    expect(at569.nextHiddenAt!.millisSince(T0)).toBe(1000);
    // One second later the hiding time equals now. A request must be hidden strictly after now to
    // stay, so it goes and the list turns empty.
    const at570 = buildRequestsState(inputs({ inbox: [old], now: T0.plusMillis(1000) }));
    expect(at570.view).toBe('empty');
  });
});

describe('views', () => {
  // The rows fix the order of the checks: busy before low balance, low balance before offline. The
  // limit itself is allowed: -320 + 20 = -300 is not below the minimum, so the driver gets the
  // inbox, which is empty here.
  test.each([
    ['-320 with promo 0 is a low balance', { balance: -320, promoBalance: 0 }, true, 'lowBalance'],
    ['-320 with promo 0 offline too', { balance: -320, promoBalance: 0 }, false, 'lowBalance'],
    [
      '-320 with promo 20 is exactly the minimum',
      { balance: -320, promoBalance: 20 },
      true,
      'empty',
    ],
    ['an active ride over a low balance', { balance: -900, activeRideId: 'r9' }, true, 'busy'],
    ['offline', {}, false, 'offline'],
  ])('%s', (_name, record, online, view) => {
    expect(buildRequestsState(inputs({ record: recordOf(record), online })).view).toBe(view);
  });

  test('an inbox failing before any value is an error online, loading while it waits', () => {
    expect(buildRequestsState(inputs({ inbox: null, inboxFailed: true })).view).toBe('error');
    const waiting = buildRequestsState(inputs({ inbox: null }));
    expect(waiting.view).toBe('loading');
    // Null keys mean that the inbox is not known yet, unlike an empty set, which means that
    // nothing is live.
    expect(waiting.keys).toBeNull();
  });

  test('a dismissed request stays in keys and comes back at its place when undismissed', () => {
    const a = requestOf('a', { distanceToPickupKm: 1 });
    const b = requestOf('b', { distanceToPickupKm: 2 });
    const memory = new SortMemory();
    const ui = RequestsUi.copyWith(RequestsUi.initial, { dismissed: new Set(['a']) });
    const hidden = buildRequestsState(inputs({ inbox: [a, b], ui, memory }));
    expect(ids(hidden)).toEqual(['b']);
    expect([...hidden.keys!]).toEqual(['a', 'b']);
    // The hidden build left `a` out of the memory, so it returns as a new request with its own 1
    // km and stands before `b` at 2 km.
    expect(ids(buildRequestsState(inputs({ inbox: [a, b], memory })))).toEqual(['a', 'b']);
  });
});

describe('order', () => {
  // The three calls share one memory and must run in this order. The second keeps A at 1.0, since
  // 0.18 is within the limit. The third compares 1.21 with that remembered 1.0, not with 1.18, so
  // the 0.21 counts, and A falls behind B at 1.15. Small steps therefore add up instead of being
  // ignored forever.
  test('a change of 0.2 km or less keeps a known request in place; a larger one moves it', () => {
    const memory = new SortMemory();
    const at = (a: number, b: number) =>
      ids(
        buildRequestsState(
          inputs({
            memory,
            inbox: [
              requestOf('A', { distanceToPickupKm: a }),
              requestOf('B', { distanceToPickupKm: b }),
            ],
          }),
        ),
      );
    expect(at(1.0, 1.15)).toEqual(['A', 'B']);
    expect(at(1.18, 1.15)).toEqual(['A', 'B']);
    expect(at(1.21, 1.15)).toEqual(['B', 'A']);
  });

  test('while an offer is in flight known requests keep their distances and a new one is sorted in', () => {
    const memory = new SortMemory();
    buildRequestsState(
      inputs({
        memory,
        inbox: [
          requestOf('A', { distanceToPickupKm: 1 }),
          requestOf('B', { distanceToPickupKm: 2 }),
        ],
      }),
    );
    // Any id in `sending` freezes the whole list, not just its own row. A stays at the remembered
    // 1 km despite the new 5, while C is unknown and enters with its real 1.5, between A and B at
    // 2.
    const ui = RequestsUi.copyWith(RequestsUi.initial, { sending: new Set(['A']) });
    const frozen = buildRequestsState(
      inputs({
        memory,
        ui,
        inbox: [
          requestOf('A', { distanceToPickupKm: 5 }),
          requestOf('B', { distanceToPickupKm: 2 }),
          requestOf('C', { distanceToPickupKm: 1.5 }),
        ],
      }),
    );
    expect(ids(frozen)).toEqual(['A', 'C', 'B']);
  });

  test('ties go newest first; highestFare puts a meter ride last and falls back on distance', () => {
    const older = requestOf('older', { distanceToPickupKm: 1, createdAt: T0.epochMs - 5000 });
    const newer = requestOf('newer', { distanceToPickupKm: 1, createdAt: T0.epochMs - 1000 });
    expect(ids(buildRequestsState(inputs({ inbox: [older, newer] })))).toEqual(['newer', 'older']);

    // The kit still puts a fare of 500 on this wire form. Standing behind `cheap` at 400 therefore
    // also shows that a meter ride's fare is not counted.
    const meter = requestOf('meter', {
      pricingMode: 'meter',
      service: 'taxi',
      distanceToPickupKm: 0.1,
    });
    const cheap = requestOf('cheap', { offeredFare: 400, distanceToPickupKm: 0.5 });
    const dear = requestOf('dear', { offeredFare: 900, distanceToPickupKm: 3 });
    const dearNear = requestOf('dearNear', { offeredFare: 900, distanceToPickupKm: 2 });
    const ui = RequestsUi.copyWith(RequestsUi.initial, { sort: 'highestFare' });
    expect(ids(buildRequestsState(inputs({ ui, inbox: [meter, cheap, dear, dearNear] })))).toEqual([
      'dearNear',
      'dear',
      'cheap',
      'meter',
    ]);
  });

  test('the driver position wins over the server distance; without either a request sorts last', () => {
    // The server distances say the opposite of the positions: `far` claims 0.1 km but lies 0.03
    // degrees of latitude away, about 3.3 km, and `close` claims 9 km but lies 0.001 degrees away,
    // about 0.111 km.
    const far = requestOf('far', { distanceToPickupKm: 0.1, pickup: { lat: 36.8, lng: 3.05 } });
    const close = requestOf('close', { distanceToPickupKm: 9, pickup: { lat: 36.771, lng: 3.05 } });
    const state = buildRequestsState(
      inputs({ inbox: [far, close], position: { lat: 36.77, lng: 3.05 } }),
    );
    expect(ids(state)).toEqual(['close', 'far']);
    expect(state.items[0].distanceKm).toBeCloseTo(0.111, 2);
    const unknown = requestOf('unknown');
    expect(ids(buildRequestsState(inputs({ inbox: [unknown, far] })))).toEqual(['far', 'unknown']);
  });
});

// A limit of 0 marks nothing as near. Otherwise the limit is inclusive: 1 km is near at a limit of
// 1, and 1.01 km is not.
test.each([
  [0, 0.5, false],
  [1, 1, true],
  [1, 1.01, false],
])('nearRequestKm %p with a pickup at %p km: near %p', (nearKm, distance, near) => {
  const state = buildRequestsState(
    inputs({
      configJson: { nearRequestKm: nearKm },
      inbox: [requestOf('a', { distanceToPickupKm: distance })],
    }),
  );
  expect(state.items[0].near).toBe(near);
});

// Every `requestOf` call makes a new object, so `a` can keep its row only through the
// field-by-field comparison with `first`. `b` goes from 500 to 600 and must get a new row, or the
// list would go on showing the old fare.
test('an unchanged request keeps its row object when the inbox is read again', () => {
  const memory = new SortMemory();
  const first = buildRequestsState(inputs({ memory, inbox: [requestOf('a'), requestOf('b')] }));
  const second = buildRequestsState(
    inputs({ memory, inbox: [requestOf('a'), requestOf('b', { offeredFare: 600 })] }),
    first,
  );
  expect(second.items.find((i) => i.request.rideId === 'a')).toBe(
    first.items.find((i) => i.request.rideId === 'a'),
  );
  expect(second.items.find((i) => i.request.rideId === 'b')).not.toBe(
    first.items.find((i) => i.request.rideId === 'b'),
  );
});

/*
 * Checks how a map description becomes ordered pins and lines, when two phase keys count as equal,
 * how the controller hands move requests to an attached mover, and which icons the status bars
 * use. The pin and line cases call pure functions on a description from `params` with just the
 * tested fields overridden. The controller cases depend on call order, since a move requested
 * while nothing is attached is held as `pending` instead of carried out.
 */
import { MapViewController } from './mapController';
import { type MapRoute, mapLines, mapPins, samePhase } from './mapParams';
import { pageStatusBarStyle, MAP_STATUS_BAR } from './statusBarStyle';
import { params } from './testing/params';

const p = (lat: number, lng: number) => ({ lat, lng });
/**
 * The points differ only in latitude, so `n` is what decides whether `mapLines` draws the line: it
 * needs at least two.
 */
const line = (n: number, extra: Partial<MapRoute> = {}): MapRoute => ({
  points: Array.from({ length: n }, (_, i) => p(36.7 + i / 100, 3.05)),
  ...extra,
});

describe('mapPins', () => {
  test('comes in the order requester, pickup, dropoff, driver; only the car turns', () => {
    // The marks are given in the reverse of the expected order, each with its own latitude, so the
    // result shows the order in which `mapPins` pushes them.
    const pins = mapPins(
      params({
        driver: { position: p(1, 1), heading: 135 },
        dropoff: p(2, 2),
        pickup: p(3, 3),
        requester: p(4, 4),
      }),
    );
    expect(pins.map((pin) => [pin.kind, pin.position.lat, pin.rotation])).toEqual([
      ['requester', 4, 0],
      ['pickup', 3, 0],
      ['dropoff', 2, 0],
      ['driver', 1, 135],
    ]);
  });

  test('draws nothing without marks', () => {
    expect(mapPins(params())).toEqual([]);
  });
});

describe('mapLines', () => {
  // Each expected entry is id, width and zIndex. List order is not stacking order: a plain trace
  // (0) lies under the route (1), an emphasised one (2) above it.
  test.each([
    ['a route of one point draws nothing', { route: line(1) }, []],
    ['a route of two points is "route"', { route: line(2) }, [['route', 5, 1]]],
    [
      'a skipped trace keeps its index in the next one',
      { traces: [line(1), line(2)] },
      [['trace-1', 4, 0]],
    ],
    [
      'traces come first; emphasis widens and raises them',
      { route: line(3), traces: [line(2, { emphasis: true }), line(2)] },
      [
        ['trace-0', 6, 2],
        ['trace-1', 4, 0],
        ['route', 5, 1],
      ],
    ],
  ])('%s', (_, extra, expected) => {
    expect(mapLines(params(extra)).map((l) => [l.id, l.width, l.zIndex])).toEqual(expected);
  });
});

describe('MapViewController', () => {
  test('holds only the last request made before the map is ready, and moves once to it', () => {
    const controller = new MapViewController();
    void controller.moveTo(p(1, 1));
    void controller.moveTo(p(2, 2));
    const moves: unknown[] = [];
    // The mover records its target before any await, so the check straight after `attach` passes
    // only if the held request is sent synchronously.
    controller.attach(async (target) => {
      moves.push(target);
    });
    expect(moves).toEqual([p(2, 2)]);
    expect(controller.pending).toBeNull();
  });

  test('waits for the attached move to complete', async () => {
    const controller = new MapViewController();
    let finish = () => {};
    // `finish` becomes the real resolver only once the mover is called; were that later than
    // `finish()`, `await moving` would never end.
    controller.attach(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const moving = controller.moveTo(p(1, 1)).then(() => (done = true));
    // One microtask turn is enough for `done` to turn true if `moveTo` had returned an already
    // resolved promise.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await moving;
    expect(done).toBe(true);
  });

  test('after detach, keeps the point pending and moves nothing', async () => {
    const controller = new MapViewController();
    const mover = jest.fn(async () => {});
    controller.attach(mover);
    controller.detach();
    await controller.moveTo(p(5, 5));
    expect(mover).not.toHaveBeenCalled();
    expect(controller.pending).toEqual(p(5, 5));
  });
});

describe('phase keys', () => {
  // A missing key equals null only at the top level. In the last row the records have one field
  // and two, so a null field differs from an absent one.
  test.each([
    ['a', 'a', true],
    ['a', 'b', false],
    [null, undefined, true],
    [null, 'a', false],
    [{ ride: 'r1', status: 'accepted' }, { ride: 'r1', status: 'accepted' }, true],
    [{ ride: 'r1', status: 'accepted' }, { ride: 'r1', status: 'arrived' }, false],
    [{ ride: 'r1' }, { ride: 'r1', status: null }, false],
  ])('%j and %j are the same phase: %s', (a, b, same) => {
    expect(samePhase(a, b)).toBe(same);
  });
});

describe('status bars', () => {
  test('a page bar contrasts with its theme; the map bar is always dark-iconed', () => {
    expect(pageStatusBarStyle('dark').icons).toBe('light');
    expect(pageStatusBarStyle('light').icons).toBe('dark');
    expect(MAP_STATUS_BAR.icons).toBe('dark');
  });
});

/*
 * Pins down the specs that both map engines draw: marker anchors, stacking and scale, then line
 * styles, circles and areas, and last when the cache rebuilds them. The spec functions are pure,
 * so their tests compare plain values. The cache tests compare object identity instead, since
 * getting the same array back is the sign that nothing was rebuilt.
 */
import type { MapRoute } from './mapParams';
import {
  OverlayCache,
  nearbyMarkers,
  pinMarkers,
  polygonSpecs,
  polylineSpecs,
  circleSpecs,
} from './overlays';
import { params } from './testing/params';

const p = (lat: number, lng: number) => ({ lat, lng });
const two = [p(36.7, 3.0), p(36.8, 3.1)];

describe('pin markers', () => {
  const marks = {
    pickup: p(1, 1),
    dropoff: p(2, 2),
    requester: p(3, 3),
    driver: { position: p(4, 4), heading: 90 },
  };

  // The order of the list is checked too. Upright pins touch their position with the bottom centre
  // of the image, flat markers with its middle, and only the driver takes a rotation from its pin.
  test('ids, anchors, flatness, rotation and z-indices', () => {
    expect(
      pinMarkers(params(marks)).map((m) => [
        m.id,
        m.anchor.x,
        m.anchor.y,
        m.flat,
        m.rotation,
        m.zIndex,
      ]),
    ).toEqual([
      ['requester', 0.5, 0.5, true, 0, 0],
      ['pickup', 0.5, 1, false, 0, 1],
      ['dropoff', 0.5, 1, false, 0, 1],
      ['driver', 0.5, 0.5, true, 90, 2],
    ]);
  });

  test('raisePickup draws the pickup above the car; compact shrinks the pins', () => {
    const raised = pinMarkers(params({ ...marks, raisePickup: true, compact: true }));
    // 3 puts the pickup above the driver's 2; without the flag it stays at 1, under the car.
    expect(raised.find((m) => m.id === 'pickup')?.zIndex).toBe(3);
    expect(raised.map((m) => m.scale)).toEqual([0.75, 0.75, 0.75, 0.75]);
  });

  test('nearby cars lie under everything, turned along their heading, and keep their taps', () => {
    const [moto] = nearbyMarkers([{ id: 'x1', position: p(1, 1), heading: 45, kind: 'moto' }]);
    expect(moto).toMatchObject({
      id: 'nearby-x1',
      icon: 'nearbyMoto',
      zIndex: -1,
      rotation: 45,
      flat: true,
      consumesTaps: true,
    });
  });
});

describe('shapes', () => {
  // The id decides the dash pattern: 18 and 12 for the route, 12 and 10 for a trace. A trace gets
  // round caps only when emphasised, while the route has them regardless. The expected objects are
  // partial, so a row checks just the fields it names.
  test.each<[string, MapRoute, boolean, object]>([
    [
      'a solid route',
      { points: two },
      false,
      { id: 'route', cap: 'round', dash: null, width: 5, color: 0xffff5a1f },
    ],
    [
      'a dashed route',
      { points: two, dashed: true },
      false,
      { id: 'route', cap: 'round', dash: [18, 12] },
    ],
    [
      'a plain trace',
      { points: two, color: 0xff00ff00 },
      true,
      { id: 'trace-0', cap: 'butt', dash: null, width: 4, color: 0xff00ff00 },
    ],
    [
      'a dashed emphasised trace',
      { points: two, dashed: true, emphasis: true },
      true,
      { id: 'trace-0', cap: 'round', dash: [12, 10], width: 6, zIndex: 2 },
    ],
  ])('%s', (_, route, asTrace, expected) => {
    const [line] = polylineSpecs(params(asTrace ? { traces: [route] } : { route }));
    expect(line).toMatchObject(expected);
  });

  test('circles and areas are numbered by their list index', () => {
    expect(circleSpecs([{ center: p(1, 1), radiusMeters: 300 }])).toEqual([
      {
        id: 'circle-0',
        center: p(1, 1),
        radiusMeters: 300,
        strokeColor: 0xff8a8f98,
        strokeWidth: 2,
        fillColor: 0,
        zIndex: 0,
      },
    ]);
    expect(polygonSpecs([{ points: two, fillColor: 1, strokeColor: 2 }])[0]).toMatchObject({
      id: 'area-0',
      strokeWidth: 1,
      zIndex: -1,
    });
  });
});

describe('OverlayCache', () => {
  // The cache compares the list object, not its content. A push keeps the same object, so the old
  // lines come back; the spread copy is a new object and brings in the second trace. Callers must
  // therefore hand in a new list to show a change.
  test('a traces list mutated in place and handed in again still draws the old traces', () => {
    const cache = new OverlayCache();
    const traces: MapRoute[] = [{ points: two }];
    const first = cache.polylines(params({ traces }));
    traces.push({ points: two });
    expect(cache.polylines(params({ traces }))).toBe(first);
    expect(cache.polylines(params({ traces: [...traces] })).map((l) => l.id)).toEqual([
      'trace-0',
      'trace-1',
    ]);
  });

  test('a new route object rebuilds the lines; circles and areas follow their own lists', () => {
    const cache = new OverlayCache();
    const route = { points: two };
    const circles = [{ center: p(1, 1), radiusMeters: 5 }];
    const lines = cache.polylines(params({ route }));
    const rings = cache.circles(params({ circles }));
    // The lines depend on the route and traces objects alone, so a new circles list leaves them as
    // they were.
    expect(cache.polylines(params({ route, circles: [] }))).toBe(lines);
    // The points are the same, but the route object around them is new, and that is enough to
    // rebuild.
    expect(cache.polylines(params({ route: { points: two } }))).not.toBe(lines);
    expect(cache.circles(params({ circles, route }))).toBe(rings);
    expect(cache.circles(params({ circles: [...circles] }))).not.toBe(rings);
  });
});

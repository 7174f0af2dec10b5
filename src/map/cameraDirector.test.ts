/*
 * Drives a `CameraDirector` with a fake scheduler and a camera that records its calls, so framing,
 * following and the first rest run without a map or real time. Tests feed it engine events such as
 * `mapReady`, `touched` or `cameraIdle`, step the clock or render a frame, then compare what
 * `take` returns. A re-framing only reaches the camera after a rendered frame, so a test that
 * advances time without `renderFrame` would miss it.
 */
import { CameraDirector } from './cameraDirector';
import { MapViewController } from './mapController';
import type { MapViewParams } from './mapParams';
import { FakeScheduler, RecordingCamera } from './testing/fakeScheduler';
import { ALGIERS, params } from './testing/params';

const p = (lat: number, lng: number) => ({ lat, lng });
const A = p(36.76, 3.05);
const B = p(36.72, 3.09);
const size = { width: 400, height: 800 };

function setUp(first: MapViewParams) {
  const scheduler = new FakeScheduler();
  const camera = new RecordingCamera();
  const director = new CameraDirector(first, {
    now: scheduler.now,
    scheduler,
    direction: () => 'ltr',
  });
  // The size is set before `mapReady`, so the first framing has a view to fit the points into;
  // with no handle yet, the resize itself schedules nothing.
  director.resize(size);
  return { scheduler, camera, director };
}

/**
 * Keeps the verb and whether a zoom was given, since the fitted coordinates are not the point of
 * these tests: "move 36.7538,3.0588" becomes "move", and a call with " z15.00" gains "+zoom".
 */
const kinds = (calls: string[]) =>
  calls.map((c) => c.split(' ')[0] + (c.includes(' z') ? '+zoom' : ''));

describe('map ready', () => {
  // One pickup is not enough to frame, so the camera moves to the centre without a zoom and no
  // second framing is scheduled for the next frame.
  test('with fewer than two points the camera goes to the centre', () => {
    const { camera, director, scheduler } = setUp(params({ pickup: A }));
    director.mapReady(camera);
    scheduler.renderFrame();
    expect(camera.take()).toEqual(['move 36.7538,3.0588']);
  });

  test('with two or more it frames at once and once more after the next frame', () => {
    const { camera, director, scheduler } = setUp(params({ pickup: A, dropoff: B }));
    director.mapReady(camera);
    expect(kinds(camera.take())).toEqual(['move+zoom']);
    scheduler.renderFrame();
    expect(kinds(camera.take())).toEqual(['move+zoom']);
  });

  test('a moveTo asked before ready is carried out, animated at the zoom of that moment', async () => {
    const controller = new MapViewController();
    void controller.moveTo(B);
    const { camera, director } = setUp(params({ controller, zoom: 15 }));
    director.mapReady(camera);
    // `mapReady` captured zoom 15 in the mover it attached, so this later zoom of 11 must not
    // change the next `moveTo`.
    director.update(params({ controller, zoom: 11 }));
    await controller.moveTo(A);
    expect(camera.take()).toEqual([
      'move 36.7538,3.0588',
      'animate 36.7200,3.0900 z15.00',
      'animate 36.7600,3.0500 z15.00',
    ]);
  });
});

describe('a new description', () => {
  test('a new phase frames after the next frame, unanimated, even after a drag', () => {
    const { camera, director, scheduler } = setUp(params({ pickup: A, dropoff: B, phaseKey: 'a' }));
    director.mapReady(camera);
    scheduler.renderFrame();
    camera.take();
    director.touched();
    scheduler.advance(1000);
    director.update(params({ pickup: A, dropoff: B, bottomPadding: 300, phaseKey: 'a' }));
    scheduler.renderFrame();
    expect(camera.take()).toEqual([]); // touched: the padding change does not re-frame
    // Only a phase change gets past the earlier touch: it clears the touched mark and schedules a
    // framing without asking `mayReframe`.
    director.update(params({ pickup: A, dropoff: B, bottomPadding: 300, phaseKey: 'b' }));
    expect(camera.take()).toEqual([]);
    scheduler.renderFrame();
    expect(kinds(camera.take())).toEqual(['move+zoom']);
  });

  function following() {
    const setup = setUp(params({ framePoints: [A, B], phaseKey: 'ride' }));
    setup.director.mapReady(setup.camera);
    setup.scheduler.renderFrame(); // framed at 0
    setup.camera.take();
    return setup;
  }

  // The framing at 0 holds a follow back until 8000 ms. The change comes at 3000, so the wait is
  // 5000: at 7999 nothing moves, and one millisecond later the timer fires and schedules an
  // animated framing.
  test('changed frame points are followed, animated, 8 s after the framing', () => {
    const { camera, director, scheduler } = following();
    scheduler.advance(3000);
    director.update(params({ framePoints: [A, p(36.7, 3.1)], phaseKey: 'ride' }));
    scheduler.advance(4999);
    scheduler.renderFrame();
    expect(camera.take()).toEqual([]);
    scheduler.advance(1);
    scheduler.renderFrame();
    expect(kinds(camera.take())).toEqual(['animate+zoom']);
    expect(scheduler.time).toBe(8000);
  });

  // The touch at 1000 ms asks for 12 000 ms of quiet, until 13 000, which outlasts the framing's
  // 8000. From the update at 3000 that leaves 10 000 ms to wait.
  test('after a touch at 1 s, the follow waits until 13 s', () => {
    const { camera, director, scheduler } = following();
    scheduler.advance(1000);
    director.touched();
    scheduler.advance(2000);
    director.update(params({ framePoints: [A, p(36.7, 3.1)], phaseKey: 'ride' }));
    scheduler.advance(9999);
    scheduler.renderFrame();
    expect(camera.take()).toEqual([]);
    scheduler.advance(1);
    scheduler.renderFrame();
    expect(kinds(camera.take())).toEqual(['animate+zoom']);
  });

  // The first case compares points by value, so fresh objects with equal coordinates count as
  // unchanged. The second drops the phase, which is itself a phase change and gives an unanimated
  // move.
  test.each([
    ['a new list with the same values', { framePoints: [{ ...A }, { ...B }], phaseKey: 'ride' }],
    ['changed points without a phase', { framePoints: [A, p(36.7, 3.1)] }],
  ])('%s is not followed', (_, next) => {
    const { camera, director, scheduler } = following();
    scheduler.advance(3000);
    director.update(params(next));
    scheduler.advance(60_000);
    scheduler.renderFrame();
    // Leaving the phase frames once (a phase change); nothing is followed after it.
    const calls = camera.take();
    // Looks for animated calls only, because the second case rightly records a plain move.
    expect(calls.filter((c) => c.startsWith('animate'))).toEqual([]);
  });
});

describe('the first rest', () => {
  // Uses the same 111 320 metres per degree as the director, and moves along the meridian only, so
  // the east part of the distance is zero.
  const metresNorth = (m: number) => p(ALGIERS.lat + m / 111_320, ALGIERS.lng);

  // 15 m is beyond the 10 m slack, so the first idle moves back to the centre and returns without
  // reporting. The second idle no longer checks the distance and reports the target last given to
  // `cameraMoved`.
  test('15 m from the centre: jumps back, and the screen hears of the rest after that jump', () => {
    const settled: unknown[] = [];
    const { camera, director } = setUp(params({ onCameraSettled: (t) => settled.push(t) }));
    director.mapReady(camera);
    camera.take();
    director.cameraMoved(metresNorth(15), 14);
    director.cameraIdle();
    expect(camera.take()).toEqual(['move 36.7538,3.0588']);
    expect(settled).toEqual([]);
    director.cameraMoved(ALGIERS, 14);
    director.cameraIdle();
    expect(settled).toEqual([ALGIERS]);
  });

  test('8 m from the centre: nothing jumps, the rest is told at once', () => {
    const settled: unknown[] = [];
    const { camera, director } = setUp(params({ onCameraSettled: (t) => settled.push(t) }));
    director.mapReady(camera);
    camera.take();
    director.cameraMoved(metresNorth(8), 14);
    director.cameraIdle();
    expect(camera.take()).toEqual([]);
    expect(settled).toEqual([metresNorth(8)]);
  });
});

// Disposal happens while the second framing of `mapReady` is still waiting for its frame; its
// callback must then find the director disposed and do nothing.
test('after disposal, a pending framing and the controller do nothing', async () => {
  const controller = new MapViewController();
  const { camera, director, scheduler } = setUp(
    params({ controller, pickup: A, dropoff: B, phaseKey: 'a' }),
  );
  director.mapReady(camera);
  director.dispose();
  camera.take();
  scheduler.renderFrame();
  await controller.moveTo(A);
  expect(camera.take()).toEqual([]);
  // The controller was detached, so the point is kept as pending instead of reaching the old
  // camera.
  expect(controller.pending).toEqual(A);
});

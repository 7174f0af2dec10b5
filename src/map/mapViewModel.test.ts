/*
 * Drives the nearby-car glide with a fake clock that serves as both time source and scheduler, so
 * positions can be checked at exact moments.
 */
import type { NearbyCar } from '../core/models/nearbyCar';
import { MapViewModel } from './mapViewModel';
import { FakeScheduler } from './testing/fakeScheduler';
import { params } from './testing/params';

const car = (lat: number): NearbyCar => ({
  id: 'c1',
  position: { lat, lng: 3.05 },
  heading: 0,
  kind: 'car',
});

test('an equal list of cars in a new object leaves the glide alone; a changed one re-aims it', () => {
  const scheduler = new FakeScheduler();
  let frames = 0;
  const model = new MapViewModel(params({ nearbyCars: [car(36.75)] }), {
    now: scheduler.now,
    scheduler,
    frames: { start: () => frames++, stop: () => {} },
    redraw: () => {},
  });
  scheduler.advance(5000);
  model.update(params({ nearbyCars: [car(36.751)] }));
  expect(frames).toBe(1);
  scheduler.advance(2500);
  // A description without marks yields no pins, so index 0 is the gliding car.
  const halfway = model.markers(params())[0].position.lat;
  expect(halfway).toBeCloseTo(36.7505, 9);
  // Re-aimed now, the glide would restart from here over 2.5 s and be at 36.75075 in 1.25 s.
  model.update(params({ nearbyCars: [car(36.751)] }));
  scheduler.advance(1250);
  // After 3.75 s of a 5 s glide t is 0.75, and 3t² - 2t³ = 1.6875 - 0.84375 = 0.84375 of the step.
  expect(model.markers(params())[0].position.lat).toBeCloseTo(36.75 + 0.001 * 0.84375, 9);
});

/*
 * Checks FreightPickModel with a mock lookup and fake timers: which settles ask for an address,
 * and what state and place come out. The constructor looks the start up at once, so lookup counts
 * include that first call. Afterwards settle moves the pin and later lets the wait before a lookup
 * run out.
 */
import { FreightPickModel } from './freightPickModel';

const START = { lat: 36.7538, lng: 3.0588 };
/** About 11 m north of START. */
const NEAR = { lat: 36.7539, lng: 3.0588 };
/** About 1.1 km north of START. */
const FAR = { lat: 36.7638, lng: 3.0588 };
const FAR2 = { lat: 36.7738, lng: 3.0588 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(
  answer: (point: typeof START) => Promise<string> = (p) => Promise.resolve(`at ${p.lat}`),
) {
  const lookup = jest.fn(answer);
  const model = new FreightPickModel(START, lookup);
  return { model, lookup };
}

const settle = async (model: FreightPickModel, point: typeof START) => {
  model.moved();
  model.settled(point);
};
/**
 * 700 ms lets a settled point's lookup go out and answer; 0 only runs what is already due, which
 * is enough for the start.
 */
const later = async (ms = 700) => {
  await jest.advanceTimersByTimeAsync(ms);
};

test('confirming without moving returns the start with its address', async () => {
  const { model } = setUp();
  expect(model.state.resolving).toBe(true);
  await later(0);
  expect(model.confirm('Lieu sur la carte')).toEqual({
    name: 'at 36.7538',
    address: 'at 36.7538',
    location: START,
  });
});

test('a move under 30 m sends no lookup and keeps the old address with the new centre', async () => {
  const { model, lookup } = setUp();
  await later(0);
  await settle(model, NEAR);
  await later();
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(model.state.resolving).toBe(false);
  expect(model.confirm('x')).toEqual({ name: 'at 36.7538', address: 'at 36.7538', location: NEAR });
});

test('two quick settles give one lookup, for the second point', async () => {
  const { model, lookup } = setUp();
  await later(0);
  await settle(model, FAR);
  await later(200);
  await settle(model, FAR2);
  await later();
  // The start's lookup and FAR2's: FAR had waited only 200 ms when the next settle replaced it.
  expect(lookup).toHaveBeenCalledTimes(2);
  expect(lookup).toHaveBeenLastCalledWith(FAR2);
  expect(model.state).toMatchObject({ address: `at ${FAR2.lat}`, resolving: false });
});

test('a failed lookup ends the wait with no address: the place is named "Lieu sur la carte"', async () => {
  const { model } = setUp(() => Promise.reject(new Error('offline')));
  await later(0);
  expect(model.state).toMatchObject({ resolving: false, address: null });
  expect(model.confirm('Lieu sur la carte')).toEqual({
    name: 'Lieu sur la carte',
    address: '',
    location: START,
  });
});

test('a settle far away, then back near the last point before its lookup, ends the wait with the address found', async () => {
  const { model, lookup } = setUp();
  await later(0);
  await settle(model, FAR);
  expect(model.state.resolving).toBe(true);
  await later(200);
  // NEAR is close enough to START to be skipped, and FAR's waiting lookup is dropped, so no answer
  // would come to end the wait. The model takes the address kept from START instead.
  await settle(model, NEAR);
  await later();
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(model.state).toMatchObject({ resolving: false, address: 'at 36.7538', center: NEAR });
});

test('nothing arrives after disposal', async () => {
  const { model } = setUp();
  const seen = jest.fn();
  model.listen(seen);
  model.dispose();
  // The start's lookup was asked for in the constructor, before the disposal; its answer must not
  // reach the listener.
  await later(0);
  expect(seen).not.toHaveBeenCalled();
});

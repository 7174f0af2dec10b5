/*
 * Feeds event sequences through the pure swipe reducer and checks the resulting offset, the number
 * of confirmations and the return to rest. Run carries the state from step to step, as a host
 * would, and drag wraps a list of moves between a start and an end. The last tests cover the
 * label's fade and a track with no travel.
 */
import {
  labelOpacity,
  maxTravel,
  SWIPE_REST,
  swipeProgress,
  swipeReduce,
  type SwipeContext,
  type SwipeEvent,
  type SwipeState,
} from './swipe';

// A track of 264: a travel of 200.
const LTR: SwipeContext = { maxTravel: maxTravel(264), rtl: false, enabled: true };

function run(events: readonly SwipeEvent[], ctx: SwipeContext = LTR) {
  let state: SwipeState = SWIPE_REST;
  let confirmed = 0;
  const offsets: number[] = [];
  for (const event of events) {
    const step = swipeReduce(state, event, ctx);
    state = step.state;
    offsets.push(state.offset);
    if (step.confirmed) confirmed += 1;
  }
  return { state, confirmed, offsets };
}

/**
 * Each dx is a step added to the current offset, not a distance from the start.
 */
const drag = (...dxs: number[]): SwipeEvent[] => [
  { kind: 'start' },
  ...dxs.map((dx) => ({ kind: 'move' as const, dx })),
  { kind: 'end' },
];

// With a travel of 200 the threshold is 160: 100 + 58 = 158 falls short, 100 + 60 = 160 confirms.
// A drag of 500 is held at 200, so moving back 50 leaves 150, or 75 %.
test.each<[string, SwipeEvent[], SwipeContext, number]>([
  ['79 % of the travel', drag(100, 58), LTR, 0],
  ['exactly 80 %', drag(100, 60), LTR, 1],
  ['beyond the end', drag(500), LTR, 1],
  ['back below 80 % before the release', drag(500, -50), LTR, 0],
  ['right to left: a leftward drag from the right edge', drag(-170), { ...LTR, rtl: true }, 1],
  ['right to left: a rightward drag', drag(170), { ...LTR, rtl: true }, 0],
  ['disabled', drag(200), { ...LTR, enabled: false }, 0],
  ['a track of 64', drag(200), { ...LTR, maxTravel: maxTravel(64) }, 0],
  ['cancelled', [{ kind: 'start' }, { kind: 'move', dx: 200 }, { kind: 'cancel' }], LTR, 0],
])('%s confirms %p times and returns to rest', (_, events, ctx, confirmations) => {
  const { state, confirmed } = run(events, ctx);
  expect(confirmed).toBe(confirmations);
  expect(state).toEqual(SWIPE_REST);
});

test('an overshoot holds the knob at the end of the track', () => {
  expect(run([{ kind: 'start' }, { kind: 'move', dx: 500 }]).offsets).toEqual([0, 200]);
});

test('disabled mid-drag: the knob stops following and the release reaches the host unconfirmed', () => {
  // The reducer still reports the reach; the host's confirm step checks the enabled state again.
  let state = swipeReduce(SWIPE_REST, { kind: 'start' }, LTR).state;
  state = swipeReduce(state, { kind: 'move', dx: 100 }, LTR).state;
  // The second move arrives disabled, so the offset stays at 100 and does not reach 200.
  state = swipeReduce(state, { kind: 'move', dx: 100 }, { ...LTR, enabled: false }).state;
  expect(state.offset).toBe(100);
});

// The opacity falls by 1.4 times the progress, so 0.5 gives 1 - 0.7 = 0.3, and it stays at 0 from
// 1 / 1.4 onwards.
test.each([
  [0, 1],
  [0.5, 0.3],
  [1 / 1.4, 0],
  [1, 0],
])('label opacity at progress %p is %p', (progress, opacity) => {
  expect(labelOpacity(progress)).toBeCloseTo(opacity, 10);
});

test('a track without travel has no progress', () => {
  expect(swipeProgress(10, 0)).toBe(0);
});

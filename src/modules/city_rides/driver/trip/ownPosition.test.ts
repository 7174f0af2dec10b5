/*
 * Checks the order in which ownPositions merges device fixes with acknowledged positions. Follow
 * subscribes at once and collects what the listener hears, while the test decides when an
 * acknowledgement is added and, with heldFix, when a fix answers.
 */
import type { LatLng } from '../../../../core/models/latLng';
import { BroadcastController } from '../../../../core/stream/stream';
import { ownPositions, type PositionFix } from './ownPosition';

const cached = { lat: 36.77, lng: 3.05 };
const fresh = { lat: 36.771, lng: 3.051 };
const acked = { lat: 36.772, lng: 3.052 };

/**
 * A zero timeout fires after the pending microtasks, so a whole chain of already settled fixes has
 * been awaited by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A fix that answers when told to. */
function heldFix(position: LatLng | null) {
  let answer: () => void = () => undefined;
  const fix: PositionFix = () =>
    new Promise((resolve) => {
      answer = () => resolve(position);
    });
  // The wrapper looks up answer at call time, since the real resolver replaces the empty one only
  // once the fix has been asked.
  return { fix, answer: () => answer() };
}

function follow(fixes: readonly PositionFix[]) {
  const acknowledged = new BroadcastController<LatLng>();
  const seen: LatLng[] = [];
  const subscription = ownPositions(fixes, acknowledged.stream).listen({
    data: (position) => seen.push(position),
  });
  return { acknowledged, seen, subscription };
}

test.each<[string, PositionFix[], LatLng[]]>([
  ['the cached fix, then the fresh one', [async () => cached, async () => fresh], [cached, fresh]],
  [
    'no cached fix, a failing one: the fresh one',
    [async () => null, () => Promise.reject(new Error('off')), async () => fresh],
    [fresh],
  ],
  ['no fix at all', [async () => null], []],
])('before any acknowledgement: %s', async (_, fixes, expected) => {
  const { acknowledged, seen } = follow(fixes);
  await flush();
  acknowledged.add(acked);
  await flush();
  expect(seen).toEqual([...expected, acked]);
});

test('a fix that answers after an acknowledged position is not drawn', async () => {
  const late = heldFix(fresh);
  const { acknowledged, seen } = follow([late.fix]);
  await flush();
  // The acknowledgement goes in before the fix resolves, so the loop finds it already heard and
  // drops the fresh position.
  acknowledged.add(acked);
  late.answer();
  await flush();
  expect(seen).toEqual([acked]);
});

test('a cancelled listener hears nothing more and leaves the acknowledgements', async () => {
  const late = heldFix(fresh);
  const { acknowledged, seen, subscription } = follow([late.fix]);
  subscription.cancel();
  late.answer();
  await flush();
  // Cancelling the outer subscription must also cancel the upstream one, or the acknowledgements
  // would keep a listener nobody reads.
  expect(acknowledged.hasListener).toBe(false);
  expect(seen).toEqual([]);
});

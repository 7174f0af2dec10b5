/*
 * Drives the intercity providers through real containers, with the API replaced by one over a fake
 * transport. The status tests listen first and then await the future, because the provider lives
 * only while it is watched. They check how positions share one cached answer, what body reaches
 * the transport, and that failures turn into the shared disabled status. The last test needs no
 * transport: it writes to the two plain notifiers and reads their state back.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { createContainer } from '../../../core/state';
import { IntercityApi, intercityApiProvider } from './intercityApi';
import {
  intercityLastStatusProvider,
  intercityMineChangedProvider,
  intercityStatusKey,
  intercityStatusProvider,
} from './intercityProviders';
import { IntercityStatus } from './models';

/**
 * `asked` records the body of each call in order, so a test can count the calls as well as check
 * what was sent.
 */
function containerAnswering(answer: () => Promise<unknown>) {
  const asked: unknown[] = [];
  const api = new IntercityApi((_name, body) => {
    asked.push(body);
    return answer();
  });
  return {
    container: createContainer({ overrides: [intercityApiProvider.overrideWithValue(api)] }),
    asked,
  };
}

const enabled = { enabled: true, maxSeats: 6 };

test('two positions of one cell share one status and one call while watched', async () => {
  const { container, asked } = containerAnswering(() => Promise.resolve(enabled));
  // 36.75381 and 36.7461 both round to 36.75, and 3.05879 and 3.0562 to 3.06, so the two keys are
  // separate objects with equal values.
  const first = intercityStatusKey({ lat: 36.75381, lng: 3.05879 });
  const second = intercityStatusKey({ lat: 36.7461, lng: 3.0562 });
  expect(second).toEqual({ lat: 36.75, lng: 3.06 });
  const watching = container.listen(intercityStatusProvider(first), () => {});
  await container.read(intercityStatusProvider(first).future);
  const moved = container.listen(intercityStatusProvider(second), () => {});
  // Read without awaiting: the second key must find the first one's loaded value, not a loading
  // state.
  expect(container.read(intercityStatusProvider(second))).toMatchObject({ value: { maxSeats: 6 } });
  expect(asked).toEqual([{ at: { lat: 36.75, lng: 3.06 } }]);

  // Once nobody watches the cell, the next watcher asks again.
  watching.close();
  moved.close();
  // Gives the container a microtask turn to drop the unwatched status before it is watched again.
  await Promise.resolve();
  container.listen(intercityStatusProvider(first), () => {});
  await container.read(intercityStatusProvider(first).future);
  expect(asked).toHaveLength(2);
});

test('without a position the status is asked without `at`', async () => {
  const { container, asked } = containerAnswering(() => Promise.resolve(enabled));
  container.listen(intercityStatusProvider(null), () => {});
  await container.read(intercityStatusProvider(null).future);
  expect(asked).toEqual([{}]);
});

// The second answer arrives normally but fails in the reader, since `fr` is a number; both kinds
// of failure must end alike.
test.each([
  ['a refusal', () => Promise.reject(new VexloError('unavailable'))],
  ['an unreadable answer', () => Promise.resolve({ enabled: true, cityName: { fr: 1 } })],
])('%s is the disabled status, never an error', async (_, answer) => {
  const { container } = containerAnswering(answer);
  container.listen(intercityStatusProvider(null), () => {});
  await expect(container.read(intercityStatusProvider(null).future)).resolves.toBe(
    IntercityStatus.disabled,
  );
  expect(container.read(intercityStatusProvider(null)).kind).toBe('data');
});

test('the last status keeps the last enabled one; the counter only grows', () => {
  const container = createContainer();
  const last = container.read(intercityLastStatusProvider.notifier);
  expect(container.read(intercityLastStatusProvider)).toBeNull();
  const six = IntercityStatus.fromJson(enabled);
  last.set(six);
  last.set(IntercityStatus.disabled);
  expect(container.read(intercityLastStatusProvider)).toBe(six);

  const changed = container.read(intercityMineChangedProvider.notifier);
  changed.bump();
  changed.bump();
  expect(container.read(intercityMineChangedProvider)).toBe(2);
});

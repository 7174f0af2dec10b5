/*
 * Checks the time limit of a ride read with fake timers and a ride stream that emits nothing,
 * counting open subscriptions to show that the read releases its own.
 */
import { TimeLimitExceeded } from '../../core/async/timeLimit';
import { rideProvider } from '../../core/providers/core';
import { createContainer } from '../../core/state';
import { Stream } from '../../core/stream/stream';
import { pushRideReaderProvider, RIDE_READ_LIMIT_MS } from './pushProviders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a ride read with no answer fails at the limit and lets go of the ride', async () => {
  let listening = 0;
  const container = createContainer({
    overrides: [
      rideProvider.overrideWith(
        () =>
          new Stream<never>(() => {
            listening += 1;
            return { cancel: () => (listening -= 1) } as never;
          }),
      ),
    ],
  });
  const read = container.read(pushRideReaderProvider)('r1');
  // The rejection handler is attached before the clock moves; otherwise the promise would reject
  // with nobody listening.
  const failed = expect(read).rejects.toBeInstanceOf(TimeLimitExceeded);
  expect(listening).toBe(1);
  await jest.advanceTimersByTimeAsync(RIDE_READ_LIMIT_MS);
  await failed;
  // Checked before dispose(), so the count shows the limit's own close() and not the container's
  // clean-up.
  expect(listening).toBe(0);
  container.dispose();
});

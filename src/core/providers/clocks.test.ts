import { createContainer } from '../state';
import { ServerClock } from '../time/serverClock';
import { bootTimeClockProvider, monotonicClockProvider } from './clocks';

test('each container takes the boot-time clock it is given, whatever was made before it', () => {
  // A server clock made outside the graph first, as a background worker's would be.
  new ServerClock();
  const boot = { now: () => 5_000_000 };
  const withoutBoot = createContainer();
  const withBoot = createContainer({
    overrides: [bootTimeClockProvider.overrideWithValue(() => boot)],
  });
  const broken = createContainer({
    overrides: [
      bootTimeClockProvider.overrideWithValue(() => {
        throw new Error('no CLOCK_BOOTTIME');
      }),
    ],
  });
  expect(withoutBoot.read(monotonicClockProvider)).not.toBe(boot);
  expect(withBoot.read(monotonicClockProvider)).toBe(boot);
  // A boot-time clock that cannot be read leaves the stopwatch, which still runs forward.
  expect(broken.read(monotonicClockProvider).now()).toBeGreaterThanOrEqual(0);
});

/*
 * Checks that watching `selfHostedSessionProvider` is enough to create the WebSocket client and
 * start the heartbeat, and that disposing the container stops the beats. The store and the boot
 * clock are replaced by fakes, so writes can be counted while fake timers supply the time.
 */
import { wsClientProvider } from '../../core/providers/backend';
import { bootTimeClockProvider } from '../../core/providers/clocks';
import { graph, sessionOf } from '../../core/providers/testing/graph';
import { FakeServiceStore } from '../../platform/serviceStore/fake';
import { UI_HEARTBEAT_KEY } from './heartbeat';
import { selfHostedSessionProvider, serviceStoreProvider, uiHeartbeatProvider } from './providers';
import { ManualBootClock } from './testing/sessionFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('while the root screen keeps the session provider, the WebSocket client lives and a heartbeat is written every 15 s', async () => {
  const store = new FakeServiceStore();
  const boot = new ManualBootClock();
  // The signed-in session matters: without a user id the session provider does not watch the
  // WebSocket client. The boot clock override is a factory, since that is what
  // `createHeartbeatClock` takes.
  const { container } = graph(
    [
      serviceStoreProvider.overrideWithValue(store),
      bootTimeClockProvider.overrideWithValue(() => boot),
    ],
    sessionOf('A'),
  );
  const writes = () =>
    store.log.filter((entry) => entry.op === 'set' && entry.key === UI_HEARTBEAT_KEY).length;
  const kept = container.listen(selfHostedSessionProvider, () => {});
  await jest.advanceTimersByTimeAsync(0);
  expect(container.exists(wsClientProvider)).toBe(true);
  expect(writes()).toBe(1);
  expect(JSON.parse(store.values.get(UI_HEARTBEAT_KEY)!)).toEqual({ clock: 'boot', ms: 3_600_000 });

  // Beats at 15, 30 and 45 s join the first one, giving 4. The boot clock stands still, so the log
  // is counted instead of comparing stamps.
  await jest.advanceTimersByTimeAsync(45_000);
  expect(writes()).toBe(4);
  expect(container.read(uiHeartbeatProvider).running).toBe(true);

  kept.close();
  // Disposal runs the heartbeat provider's `onDispose`, which clears the interval; the next 60 s
  // would otherwise add four writes.
  container.dispose();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(writes()).toBe(4);
});

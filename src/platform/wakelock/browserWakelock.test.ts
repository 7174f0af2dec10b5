/*
 * Drives the browser wake lock with a fake page and a fake lock API. Each request adds a sentinel
 * to a list, so the list's length counts requests and each `released` flag tells a lock's fate.
 * Visibility changes are fired by hand, and the listener set shows whether the page is still being
 * watched.
 */
import { browserWakelock, type WakeLockSentinel } from './browserWakelock';

function browser() {
  const sentinels: (WakeLockSentinel & { released: boolean })[] = [];
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: 'visible',
    addEventListener: (_: 'visibilitychange', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: 'visibilitychange', listener: () => void) =>
      void listeners.delete(listener),
  };
  const wakeLock = {
    request: async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  const setVisibility = (state: 'visible' | 'hidden') => {
    document.visibilityState = state;
    // Iterates over a copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...listeners]) listener();
  };
  return { env: { wakeLock, document }, sentinels, listeners, setVisibility };
}

/**
 * A timer fires after the pending promise callbacks, which lets a request nobody awaits finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the lock is requested again when the page comes back, while it is wanted', async () => {
  const { env, sentinels, listeners, setVisibility } = browser();
  const wakelock = browserWakelock(env);
  await wakelock.enable();
  // The first lock is still held, so no second request is made.
  await wakelock.enable();
  expect(sentinels).toHaveLength(1);

  // The browser releases the lock of a hidden page.
  sentinels[0].released = true;
  setVisibility('hidden');
  setVisibility('visible');
  // The visibility listener starts the request without handing back its promise.
  await settle();
  expect(sentinels).toHaveLength(2);

  await wakelock.disable();
  expect(sentinels[1].released).toBe(true);
  expect(listeners.size).toBe(0);
  setVisibility('visible');
  await settle();
  expect(sentinels).toHaveLength(2);
});

test('disabling before the request answered releases the lock it gets', async () => {
  const { env, sentinels } = browser();
  const wakelock = browserWakelock(env);
  const enabling = wakelock.enable();
  // No sentinel is held yet, so this only clears the wish; the request releases its lock when it
  // answers.
  await wakelock.disable();
  await enabling;
  expect(sentinels.map((s) => s.released)).toEqual([true]);
});

test('a browser without the API keeps no lock and does not fail', async () => {
  const wakelock = browserWakelock({});
  await expect(wakelock.enable()).resolves.toBeUndefined();
  await expect(wakelock.disable()).resolves.toBeUndefined();
});

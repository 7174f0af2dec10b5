/*
 * Checks both ways the wait can end: the session leaves loading, or the time limit passes. Both
 * run on a container from appGraph.
 */
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { SESSION_LOADING } from '../session/session';
import { sessionProvider } from '../session/sessionProviders';
import { appGraph } from '../session/testing/appGraph';
import { SESSION_DECIDED_LIMIT_MS, sessionDecided } from './sessionDecided';

afterEach(() => jest.useRealTimers());

test('start-up hands over a signed-out session already decided', async () => {
  const { container } = appGraph({ gateway: new FakeAuthGateway(null) });
  await sessionDecided(container);
  expect(container.read(sessionProvider).kind).toBe('signedOut');
  container.dispose();
});

test('a session that stays loading holds start-up no longer than the limit', async () => {
  jest.useFakeTimers();
  // Pinned to loading, the session never triggers the listener's finish, so only the timer can.
  const { container } = appGraph({
    overrides: [sessionProvider.overrideWithValue(SESSION_LOADING)],
  });
  let done = false;
  const waiting = sessionDecided(container).then(() => {
    done = true;
  });
  // With the limit at 500, the wait still holds at 499 ms and ends with the next one.
  await jest.advanceTimersByTimeAsync(SESSION_DECIDED_LIMIT_MS - 1);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await waiting;
  expect(container.read(sessionProvider).kind).toBe('loading');
  container.dispose();
});

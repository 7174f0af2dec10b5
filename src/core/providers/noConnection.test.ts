/*
 * Drives `disconnectedFor` with a hand-made client and fake timers, so the 5 s delay is checked to
 * the millisecond. Each test sets client states, moves the clock and compares the full list of
 * emitted values, which also exposes repeated ones.
 */
import { settle } from '../realtime/fakeServer';
import type { WsState } from '../realtime/wsClient';
import { BroadcastController } from '../stream/stream';
import { disconnectedFor } from './noConnection';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fakeClient(initial: WsState) {
  const changes = new BroadcastController<WsState>();
  const client = {
    state: initial,
    states: changes.stream,
    // The field changes before the event goes out, so both ways of reading the state agree.
    set(state: WsState) {
      client.state = state;
      changes.add(state);
    },
  };
  return { client, changes };
}

/**
 * Listening itself emits the first false, so `seen` starts with it in each test.
 */
async function listen(client: Parameters<typeof disconnectedFor>[0]) {
  const seen: boolean[] = [];
  const subscription = disconnectedFor(client).listen({ data: (value) => seen.push(value) });
  await settle();
  return { seen, subscription };
}

describe('disconnectedFor', () => {
  test('connecting for 4.9 s, then connected: false only', async () => {
    const { client } = fakeClient('idle');
    const { seen } = await listen(client);
    client.set('connecting');
    jest.advanceTimersByTime(4900);
    client.set('connected');
    // Well past the 5 s mark: a timer left running at 4.9 s would add a true here.
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([false]);
  });

  test('connecting, then waiting, 5 s from the first of them: false then true; connected again: false', async () => {
    const { client } = fakeClient('idle');
    const { seen } = await listen(client);
    client.set('connecting');
    jest.advanceTimersByTime(3000);
    client.set('waiting');
    // 3000 + 1999 = 4999 ms since "connecting". Had "waiting" restarted the delay, true would come
    // only at 8000 ms.
    jest.advanceTimersByTime(1999);
    expect(seen).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([false, true]);
    // The fired timer's handle is still held, so this state starts no second timer and true is not
    // repeated.
    client.set('connecting');
    jest.advanceTimersByTime(10_000);
    client.set('connected');
    expect(seen).toEqual([false, true, false]);
  });

  test('the current state counts from the moment of listening', async () => {
    const { client } = fakeClient('waiting');
    const { seen } = await listen(client);
    // No event is ever sent here; the delay starts from the `state` field read on listening.
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([false, true]);
  });

  test('an idle client (signed out) never turns it true', async () => {
    const { client } = fakeClient('connecting');
    const { seen } = await listen(client);
    client.set('idle');
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([false]);
  });

  test('leaving stops the timer and the subscription to the states', async () => {
    const { client, changes } = fakeClient('connecting');
    const { seen, subscription } = await listen(client);
    subscription.cancel();
    expect(changes.hasListener).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual([false]);
    // Shows that the timeout was cleared, not merely that its value went nowhere.
    expect(jest.getTimerCount()).toBe(0);
  });
});

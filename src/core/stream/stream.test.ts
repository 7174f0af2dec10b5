/*
 * Pins down event order, the starting and stopping of sources, and error handling for streams and
 * their two controllers. Listeners log what they receive, and in several tests a `calls` array
 * logs the `onListen` and `onCancel` hooks, so one comparison checks both content and order.
 * Timing runs through it all: a new listener holds its events until a microtask makes it live, so
 * tests wait between listening and expecting output. From then on `add` delivers before it
 * returns, and the assertions after it need no wait.
 */
import { BroadcastController, Stream, StreamController, type Listener } from './stream';

/** Lets the microtask that makes new listeners live run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Values go through `JSON.stringify` and errors through `String`: the string `event` logs as `data
 * "event"` with its quotes, and `new Error('unreadable')` as `error Error: unreadable`. The
 * callbacks share one array, so comparing it also checks their relative order.
 */
function recorder<T>() {
  const events: string[] = [];
  const listener: Listener<T> = {
    data: (value) => events.push(`data ${JSON.stringify(value)}`),
    error: (error) => events.push(`error ${String(error)}`),
    done: () => events.push('done'),
  };
  return { events, listener };
}

describe('BroadcastController', () => {
  test('delivers synchronously to live listeners; errors do not end the stream, close does', async () => {
    const controller = new BroadcastController<number>();
    const a = recorder<number>();
    controller.stream.listen(a.listener);
    await settle();
    controller.add(1);
    expect(a.events).toEqual(['data 1']);
    controller.addError('bad record');
    controller.add(2);
    controller.close();
    expect(a.events).toEqual(['data 1', 'error bad record', 'data 2', 'done']);
    expect(() => controller.add(3)).toThrow('Cannot add an event after closing');
    // Unlike `add`, a repeated `close` returns early, so the log stays at four entries with a
    // single `done`.
    controller.close();
    expect(a.events).toHaveLength(4);
  });

  test('starts its source with the first listener and stops it when the last one leaves, every time', async () => {
    const calls: string[] = [];
    const controller = new BroadcastController<number>({
      onListen: () => calls.push('listen'),
      onCancel: () => calls.push('cancel'),
    });
    const first = controller.stream.listen({});
    const second = controller.stream.listen({});
    expect(calls).toEqual(['listen']);
    first.cancel();
    // Repeating the cancel must not count as the other listener leaving: `second` is still in the
    // set, so `onCancel` has to wait for it.
    first.cancel();
    expect(calls).toEqual(['listen']);
    second.cancel();
    expect(calls).toEqual(['listen', 'cancel']);
    expect(controller.hasListener).toBe(false);
    // The set is empty by now, so this listener counts as a first one again and the source
    // restarts.
    controller.stream.listen({}).cancel();
    expect(calls).toEqual(['listen', 'cancel', 'listen', 'cancel']);
    await settle();
  });

  test('close ends every listener and stops the source; a later listener only gets done', async () => {
    const calls: string[] = [];
    const controller = new BroadcastController<number>({
      onListen: () => calls.push('listen'),
      onCancel: () => calls.push('cancel'),
    });
    const a = recorder<number>();
    controller.stream.listen(a.listener);
    await settle();
    controller.close();
    expect(calls).toEqual(['listen', 'cancel']);
    const late = recorder<number>();
    // On a closed controller the listener gets a subscription that never joins the set, so neither
    // hook runs for it.
    controller.stream.listen(late.listener);
    await settle();
    expect(late.events).toEqual(['done']);
    expect(calls).toEqual(['listen', 'cancel']);
  });

  test('a value added by onListen reaches the new listener after listen returns, before later values', async () => {
    const controller: BroadcastController<string> = new BroadcastController<string>({
      // Runs inside `listen`, when the listener is attached but not yet live, so the value is held
      // rather than delivered on the spot.
      onListen: () => controller.add('snapshot'),
    });
    const a = recorder<string>();
    controller.stream.listen(a.listener);
    expect(a.events).toEqual([]);
    // Added before the microtask ran, so it queues behind the snapshot in the same pending list.
    controller.add('event');
    await settle();
    expect(a.events).toEqual(['data "snapshot"', 'data "event"']);
  });

  test('a listener that cancels from its callback gets nothing more, and can reach its subscription', async () => {
    const controller = new BroadcastController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen({
      data: (value) => {
        seen.push(value);
        // The callback runs only after `listen` has returned, so `subscription` is already
        // assigned. Cancelling empties the pending list, which is why 2 is dropped although it was
        // waiting before this callback ran.
        subscription.cancel();
      },
    });
    controller.add(1); // not live yet: waits for the microtask
    controller.add(2);
    await settle();
    controller.add(3);
    expect(seen).toEqual([1]);
  });

  test('events added from inside a callback keep the same order for every listener', async () => {
    const controller = new BroadcastController<number>();
    const a: number[] = [];
    const b: number[] = [];
    controller.stream.listen({
      data: (value) => {
        a.push(value);
        // This nested `add` is queued until 1 has reached both listeners. Delivered straight away,
        // 2 would get to `b` before 1, and `b` would end as [2, 1].
        if (value === 1) controller.add(2);
      },
    });
    controller.stream.listen({ data: (value) => b.push(value) });
    await settle();
    controller.add(1);
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  test('a throwing listener does not keep the event from the others; its error surfaces as uncaught', async () => {
    // Must come before the listener throws: the error is rethrown through `setTimeout`, and the
    // fake clock holds it until the test asks for it.
    jest.useFakeTimers();
    try {
      const controller = new BroadcastController<number>();
      const seen: number[] = [];
      controller.stream.listen({
        data: () => {
          throw new Error('listener bug');
        },
      });
      controller.stream.listen({ data: (value) => seen.push(value) });
      // `settle` depends on `setImmediate`, which the fake timers replace, so it would hang here.
      // One awaited microtask is enough, since those that make the listeners live were queued
      // earlier.
      await Promise.resolve();
      controller.add(1);
      controller.add(2);
      expect(seen).toEqual([1, 2]);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener bug');
    } finally {
      // Restored even when an assertion fails, because later tests need the real `setImmediate` in
      // `settle`.
      jest.useRealTimers();
    }
  });
});

describe('StreamController', () => {
  test('keeps events until its one listener arrives, then delivers them in order before new ones', async () => {
    const calls: string[] = [];
    const controller = new StreamController<number>({
      onListen: () => calls.push('listen'),
      onCancel: () => calls.push('cancel'),
    });
    controller.add(1);
    controller.addError('e');
    const a = recorder<number>();
    controller.stream.listen(a.listener);
    expect(calls).toEqual(['listen']);
    controller.add(2);
    // The two kept events and the new 2 all wait in the subscription; the microtask then delivers
    // them in the order they were added.
    expect(a.events).toEqual([]);
    await settle();
    expect(a.events).toEqual(['data 1', 'error e', 'data 2']);
    controller.add(3);
    expect(a.events).toEqual(['data 1', 'error e', 'data 2', 'data 3']);
    controller.close();
    expect(a.events.at(-1)).toBe('done');
    expect(calls).toEqual(['listen', 'cancel']);
  });

  test('allows one listen only, even after cancel', () => {
    const controller = new StreamController<number>();
    // Cancelling empties the listener set but leaves the `listened` flag set, and that flag is
    // what the next `listen` checks.
    controller.stream.listen({}).cancel();
    expect(() => controller.stream.listen({})).toThrow('Stream has already been listened to');
  });

  test('cancel stops the source and drops later events', async () => {
    const calls: string[] = [];
    const controller = new StreamController<number>({ onCancel: () => calls.push('cancel') });
    const a = recorder<number>();
    const subscription = controller.stream.listen(a.listener);
    await settle();
    subscription.cancel();
    // The controller is still open, so this does not throw. It is not buffered either, because
    // buffering ends with the first `listen`.
    controller.add(1);
    expect(a.events).toEqual([]);
    expect(calls).toEqual(['cancel']);
  });

  test('closed before anyone listened: hands over what it kept and done, without starting the source', async () => {
    const calls: string[] = [];
    const controller = new StreamController<number>({
      onListen: () => calls.push('listen'),
      onCancel: () => calls.push('cancel'),
    });
    controller.add(1);
    // With no listener yet, `done` goes into the same buffer behind 1, so the late listener
    // receives both in that order.
    controller.close();
    const a = recorder<number>();
    controller.stream.listen(a.listener);
    await settle();
    expect(a.events).toEqual(['data 1', 'done']);
    expect(calls).toEqual([]);
  });
});

describe('Stream', () => {
  test('value, fromIterable and never', async () => {
    const a = recorder<number>();
    const b = recorder<number>();
    const c = recorder<number>();
    Stream.value(7).listen(a.listener);
    Stream.fromIterable([1, 2]).listen(b.listener);
    // Nothing would ever arrive here, so the test also shows that its subscription accepts a
    // `cancel`.
    Stream.never<number>().listen(c.listener).cancel();
    await settle();
    expect(a.events).toEqual(['data 7', 'done']);
    expect(b.events).toEqual(['data 1', 'data 2', 'done']);
    expect(c.events).toEqual([]);
  });

  test('map turns a conversion that throws into an error event and the stream goes on', async () => {
    const controller = new BroadcastController<unknown>();
    const a = recorder<number>();
    controller.stream
      .map((value) => {
        if (typeof value !== 'number') throw new Error('unreadable');
        return value * 10;
      })
      .listen(a.listener);
    await settle();
    controller.add(1);
    // The conversion throws for this value and the listener gets an error in its place; the source
    // is untouched, so 2 still arrives as 20.
    controller.add('x');
    controller.add(2);
    controller.close();
    expect(a.events).toEqual(['data 10', 'error Error: unreadable', 'data 20', 'done']);
  });

  test('where keeps the values that pass', async () => {
    const a = recorder<number>();
    Stream.fromIterable([1, 2, 3, 4])
      .where((n) => n % 2 === 0)
      .listen(a.listener);
    await settle();
    expect(a.events).toEqual(['data 2', 'data 4', 'done']);
  });

  test('distinct drops repeats per listener, with a custom equality; errors pass and keep the previous value', async () => {
    const controller = new BroadcastController<{ id: number }>();
    const distinct = controller.stream.distinct((x, y) => x.id === y.id);
    const a = recorder<{ id: number }>();
    const b = recorder<{ id: number }>();
    distinct.listen(a.listener);
    await settle();
    controller.add({ id: 1 });
    controller.addError('e');
    // Dropped for `a`, because the error in between left `{ id: 1 }` as its previous value. These
    // are separate objects, so the default `===` would have let the repeat through.
    controller.add({ id: 1 });
    distinct.listen(b.listener);
    await settle();
    // The same event is a repeat for `a` but the first value for `b`, whose comparison starts with
    // no previous value.
    controller.add({ id: 1 });
    controller.add({ id: 2 });
    expect(a.events).toEqual(['data {"id":1}', 'error e', 'data {"id":2}']);
    expect(b.events).toEqual(['data {"id":1}', 'data {"id":2}']);
  });

  test('cancelling a derived stream cancels its source', async () => {
    const calls: string[] = [];
    const controller = new BroadcastController<number>({ onCancel: () => calls.push('cancel') });
    // Each derived stream returns the subscription of the stream it listens to, so the one cancel
    // below acts directly on the controller's own subscription and, as it was the last, triggers
    // `onCancel`.
    const subscription = controller.stream
      .map((n) => n + 1)
      .where(() => true)
      .distinct()
      .listen({});
    await settle();
    subscription.cancel();
    expect(calls).toEqual(['cancel']);
  });
});

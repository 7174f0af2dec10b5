// A stream of values that carries errors without ending: a record that fails to read is an error
// event, and the next record still arrives. Only `done` ends a stream.
//
// Delivery is synchronous: `add`, `addError` and `close` call the listeners that are live before
// they return. A listener becomes live once `listen` has returned; what reaches it before that (the
// events a single-listener controller kept before it was listened to, values added by `onListen`,
// `Stream.value`) arrives in a microtask, in order. Events added from inside a listener are queued
// behind the event being delivered, so every listener sees the same order.
// An error without an `error` callback is dropped. An exception thrown by a callback does not stop
// delivery to the other listeners; it is rethrown on a fresh task, as an uncaught error.

export interface Subscription {
  /** Stops delivery; no callback runs after it. Calling it again does nothing. */
  cancel(): void;
}

export interface Listener<T> {
  data?: (value: T) => void;
  error?: (error: unknown) => void;
  done?: () => void;
}

export type StreamEvent<T> =
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'done' };

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** One listener's end of a stream: holds what arrived before it went live. */
export class ListenerSubscription<T> implements Subscription {
  private live = false;
  private active = true;
  private firing = false;
  private readonly pending: StreamEvent<T>[] = [];

  constructor(
    private readonly listener: Listener<T>,
    private readonly onEnd: (subscription: ListenerSubscription<T>) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.pending.length = 0;
    this.onEnd(this);
  }

  /** Called by the owner right after `listen` has handed the subscription out. */
  goLiveSoon(): void {
    void Promise.resolve().then(() => {
      this.live = true;
      this.drain();
    });
  }

  deliver(event: StreamEvent<T>): void {
    if (!this.active) return;
    this.pending.push(event);
    if (this.live && !this.firing) this.drain();
  }

  /**
   * `deliver` of a data event. A live listener that is not already being called gets the value at
   * once, with no event record; nothing can be pending then (events wait only before going live
   * and while a callback runs).
   */
  deliverData(value: T): void {
    if (!this.active) return;
    if (!this.live || this.firing) {
      this.deliver({ kind: 'data', value });
      return;
    }
    this.firing = true;
    try {
      try {
        this.listener.data?.(value);
      } catch (error) {
        rethrowLater(error);
      }
      // What the callback itself added to this stream comes next, in order.
      while (this.active && this.pending.length > 0) this.fire(this.pending.shift()!);
    } finally {
      this.firing = false;
    }
  }

  private drain(): void {
    this.firing = true;
    try {
      while (this.active && this.pending.length > 0) {
        this.fire(this.pending.shift()!);
      }
    } finally {
      this.firing = false;
    }
  }

  private fire(event: StreamEvent<T>): void {
    try {
      switch (event.kind) {
        case 'data':
          this.listener.data?.(event.value);
          break;
        case 'error':
          this.listener.error?.(event.error);
          break;
        case 'done':
          this.active = false;
          this.pending.length = 0;
          try {
            this.listener.done?.();
          } finally {
            this.onEnd(this);
          }
          break;
        default: {
          const never: never = event;
          throw new Error(`Unknown stream event ${String(never)}`);
        }
      }
    } catch (error) {
      rethrowLater(error);
    }
  }
}

export class Stream<T> {
  /** @param subscribe starts delivery to one listener and returns the way to stop it */
  constructor(private readonly subscribe: (listener: Listener<T>) => Subscription) {}

  listen(listener: Listener<T> = {}): Subscription {
    return this.subscribe(listener);
  }

  /** A stream that never sends anything and never ends. */
  static never<T>(): Stream<T> {
    return new Stream<T>(() => ({ cancel() {} }));
  }

  /** Sends the value, then ends; each listener gets its own copy. */
  static value<T>(value: T): Stream<T> {
    return Stream.fromIterable([value]);
  }

  /** Sends the items in order, then ends; each listener gets its own pass. */
  static fromIterable<T>(items: Iterable<T>): Stream<T> {
    return new Stream<T>((listener) => {
      const subscription = new ListenerSubscription<T>(listener, () => {});
      for (const value of items) subscription.deliver({ kind: 'data', value });
      subscription.deliver({ kind: 'done' });
      subscription.goLiveSoon();
      return subscription;
    });
  }

  /** Each value converted; a conversion that throws becomes an error event instead. */
  map<R>(convert: (value: T) => R): Stream<R> {
    return new Stream<R>((listener) =>
      this.listen({
        data: (value) => {
          let converted: R;
          try {
            converted = convert(value);
          } catch (error) {
            listener.error?.(error);
            return;
          }
          listener.data?.(converted);
        },
        error: (error) => listener.error?.(error),
        done: () => listener.done?.(),
      }),
    );
  }

  /** Only the values that pass the test; a test that throws becomes an error event. */
  where(test: (value: T) => boolean): Stream<T> {
    return new Stream<T>((listener) =>
      this.listen({
        data: (value) => {
          let keep: boolean;
          try {
            keep = test(value);
          } catch (error) {
            listener.error?.(error);
            return;
          }
          if (keep) listener.data?.(value);
        },
        error: (error) => listener.error?.(error),
        done: () => listener.done?.(),
      }),
    );
  }

  /**
   * Drops a value equal to the one this listener received just before it (`===` by default).
   * Each listener compares against its own previous value; errors pass and do not reset it.
   */
  distinct(equals: (previous: T, next: T) => boolean = (a, b) => a === b): Stream<T> {
    return new Stream<T>((listener) => {
      let hasPrevious = false;
      let previous: T | undefined;
      return this.listen({
        data: (value) => {
          if (hasPrevious) {
            let same: boolean;
            try {
              same = equals(previous as T, value);
            } catch (error) {
              listener.error?.(error);
              return;
            }
            if (same) return;
          }
          hasPrevious = true;
          previous = value;
          listener.data?.(value);
        },
        error: (error) => listener.error?.(error),
        done: () => listener.done?.(),
      });
    });
  }
}

// The two sources of streams: a single-listener controller, which keeps events until its one
// listener arrives, and a broadcast controller, which sends to whoever listens at the time and
// drops events while nobody does. Both start their source lazily through `onListen` and stop it
// through `onCancel`.

export interface ControllerHooks {
  /** Runs when the first listener arrives (again after every time the last one left). */
  onListen?: () => void;
  /** Runs when the last listener leaves: cancelled, or ended by `close`. */
  onCancel?: () => void;
}

abstract class ControllerBase<T> {
  protected readonly listeners = new Set<ListenerSubscription<T>>();
  protected closed = false;
  private dispatching = false;
  private readonly queue: StreamEvent<T>[] = [];

  constructor(protected readonly hooks: ControllerHooks) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add an event after closing');
    if (this.dispatching) {
      this.queue.push({ kind: 'data', value });
      return;
    }
    // Not inside a callback: hand the value straight on, then whatever the callbacks added.
    this.dispatching = true;
    try {
      this.deliverData(value);
      while (this.queue.length > 0) this.deliver(this.queue.shift()!);
    } finally {
      this.dispatching = false;
    }
  }

  addError(error: unknown): void {
    this.send({ kind: 'error', error });
  }

  /** Ends the stream: listeners get `done`; a second close does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dispatch({ kind: 'done' });
  }

  private send(event: StreamEvent<T>): void {
    if (this.closed) throw new Error('Cannot add an event after closing');
    this.dispatch(event);
  }

  /** FIFO across listeners: an event added from inside a callback waits for the current one. */
  protected dispatch(event: StreamEvent<T>): void {
    this.queue.push(event);
    if (this.dispatching) return;
    this.dispatching = true;
    try {
      while (this.queue.length > 0) this.deliver(this.queue.shift()!);
    } finally {
      this.dispatching = false;
    }
  }

  protected abstract deliver(event: StreamEvent<T>): void;

  /** `deliver` of a data event, without making an event record where none is kept. */
  protected abstract deliverData(value: T): void;

  protected attach(listener: Listener<T>): ListenerSubscription<T> {
    const subscription = new ListenerSubscription<T>(listener, (ended) => this.detach(ended));
    this.listeners.add(subscription);
    return subscription;
  }

  private detach(subscription: ListenerSubscription<T>): void {
    if (!this.listeners.delete(subscription)) return;
    if (this.listeners.size === 0) this.hooks.onCancel?.();
  }
}

/** A stream with at most one listener, ever: a second `listen` throws. */
export class StreamController<T> extends ControllerBase<T> {
  private listened = false;
  /** Events added before the listener arrived, handed to it when it does. */
  private readonly buffer: StreamEvent<T>[] = [];

  readonly stream: Stream<T> = new Stream<T>((listener) => {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    // Closed before anyone listened: hand over what was kept, without starting the source.
    const subscription = this.closed
      ? new ListenerSubscription<T>(listener, () => {})
      : this.attach(listener);
    for (const event of this.buffer.splice(0)) subscription.deliver(event);
    if (!this.closed) this.hooks.onListen?.();
    subscription.goLiveSoon();
    return subscription;
  });

  constructor(hooks: ControllerHooks = {}) {
    super(hooks);
  }

  protected deliver(event: StreamEvent<T>): void {
    if (!this.listened) {
      this.buffer.push(event);
      return;
    }
    // After cancel there is nobody to tell; the events are dropped.
    for (const subscription of [...this.listeners]) subscription.deliver(event);
  }

  protected deliverData(value: T): void {
    if (!this.listened) {
      this.buffer.push({ kind: 'data', value });
      return;
    }
    // One listener at most, and none can join: no copy of the set is needed.
    for (const subscription of this.listeners) subscription.deliverData(value);
  }
}

/** A stream any number of listeners may listen to; each gets the events sent while it listens. */
export class BroadcastController<T> extends ControllerBase<T> {
  readonly stream: Stream<T> = new Stream<T>((listener) => {
    if (this.closed) {
      const ended = new ListenerSubscription<T>(listener, () => {});
      ended.deliver({ kind: 'done' });
      ended.goLiveSoon();
      return ended;
    }
    const subscription = this.attach(listener);
    if (this.listeners.size === 1) this.hooks.onListen?.();
    subscription.goLiveSoon();
    return subscription;
  });

  constructor(hooks: ControllerHooks = {}) {
    super(hooks);
  }

  protected deliver(event: StreamEvent<T>): void {
    for (const subscription of [...this.listeners]) subscription.deliver(event);
  }

  protected deliverData(value: T): void {
    // A listener that joins during delivery does not get this value: deliver to those listening
    // now. With one listener, stopping after it is enough.
    if (this.listeners.size === 1) {
      (this.listeners.values().next().value as ListenerSubscription<T>).deliverData(value);
      return;
    }
    for (const subscription of [...this.listeners]) subscription.deliverData(value);
  }
}

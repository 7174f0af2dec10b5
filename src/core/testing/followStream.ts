// Test-only: listening to a client stream for the rest of a test, recording what it gives and
// waiting for the value a test expects, with every listener cancelled after the test.

import type { Stream, Subscription } from '../stream/stream';

/** Long enough for a frame to cross the loopback, and for the one-second re-subscription of "me". */
const WAIT_MS = 3000;

export interface Followed<T> {
  readonly values: T[];
  readonly errors: unknown[];
  readonly ended: boolean;
  /** The first value after the last one taken that satisfies `match`, waiting for it. */
  next(match?: (value: T) => boolean): Promise<T>;
  /** Waits until `condition` holds, checking after each event of the stream. */
  until(condition: () => boolean, what: string): Promise<void>;
}

/** `follow` listens to a stream; `stopFollowing` (after each test) cancels every listener. */
export function streamFollower(): {
  follow<T>(stream: Stream<T>): Followed<T>;
  stopFollowing(): void;
} {
  const listening: Subscription[] = [];
  function follow<T>(stream: Stream<T>): Followed<T> {
    const values: T[] = [];
    const errors: unknown[] = [];
    let ended = false;
    let cursor = 0;
    const waiters = new Set<() => void>();
    const wake = () => [...waiters].forEach((check) => check());
    listening.push(
      stream.listen({
        data: (value) => (values.push(value), wake()),
        error: (error) => (errors.push(error), wake()),
        done: () => ((ended = true), wake()),
      }),
    );
    const until = (condition: () => boolean, what: string) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (!condition()) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve();
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`timed out waiting for ${what} (${values.length} values so far)`));
        }, WAIT_MS);
        waiters.add(check);
        check();
      });
    return {
      values,
      errors,
      get ended() {
        return ended;
      },
      until,
      async next(match = () => true) {
        const found = () => values.findIndex((value, i) => i >= cursor && match(value));
        await until(() => found() >= 0, 'a matching value');
        const index = found();
        cursor = index + 1;
        return values[index];
      },
    };
  }
  return {
    follow,
    stopFollowing: () => {
      for (const subscription of listening.splice(0)) subscription.cancel();
    },
  };
}

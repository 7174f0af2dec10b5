// Test-only: everything a stream delivers to one listener, in order.

import type { Stream } from '../stream/stream';

export interface RecordedStream<T> {
  readonly seen: { readonly values: T[]; readonly errors: unknown[]; done: boolean };
  cancel(): void;
}

/** Listens to the stream and keeps its values, its errors and whether it ended. */
export function recordStream<T>(stream: Stream<T>): RecordedStream<T> {
  const seen = { values: [] as T[], errors: [] as unknown[], done: false };
  const subscription = stream.listen({
    data: (value) => seen.values.push(value),
    error: (error) => seen.errors.push(error),
    done: () => {
      seen.done = true;
    },
  });
  return { seen, cancel: () => subscription.cancel() };
}

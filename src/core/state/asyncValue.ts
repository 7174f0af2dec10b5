// The value of a stream or future provider: loading, data or error. A reload or a failure that
// follows a value keeps that value (`hasValue` stays true), so a screen can keep showing the last
// ride while the stream resubscribes, and a selection such as the signed-in user id survives a
// transient failure.

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

/** A first load (`hasValue` false) or a reload that still carries the previous value. */
export type AsyncLoading<T> =
  | {
      readonly kind: 'loading';
      readonly hasValue: false;
      readonly value?: undefined;
      readonly error?: undefined;
    }
  | {
      readonly kind: 'loading';
      readonly hasValue: true;
      readonly value: T;
      readonly error?: undefined;
    };

export interface AsyncData<T> {
  readonly kind: 'data';
  readonly hasValue: true;
  readonly value: T;
  readonly error?: undefined;
}

/** A failure; when it followed a value, that value is still carried (`hasValue` true). */
export type AsyncError<T> =
  | {
      readonly kind: 'error';
      readonly hasValue: false;
      readonly value?: undefined;
      readonly error: unknown;
    }
  | { readonly kind: 'error'; readonly hasValue: true; readonly value: T; readonly error: unknown };

const FIRST_LOADING: AsyncLoading<never> = Object.freeze({ kind: 'loading', hasValue: false });

export interface AsyncValueCases<T, R> {
  loading: (previous: T | undefined) => R;
  data: (value: T) => R;
  error: (error: unknown, previous: T | undefined) => R;
}

export const AsyncValue = {
  /** Loading; keeps the value of `previous` when it had one. */
  loading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
    if (previous?.hasValue) return { kind: 'loading', hasValue: true, value: previous.value };
    return FIRST_LOADING;
  },

  data<T>(value: T): AsyncData<T> {
    return { kind: 'data', hasValue: true, value };
  },

  /** A failure; keeps the value of `previous` when it had one. */
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
    if (previous?.hasValue) return { kind: 'error', hasValue: true, value: previous.value, error };
    return { kind: 'error', hasValue: false, error };
  },

  /** True while loading, whether or not a previous value is carried. */
  isLoading<T>(av: AsyncValue<T>): av is AsyncLoading<T> {
    return av.kind === 'loading';
  },

  /** Loading again after having had a value. */
  isReloading<T>(av: AsyncValue<T>): boolean {
    return av.kind === 'loading' && av.hasValue;
  },

  /** The current or carried value, else `fallback`. */
  valueOr<T, F>(av: AsyncValue<T>, fallback: F): T | F {
    return av.hasValue ? av.value : fallback;
  },

  /** The value; throws the error of a failure without a carried value, and while first loading. */
  requireValue<T>(av: AsyncValue<T>): T {
    if (av.hasValue) return av.value;
    if (av.kind === 'error') throw av.error;
    throw new Error('AsyncValue has no value yet');
  },

  /** Picks a branch by kind; `previous` is the carried value, if any. */
  match<T, R>(av: AsyncValue<T>, cases: AsyncValueCases<T, R>): R {
    switch (av.kind) {
      case 'loading':
        return cases.loading(av.value);
      case 'data':
        return cases.data(av.value);
      case 'error':
        return cases.error(av.error, av.value);
      default: {
        const never: never = av;
        throw new Error(`unknown AsyncValue ${String(never)}`);
      }
    }
  },

  /** The same state with the value (current or carried) transformed. */
  map<T, R>(av: AsyncValue<T>, transform: (value: T) => R): AsyncValue<R> {
    switch (av.kind) {
      case 'data':
        return AsyncValue.data(transform(av.value));
      case 'loading':
        return av.hasValue
          ? { kind: 'loading', hasValue: true, value: transform(av.value) }
          : FIRST_LOADING;
      case 'error':
        return av.hasValue
          ? { kind: 'error', hasValue: true, value: transform(av.value), error: av.error }
          : { kind: 'error', hasValue: false, error: av.error };
      default: {
        const never: never = av;
        throw new Error(`unknown AsyncValue ${String(never)}`);
      }
    }
  },

  /** Runs `work` and gives its result as data, or its failure as an error. */
  async guard<T>(work: () => T | Promise<T>, previous?: AsyncValue<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error(error, previous);
    }
  },

  /** Same kind, same value and same error (compared with `Object.is`). */
  same<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
    return (
      a.kind === b.kind &&
      a.hasValue === b.hasValue &&
      Object.is(a.value, b.value) &&
      Object.is(a.error, b.error)
    );
  },
};

// Provider definitions: module-level constants that say how a value is built. They hold no state;
// each container keeps its own element per provider (and per family key).
//
//   export const apiProvider = provider((ref) => new HttpVexloApi(ref.watch(httpProvider)), { name: 'vexloApiProvider' });
//   export const rideProvider = streamProvider.family.autoDispose((ref, rideId: string) => ref.watch(rideRepoProvider).watchRide(rideId));
//   export const sessionNotifier = notifierProvider(() => new SessionController());

import type { AsyncValue } from './asyncValue';
import { canonicalKey } from './familyKey';
import type { NotifierBase } from './notifier';
import type {
  AnyFamily,
  Family,
  FamilyDef,
  Invalidatable,
  Override,
  ProviderDef,
  ProviderKind,
  Ref,
  StreamSource,
  View,
  Watchable,
} from './types';

export interface ProviderOptions {
  /** Shown in errors and debugging; give the provider's constant name. */
  readonly name?: string;
  /** Dispose the provider when its last watcher or listener leaves (default: kept). */
  readonly autoDispose?: boolean;
}

export interface NameOption {
  readonly name?: string;
}

export interface ValueProvider<T> extends Watchable<T> {
  readonly name: string;
  overrideWithValue(value: T): Override;
  overrideWith(build: (ref: Ref) => T): Override;
}

type AsyncStateOf<S> = [S] extends [AsyncValue<infer T>] ? Watchable<Promise<T>> : never;

export interface NotifierProvider<N extends NotifierBase<S>, S> extends Watchable<S> {
  readonly name: string;
  /** The controller object itself; it stays the same across rebuilds. */
  readonly notifier: Watchable<N>;
  /** For an asynchronous state: the next settled value. */
  readonly future: AsyncStateOf<S>;
  overrideWith(create: () => N): Override;
}

export interface StreamProvider<T> extends Watchable<AsyncValue<T>> {
  readonly name: string;
  /** The current value once it has one; while loading, the value (or failure) the load ends with. */
  readonly future: Watchable<Promise<T>>;
  overrideWithValue(value: AsyncValue<T>): Override;
  overrideWith(build: (ref: Ref) => StreamSource<T>): Override;
}

export interface FutureProvider<T> extends Watchable<AsyncValue<T>> {
  readonly name: string;
  readonly future: Watchable<Promise<T>>;
  overrideWithValue(value: AsyncValue<T>): Override;
  overrideWith(build: (ref: Ref) => T | Promise<T>): Override;
}

export interface ValueFamily<T, K> extends Family<ValueProvider<T>, K> {
  overrideWith(build: (ref: Ref, key: K) => T): Override;
}

export interface NotifierFamily<N extends NotifierBase<S>, S, K> extends Family<
  NotifierProvider<N, S>,
  K
> {
  overrideWith(create: (key: K) => N): Override;
}

export interface StreamFamily<T, K> extends Family<StreamProvider<T>, K> {
  overrideWith(build: (ref: Ref, key: K) => StreamSource<T>): Override;
}

export interface FutureFamily<T, K> extends Family<FutureProvider<T>, K> {
  overrideWith(build: (ref: Ref, key: K) => T | Promise<T>): Override;
}

type StateOf<N> = N extends NotifierBase<infer S> ? S : never;
type AnyNotifier = NotifierBase<any>;

export const STATE_VIEW: View = Object.freeze({ kind: 'state' });
export const NOTIFIER_VIEW: View = Object.freeze({ kind: 'notifier' });
export const FUTURE_VIEW: View = Object.freeze({ kind: 'future' });

let lastId = 0;
function nextId(prefix: string): string {
  lastId += 1;
  return `${prefix}${lastId}`;
}

type RawBuild = (...args: never[]) => unknown;

/** Notifier builds take no ref (the notifier's own `build` gets it); the others take (ref, key). */
function bindBuild(
  kind: ProviderKind,
  family: boolean,
  raw: RawBuild,
): (ref: Ref, key: unknown) => unknown {
  const fn = raw as (...args: unknown[]) => unknown;
  if (kind === 'notifier') return family ? (_ref, key) => fn(key) : () => fn();
  return family ? (ref, key) => fn(ref, key) : (ref) => fn(ref);
}

function makeProvider(def: ProviderDef): unknown {
  const face = (view: View): Watchable<unknown> => ({ _def: def, _view: view });
  const byBuild = (build: RawBuild): Override => ({
    _target: def.id,
    _name: def.name,
    _recipe: { mode: 'build', build: bindBuild(def.kind, false, build) },
  });
  const byValue = (value: unknown): Override => ({
    _target: def.id,
    _name: def.name,
    _recipe: { mode: 'value', value },
  });
  switch (def.kind) {
    case 'value':
      return {
        ...face(STATE_VIEW),
        name: def.name,
        overrideWith: byBuild,
        overrideWithValue: byValue,
      };
    case 'notifier':
      return {
        ...face(STATE_VIEW),
        name: def.name,
        notifier: face(NOTIFIER_VIEW),
        future: face(FUTURE_VIEW),
        overrideWith: byBuild,
      };
    case 'stream':
    case 'future':
      return {
        ...face(STATE_VIEW),
        name: def.name,
        future: face(FUTURE_VIEW),
        overrideWith: byBuild,
        overrideWithValue: byValue,
      };
    default: {
      const never: never = def.kind;
      throw new Error(`unknown provider kind ${String(never)}`);
    }
  }
}

function single(
  kind: ProviderKind,
  raw: RawBuild,
  options: ProviderOptions | undefined,
  autoDispose: boolean,
) {
  const id = nextId('p');
  return makeProvider({
    id,
    name: options?.name ?? `${kind}Provider#${id}`,
    kind,
    autoDispose: autoDispose || options?.autoDispose === true,
    build: bindBuild(kind, false, raw),
  });
}

function family(
  kind: ProviderKind,
  raw: RawBuild,
  options: ProviderOptions | undefined,
  autoDispose: boolean,
) {
  const id = nextId('f');
  const fam: FamilyDef = {
    id,
    name: options?.name ?? `${kind}Family#${id}`,
    kind,
    autoDispose: autoDispose || options?.autoDispose === true,
  };
  const build = bindBuild(kind, true, raw);
  const member = (key: unknown) => {
    const canonical = canonicalKey(key);
    return makeProvider({
      id: `${fam.id}(${canonical})`,
      name: `${fam.name}(${canonical})`,
      kind,
      autoDispose: fam.autoDispose,
      build,
      family: fam,
      key,
    });
  };
  Object.defineProperty(member, 'name', { value: fam.name });
  return Object.assign(member, {
    _family: fam,
    overrideWith: (override: RawBuild): Override => ({
      _target: fam.id,
      _name: fam.name,
      _recipe: { mode: 'build', build: bindBuild(kind, true, override) },
    }),
  });
}

// One factory per kind, each with `.autoDispose` and `.family` in either order.
function factory<Single, Fam>(kind: ProviderKind) {
  const make = (raw: RawBuild, options?: ProviderOptions) =>
    single(kind, raw, options, false) as Single;
  const makeAuto = (raw: RawBuild, options?: NameOption) =>
    single(kind, raw, options, true) as Single;
  const makeFamily = (raw: RawBuild, options?: ProviderOptions) =>
    family(kind, raw, options, false) as Fam;
  const makeAutoFamily = (raw: RawBuild, options?: NameOption) =>
    family(kind, raw, options, true) as Fam;
  return Object.assign(make, {
    autoDispose: Object.assign(makeAuto, { family: makeAutoFamily }),
    family: Object.assign(makeFamily, { autoDispose: makeAutoFamily }),
  });
}

export interface ValueProviderFactory {
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T>;
  readonly autoDispose: {
    <T>(build: (ref: Ref) => T, options?: NameOption): ValueProvider<T>;
    family<T, K>(build: (ref: Ref, key: K) => T, options?: NameOption): ValueFamily<T, K>;
  };
  readonly family: {
    <T, K>(build: (ref: Ref, key: K) => T, options?: ProviderOptions): ValueFamily<T, K>;
    autoDispose<T, K>(build: (ref: Ref, key: K) => T, options?: NameOption): ValueFamily<T, K>;
  };
}

export interface NotifierProviderFactory {
  <N extends AnyNotifier>(
    create: () => N,
    options?: ProviderOptions,
  ): NotifierProvider<N, StateOf<N>>;
  readonly autoDispose: {
    <N extends AnyNotifier>(create: () => N, options?: NameOption): NotifierProvider<N, StateOf<N>>;
    family<N extends AnyNotifier, K>(
      create: (key: K) => N,
      options?: NameOption,
    ): NotifierFamily<N, StateOf<N>, K>;
  };
  readonly family: {
    <N extends AnyNotifier, K>(
      create: (key: K) => N,
      options?: ProviderOptions,
    ): NotifierFamily<N, StateOf<N>, K>;
    autoDispose<N extends AnyNotifier, K>(
      create: (key: K) => N,
      options?: NameOption,
    ): NotifierFamily<N, StateOf<N>, K>;
  };
}

export interface StreamProviderFactory {
  <T>(build: (ref: Ref) => StreamSource<T>, options?: ProviderOptions): StreamProvider<T>;
  readonly autoDispose: {
    <T>(build: (ref: Ref) => StreamSource<T>, options?: NameOption): StreamProvider<T>;
    family<T, K>(
      build: (ref: Ref, key: K) => StreamSource<T>,
      options?: NameOption,
    ): StreamFamily<T, K>;
  };
  readonly family: {
    <T, K>(
      build: (ref: Ref, key: K) => StreamSource<T>,
      options?: ProviderOptions,
    ): StreamFamily<T, K>;
    autoDispose<T, K>(
      build: (ref: Ref, key: K) => StreamSource<T>,
      options?: NameOption,
    ): StreamFamily<T, K>;
  };
}

export interface FutureProviderFactory {
  <T>(build: (ref: Ref) => T | Promise<T>, options?: ProviderOptions): FutureProvider<T>;
  readonly autoDispose: {
    <T>(build: (ref: Ref) => T | Promise<T>, options?: NameOption): FutureProvider<T>;
    family<T, K>(
      build: (ref: Ref, key: K) => T | Promise<T>,
      options?: NameOption,
    ): FutureFamily<T, K>;
  };
  readonly family: {
    <T, K>(
      build: (ref: Ref, key: K) => T | Promise<T>,
      options?: ProviderOptions,
    ): FutureFamily<T, K>;
    autoDispose<T, K>(
      build: (ref: Ref, key: K) => T | Promise<T>,
      options?: NameOption,
    ): FutureFamily<T, K>;
  };
}

/** A single value, built on first read and kept (unless autoDispose); rebuilt when a watched provider changes. */
export const provider = factory('value') as unknown as ValueProviderFactory;

/** A controller (`Notifier` or `AsyncNotifier`) whose `state` is the provider's value. */
export const notifierProvider = factory('notifier') as unknown as NotifierProviderFactory;

/** The latest event of a stream as an `AsyncValue`; the subscription is cancelled with the build. */
export const streamProvider = factory('stream') as unknown as StreamProviderFactory;

/** The result of a promise as an `AsyncValue`; a result of an overtaken build is dropped. */
export const futureProvider = factory('future') as unknown as FutureProviderFactory;

/**
 * A part of a provider's value. Watchers and listeners are told only when `pick` gives a value
 * that `equals` (default `Object.is`) finds different from the previous one.
 */
export function select<T, S>(
  source: Watchable<T>,
  pick: (value: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): Watchable<S> {
  return {
    _def: source._def,
    _view: {
      kind: 'select',
      inner: source._view,
      pick: pick as (value: unknown) => unknown,
      equals: equals as (a: unknown, b: unknown) => boolean,
    },
  };
}

export function isFamily(target: Invalidatable): target is AnyFamily {
  return typeof target === 'function' && '_family' in target;
}

function viewKey(view: View): string {
  switch (view.kind) {
    case 'state':
      return '';
    case 'notifier':
      return '.notifier';
    case 'future':
      return '.future';
    case 'select':
      return `${viewKey(view.inner)}.select`;
    default: {
      const never: never = view;
      throw new Error(`unknown view ${String(never)}`);
    }
  }
}

/** A text identifying a watchable's provider and face (selections by their source only). */
export function watchableKey(target: Watchable<unknown>): string {
  return target._def.id + viewKey(target._view);
}

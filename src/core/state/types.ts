// The shapes shared by provider definitions, the container and the React bindings.

import type { Stream } from '../stream/stream';

/** What a stream provider listens to: a `Stream<T>`, or anything with its `listen`. */
export type StreamSource<T> = Pick<Stream<T>, 'listen'>;

export type ProviderKind = 'value' | 'notifier' | 'stream' | 'future';

/** Which face of a provider's element a watchable reads. */
export type View =
  | { readonly kind: 'state' }
  | { readonly kind: 'notifier' }
  | { readonly kind: 'future' }
  | {
      readonly kind: 'select';
      readonly inner: View;
      readonly pick: (value: unknown) => unknown;
      readonly equals: (a: unknown, b: unknown) => boolean;
    };

/** How an element is built: a constant (an override by value) or a build function. */
export type Recipe =
  | { readonly mode: 'value'; readonly value: unknown }
  | { readonly mode: 'build'; readonly build: (ref: Ref, key: unknown) => unknown };

/** The identity and the own build of one provider (a plain provider or one family member). */
export interface ProviderDef {
  /** Unique within the process; a member's id is its family's id and its canonical key. */
  readonly id: string;
  readonly name: string;
  readonly kind: ProviderKind;
  readonly autoDispose: boolean;
  /**
   * value: the value; notifier: creates the notifier; stream: the stream to listen to;
   * future: the value or a promise of it.
   */
  readonly build: (ref: Ref, key: unknown) => unknown;
  readonly family?: FamilyDef;
  readonly key?: unknown;
}

export interface FamilyDef {
  readonly id: string;
  readonly name: string;
  readonly kind: ProviderKind;
  readonly autoDispose: boolean;
}

/**
 * Anything `watch`, `read` and `listen` accept: a provider, its `.notifier` or `.future`, or a
 * selection. `T` is what reading it gives.
 */
export interface Watchable<T> {
  readonly _def: ProviderDef;
  readonly _view: View;
  /** Carries `T` for the type checker only; never set. */
  readonly _valueType?: T;
}

/** A family: call it with a key for its member provider. */
export interface Family<P, K> {
  (key: K): P;
  readonly _family: FamilyDef;
  readonly name: string;
}

export type AnyFamily = Family<unknown, any>;

/** What `invalidate` accepts: one provider (any of its faces) or every member of a family. */
export type Invalidatable = Watchable<unknown> | AnyFamily;

/** Replaces a provider's (or every family member's) build in one container. */
export interface Override {
  /** The id of the provider, family member or family replaced. */
  readonly _target: string;
  readonly _name: string;
  readonly _recipe: Recipe;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Also call the listener at once with the current value (previous undefined). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider's build failed (value and notifier kinds). */
  readonly onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** The current value; rebuilds the provider first when it is stale. */
  read(): T;
  close(): void;
  readonly closed: boolean;
}

/** What a build function receives: its way into the container while this build is current. */
export interface Ref {
  /** Reads and depends: when the value changes, this provider is rebuilt. */
  watch<T>(target: Watchable<T>): T;
  /** Reads once, without depending. */
  read<T>(target: Watchable<T>): T;
  /** Calls `listener` at each change; closed when this build is disposed. Keeps the target alive. */
  listen<T>(
    target: Watchable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs when this build ends: at a rebuild, and when the provider or the container is disposed. */
  onDispose(callback: () => void): void;
  invalidate(target: Invalidatable): void;
  /** Marks this provider to be built again (rebuilt at once when something keeps it alive). */
  invalidateSelf(): void;
  /** False once this build was replaced by a rebuild or the provider was disposed. */
  readonly mounted: boolean;
}

export interface ProviderContainer {
  /** The current value; builds the provider on first read. */
  read<T>(target: Watchable<T>): T;
  listen<T>(
    target: Watchable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Rebuilds the provider (or every member of the family) when it exists; nothing otherwise. */
  invalidate(target: Invalidatable): void;
  /** `invalidate` then `read`. */
  refresh<T>(target: Watchable<T>): T;
  /** Whether the provider currently has a live element in this container. */
  exists(target: Watchable<unknown>): boolean;
  /** Runs `work`; its changes reach dependents and listeners once, when it returns. */
  batch<R>(work: () => R): R;
  /** Disposes every provider, dependents before what they depend on. */
  dispose(): void;
  readonly disposed: boolean;
}

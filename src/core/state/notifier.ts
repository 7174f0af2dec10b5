// Controllers held by notifier providers: an object with `state` and methods. The container builds
// the state with `build(ref)` and calls `build` again on the same object when something it watched
// changed or it was invalidated, so a controller may remember what it was last built for. Only
// disposal (automatic, or of the container) ends the object; the next read creates a new one.

import type { AsyncValue } from './asyncValue';
import type { Ref } from './types';

/** What the container gives a notifier it holds. */
export interface NotifierHost<S> {
  readState(): S;
  writeState(next: S): void;
  /** The ref of the current build. */
  readonly ref: Ref;
}

interface Attachment<S> {
  host: NotifierHost<S> | undefined;
  /** The state at disposal, still readable by late callbacks. */
  last?: { readonly state: S };
  /** The ref of the last build, whose `mounted` is then false. */
  lastRef?: Ref;
}

const attachments = new WeakMap<NotifierBase<unknown>, Attachment<unknown>>();

export abstract class NotifierBase<S> {
  /** The current state. */
  get state(): S {
    const attachment = attachments.get(this);
    if (attachment?.host) return attachment.host.readState() as S;
    if (attachment?.last) return attachment.last.state as S;
    throw new Error(`${this.constructor.name} is not held by a provider container`);
  }

  /**
   * Replaces the state and tells listeners when it differs (`Object.is`). Ignored once the notifier
   * was disposed, so a late answer cannot resurrect it; inside `build`, the result of `build` wins.
   */
  set state(next: S) {
    attachments.get(this)?.host?.writeState(next);
  }

  /** The ref of the current build (not mounted any more after disposal). */
  protected get ref(): Ref {
    const attachment = attachments.get(this);
    if (attachment?.host) return attachment.host.ref;
    if (attachment?.lastRef) return attachment.lastRef;
    throw new Error(`${this.constructor.name} is not held by a provider container`);
  }

  /** True while a container holds this notifier. */
  protected get attached(): boolean {
    return attachments.get(this)?.host !== undefined;
  }
}

/** A notifier of a synchronous state. */
export abstract class Notifier<S> extends NotifierBase<S> {
  /** The state at creation and after each rebuild; may read the previous `state` on a rebuild. */
  abstract build(ref: Ref): S;
}

/**
 * A notifier of an asynchronous state: `build` gives the value or a promise of it; the state is an
 * `AsyncValue` that keeps the previous value while a rebuild loads. A promise of `build` that
 * settles after a method already set the state is dropped, so an explicit change is not overwritten
 * by an older load.
 */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(ref: Ref): T | Promise<T>;
}

/** @internal Used by the container. */
export function attachNotifier<S>(notifier: NotifierBase<S>, host: NotifierHost<S>): void {
  attachments.set(notifier as NotifierBase<unknown>, { host: host as NotifierHost<unknown> });
}

/** @internal Used by the container when the notifier's provider is disposed. */
export function detachNotifier<S>(
  notifier: NotifierBase<S>,
  last: { readonly state: S } | undefined,
  lastRef: Ref | undefined,
): void {
  attachments.set(notifier as NotifierBase<unknown>, { host: undefined, last, lastRef });
}

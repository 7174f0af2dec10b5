// Who observes an element: a watch edge from another provider's build, or a listener. Each keeps
// the last value it saw of the face it reads, so it is told only of real changes of that face.

import type { Element } from './element';
import type {
  Invalidatable,
  Listener,
  ListenOptions,
  ProviderDef,
  ProviderSubscription,
  View,
  Watchable,
} from './types';

export type Read =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

export const ok = (value: unknown): Read => ({ ok: true, value });
export const failed = (error: unknown): Read => ({ ok: false, error });

export function unwrap(read: Read): unknown {
  if (read.ok) return read.value;
  throw read.error;
}

/** The container's side, as elements and refs need it. */
export interface ElementHost {
  elementFor(def: ProviderDef): Element;
  markDirty(element: Element): void;
  scheduleDisposal(element: Element): void;
  queueNotification(observer: Observer, previous: Read, next: Read): void;
  forget(element: Element): void;
  /** Runs outside work (an event, a late result) so that its changes are propagated when it ends. */
  run<R>(work: () => R): R;
  read<T>(target: Watchable<T>): T;
  listen<T>(
    target: Watchable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: Invalidatable): void;
  report(error: unknown, context: string): void;
}

/** A watch edge (with `watcher`) or a listener on one face of an element. */
export class Observer {
  closed = false;
  last: Read = ok(undefined);

  constructor(
    readonly source: Element,
    readonly view: View,
    readonly watcher: Element | undefined,
    readonly listener?: Listener<unknown>,
    readonly onError?: (error: unknown) => void,
  ) {}
}

export function readView(element: Element, view: View): Read {
  switch (view.kind) {
    case 'state':
      return element.readState();
    case 'notifier':
      return element.readNotifier();
    case 'future':
      return element.readFuture();
    case 'select': {
      const inner = readView(element, view.inner);
      if (!inner.ok) return inner;
      try {
        return ok(view.pick(inner.value));
      } catch (error) {
        return failed(error);
      }
    }
    default: {
      const never: never = view;
      throw new Error(`unknown view ${String(never)}`);
    }
  }
}

export function sameRead(a: Read, b: Read, view: View): boolean {
  if (!a.ok || !b.ok) return !a.ok && !b.ok && Object.is(a.error, b.error);
  if (view.kind !== 'select') return Object.is(a.value, b.value);
  try {
    return view.equals(a.value, b.value);
  } catch {
    return false;
  }
}

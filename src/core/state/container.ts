// The container: one element per provider (and per family key), created on first use.
//
// Timing, which the rest of the application relies on:
// - Reads are always fresh: a stale provider is rebuilt before it is read.
// - A change (a notifier's new state, a stream event, a settled promise, `invalidate`) is propagated
//   before the call that made it returns: every live provider that depends on it is rebuilt, then
//   listeners are told, in the order of the changes. Changes made inside a build, a listener, an
//   onDispose callback or `batch` are propagated together when the outermost one ends, so a
//   provider that watches two providers changed in one batch is rebuilt once.
// - A provider marked autoDispose is disposed when its last watcher or listener leaves, one
//   microtask later (so a screen replaced by another watching the same ride keeps the same stream).
//   One that is only read, never watched, goes the same way.

import { logFailure } from '../log';
import { Element } from './element';
import { Observer, readView, unwrap, type ElementHost, type Read } from './observer';
import { isFamily } from './provider';
import type {
  Invalidatable,
  Listener,
  ListenOptions,
  Override,
  ProviderContainer,
  ProviderDef,
  ProviderSubscription,
  Recipe,
  Watchable,
} from './types';

export interface ContainerOptions {
  /** Replacements of providers or whole families for this container (start-up and tests). */
  readonly overrides?: readonly Override[];
  /**
   * Receives the failures that have no caller to go to: a listener or onDispose callback that
   * threw, a failed build that a listener without `onError` observes. Default: one log line.
   */
  readonly onError?: (error: unknown, context: string) => void;
}

/** Rebuilds and notifications within one propagation before it is taken for a loop. */
const PROPAGATION_LIMIT = 10_000;

export function createContainer(options: ContainerOptions = {}): ProviderContainer {
  return new Container(options);
}

interface Notification {
  readonly observer: Observer;
  readonly previous: Read;
  readonly next: Read;
}

const scheduleMicrotask: (task: () => void) => void =
  typeof queueMicrotask === 'function'
    ? queueMicrotask
    : (task) => void Promise.resolve().then(task);

class Container implements ProviderContainer, ElementHost {
  private readonly elements = new Map<string, Element>();
  private readonly overrides = new Map<string, Recipe>();
  private readonly stale = new Set<Element>();
  private notifications: Notification[] = [];
  private readonly disposalCandidates = new Set<Element>();
  private disposalScheduled = false;
  private depth = 0;
  private disposing = false;
  private readonly onError: (error: unknown, context: string) => void;
  disposed = false;

  constructor(options: ContainerOptions) {
    for (const override of options.overrides ?? []) {
      if (this.overrides.has(override._target))
        throw new Error(`${override._name} is overridden twice`);
      this.overrides.set(override._target, override._recipe);
    }
    this.onError = options.onError ?? ((error, context) => logFailure(context, error));
  }

  // ---- public

  read<T>(target: Watchable<T>): T {
    return this.run(() => {
      const element = this.elementFor(target._def);
      if (element.building)
        throw new Error(`circular dependency: ${element.def.name} read during its own build`);
      element.refresh();
      const value = readView(element, target._view);
      if (element.unobservedAutoDispose) this.scheduleDisposal(element);
      return unwrap(value) as T;
    });
  }

  listen<T>(
    target: Watchable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return this.run(() => {
      const element = this.elementFor(target._def);
      element.refresh();
      const observer = new Observer(
        element,
        target._view,
        undefined,
        listener as Listener<unknown>,
        options.onError,
      );
      observer.last = readView(element, target._view);
      element.observers.add(observer);
      if (options.fireImmediately)
        this.deliver({ observer, previous: { ok: true, value: undefined }, next: observer.last });
      return this.subscription<T>(observer);
    });
  }

  invalidate(target: Invalidatable): void {
    if (this.disposed) return;
    this.run(() => {
      if (isFamily(target)) {
        const familyId = target._family.id;
        for (const element of this.elements.values()) {
          if (element.def.family?.id === familyId) this.markDirty(element);
        }
      } else {
        const element = this.elements.get(target._def.id);
        if (element) this.markDirty(element);
      }
    });
  }

  refresh<T>(target: Watchable<T>): T {
    this.invalidate(target);
    return this.read(target);
  }

  exists(target: Watchable<unknown>): boolean {
    return this.elements.has(target._def.id);
  }

  batch<R>(work: () => R): R {
    return this.run(work);
  }

  dispose(): void {
    if (this.disposed || this.disposing) return;
    this.disposing = true;
    // Dependents go first, so nothing is left holding a disposed service.
    const visit = (element: Element) => {
      if (element.disposed) return;
      for (const observer of [...element.observers]) if (observer.watcher) visit(observer.watcher);
      element.dispose();
    };
    try {
      for (const element of [...this.elements.values()]) visit(element);
    } finally {
      this.elements.clear();
      this.stale.clear();
      this.notifications = [];
      this.disposalCandidates.clear();
      this.disposed = true;
    }
  }

  // ---- element host

  elementFor(def: ProviderDef): Element {
    const existing = this.elements.get(def.id);
    if (existing) return existing;
    if (this.disposed || this.disposing)
      throw new Error(`the provider container is disposed (reading ${def.name})`);
    const element = new Element(def, this.recipeFor(def), this);
    this.elements.set(def.id, element);
    element.refresh();
    if (element.unobservedAutoDispose) this.scheduleDisposal(element);
    return element;
  }

  markDirty(element: Element): void {
    if (element.disposed || this.disposing || element.status === 'dirty') return;
    element.status = 'dirty';
    this.stale.add(element);
    element.markWatchersCheck((watcher) => this.stale.add(watcher));
  }

  scheduleDisposal(element: Element): void {
    if (this.disposing || this.disposed) return;
    this.disposalCandidates.add(element);
    if (this.disposalScheduled) return;
    this.disposalScheduled = true;
    scheduleMicrotask(() => this.runDisposals());
  }

  queueNotification(observer: Observer, previous: Read, next: Read): void {
    if (!this.disposing) this.notifications.push({ observer, previous, next });
  }

  forget(element: Element): void {
    if (this.elements.get(element.def.id) === element) this.elements.delete(element.def.id);
    this.stale.delete(element);
    this.disposalCandidates.delete(element);
  }

  run<R>(work: () => R): R {
    this.depth += 1;
    try {
      return work();
    } finally {
      this.depth -= 1;
      if (this.depth === 0) this.flush();
    }
  }

  report(error: unknown, context: string): void {
    try {
      this.onError(error, context);
    } catch {
      // the reporter itself failed; nothing sensible is left to do
    }
  }

  // ---- internals

  private recipeFor(def: ProviderDef): Recipe {
    const own = this.overrides.get(def.id);
    if (own) return own;
    const forFamily = def.family && this.overrides.get(def.family.id);
    if (forFamily) return forFamily;
    return { mode: 'build', build: def.build };
  }

  /** Rebuilds what became stale, then tells listeners, until nothing is left. */
  private flush(): void {
    if (this.disposing || this.disposed) return;
    this.depth += 1;
    try {
      let steps = 0;
      for (;;) {
        if (++steps > PROPAGATION_LIMIT) {
          this.report(new Error('providers keep invalidating each other'), 'provider container');
          this.stale.clear();
          this.notifications = [];
          break;
        }
        const element = this.stale.values().next().value;
        if (element) {
          this.stale.delete(element);
          // One that nobody observes and that is about to be disposed is left for the next read.
          if (!element.disposed && !element.unobservedAutoDispose) this.refreshSafely(element);
          continue;
        }
        const notification = this.notifications.shift();
        if (!notification) break;
        this.deliver(notification);
      }
    } finally {
      this.depth -= 1;
    }
  }

  private refreshSafely(element: Element): void {
    try {
      element.refresh();
    } catch (error) {
      this.report(error, `rebuilding ${element.def.name}`);
    }
  }

  private deliver({ observer, previous, next }: Notification): void {
    if (observer.closed) return;
    const name = observer.source.def.name;
    try {
      if (next.ok) observer.listener?.(previous.ok ? previous.value : undefined, next.value);
      else if (observer.onError) observer.onError(next.error);
      else this.report(next.error, name);
    } catch (error) {
      this.report(error, `listener of ${name}`);
    }
  }

  private runDisposals(): void {
    this.disposalScheduled = false;
    if (this.disposed || this.disposing) return;
    this.run(() => {
      // Disposing one may release what it watched; those are visited in the same pass.
      for (const element of this.disposalCandidates) {
        this.disposalCandidates.delete(element);
        if (!element.disposed && element.unobservedAutoDispose) element.dispose();
      }
    });
  }

  private subscription<T>(observer: Observer): ProviderSubscription<T> {
    return {
      read: () => {
        if (observer.closed)
          throw new Error(`the subscription to ${observer.source.def.name} is closed`);
        return this.run(() => {
          observer.source.refresh();
          return unwrap(readView(observer.source, observer.view)) as T;
        });
      },
      close: () => {
        if (!observer.closed) observer.source.removeObserver(observer);
      },
      get closed() {
        return observer.closed;
      },
    };
  }
}

// One provider's life inside one container: its current build, its state, who observes it and
// what it watches. The container (container.ts) owns the elements and schedules their work.
//
// Freshness: a changed element marks its watchers dirty and their own watchers "check"; a check
// element first refreshes what it watches and rebuilds only when one of them really changed. So a
// provider that depends on a changed provider twice over (directly and through another) is rebuilt
// once, after its dependencies, and never sees a half-updated graph.

import { AsyncValue } from './asyncValue';
import { AsyncNotifier, NotifierBase, attachNotifier, detachNotifier } from './notifier';
import {
  failed,
  ok,
  Observer,
  readView,
  sameRead,
  unwrap,
  type ElementHost,
  type Read,
} from './observer';
import { RefImpl } from './ref';
import type { ProviderDef, Recipe, Ref, StreamSource, Watchable } from './types';

/**
 * Recognises an async state by its shape, not its class: one of the three `kind` strings plus a
 * `hasValue` member. A plain object from a value provider that has this shape is treated as async
 * state too.
 */
function isAsyncValue(value: unknown): value is AsyncValue<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return (kind === 'loading' || kind === 'data' || kind === 'error') && 'hasValue' in value;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The caller must rule out 'loading' first, as readFuture does, because whatever is not 'data'
 * ends here as a rejection.
 */
function settledPromise(state: AsyncValue<unknown>): Promise<unknown> {
  if (state.kind === 'data') return Promise.resolve(state.value);
  const rejected = Promise.reject(state.error);
  rejected.catch(() => undefined); // a face nobody awaits must not count as an unhandled failure
  return rejected;
}

/**
 * 'dirty' means a rebuild is due. 'check' means something further up changed: refresh either
 * clears it to 'clean' or finds that a direct source turned it 'dirty'.
 */
export type Status = 'clean' | 'check' | 'dirty';

/**
 * Builds run refresh, rebuild, compute, commit. Later stream events, settled promises and notifier
 * writes skip the build and join at commit, where observers are compared and told.
 */
export class Element {
  /**
   * Starts dirty so that the first refresh, which the container makes right after storing the
   * element, runs the first build.
   */
  status: Status = 'dirty';
  disposed = false;
  building = false;
  readonly observers = new Set<Observer>();
  /**
   * The edges this element holds on its sources. The same Observer objects sit in each source's
   * `observers`, so both sides must be released together, as endBuild does.
   */
  private dependencies: Observer[] = [];
  private current: Read | undefined;
  private currentRef: RefImpl | undefined;
  /**
   * Raised by each rebuild and by dispose. Async callbacks remember the number they started under,
   * and pushAsync drops them once it has moved on.
   */
  private generation = 0;
  /**
   * Created once and kept across rebuilds: a rebuild calls its `build` again on the same instance,
   * so references to it stay valid.
   */
  private notifier: NotifierBase<unknown> | undefined;
  /** Set when a method of an async notifier wrote the state after its build began. */
  private writtenSinceBuild = false;
  /**
   * The promise handed out while the state is loading, made on the first request. It outlives a
   * rebuild that is still loading, so whoever awaits it gets the outcome of a later build.
   */
  private pendingFuture:
    { promise: Promise<unknown>; resolve(v: unknown): void; reject(e: unknown): void } | undefined;
  /**
   * Remembers the promise for one settled state object, so that repeated reads of an unchanged
   * state return the same promise.
   */
  private futureFor: { state: AsyncValue<unknown>; promise: Promise<unknown> } | undefined;

  constructor(
    readonly def: ProviderDef,
    private readonly recipe: Recipe,
    private readonly host: ElementHost,
  ) {}

  /** Nothing observes it and it is disposed automatically: it is about to go. */
  get unobservedAutoDispose(): boolean {
    return this.def.autoDispose && this.observers.size === 0;
  }

  /**
   * Throws once the element is disposed, and also while the callbacks of an ending build run,
   * since endBuild clears the field before calling them.
   */
  get ref(): Ref {
    if (!this.currentRef) throw new Error(`${this.def.name} has no current build`);
    return this.currentRef;
  }

  // ---- reading

  readState(): Read {
    return this.current ?? failed(new Error(`${this.def.name} read before its first build ended`));
  }

  /**
   * An existing notifier is returned even when its latest build failed, so its methods stay
   * reachable. The stored failure is returned when the notifier could not be created.
   */
  readNotifier(): Read {
    if (this.notifier) return ok(this.notifier);
    return this.current && !this.current.ok
      ? this.current
      : failed(new Error(`${this.def.name} has no notifier`));
  }

  readFuture(): Read {
    const state = this.current;
    if (!state?.ok || !isAsyncValue(state.value)) {
      return state && !state.ok
        ? state
        : failed(new TypeError(`${this.def.name} has no asynchronous value`));
    }
    if (state.value.kind === 'loading') {
      if (!this.pendingFuture) {
        let resolve!: (v: unknown) => void;
        let reject!: (e: unknown) => void;
        const promise = new Promise<unknown>((res, rej) => {
          resolve = res;
          reject = rej;
        });
        // Marks the rejection as handled, because dispose may reject this promise when nobody is
        // awaiting it.
        promise.catch(() => undefined);
        this.pendingFuture = { promise, resolve, reject };
      }
      return ok(this.pendingFuture.promise);
    }
    // Compared by identity, which works because commit keeps the stored object when an equal state
    // arrives.
    if (this.futureFor?.state !== state.value) {
      this.futureFor = { state: state.value, promise: settledPromise(state.value) };
    }
    return ok(this.futureFor.promise);
  }

  // ---- dependencies and observers

  watch<T>(target: Watchable<T>): T {
    const source = this.host.elementFor(target._def);
    // A longer cycle is caught by `building`: if A watches B and B watches A, the container
    // already holds A and it is still building, so B's watch throws here.
    if (source === this || source.building) {
      throw new Error(`circular dependency: ${this.def.name} watches ${source.def.name}`);
    }
    // The source must be fresh before its view is recorded, since `edge.last` is the baseline that
    // later changes are compared with.
    source.refresh();
    const edge = new Observer(source, target._view, this);
    edge.last = readView(source, target._view);
    // The edge is registered before the value is unwrapped, so a build that ends on a failed
    // source still depends on it and reruns when that source recovers.
    source.observers.add(edge);
    this.dependencies.push(edge);
    return unwrap(edge.last) as T;
  }

  removeObserver(observer: Observer): void {
    observer.closed = true;
    if (this.observers.delete(observer) && this.unobservedAutoDispose)
      this.host.scheduleDisposal(this);
  }

  /** Marks the watchers of this element as possibly stale, transitively. */
  markWatchersCheck(mark: (watcher: Element) => void): void {
    // Stops at a watcher that is already 'check' or 'dirty', since that one has passed the mark on
    // to its own watchers.
    for (const observer of this.observers) {
      const watcher = observer.watcher;
      if (watcher && watcher.status === 'clean') {
        watcher.status = 'check';
        mark(watcher);
        watcher.markWatchersCheck(mark);
      }
    }
  }

  // ---- building

  /** Brings the element up to date: verifies a "check" element, rebuilds a dirty one. */
  refresh(): void {
    if (this.disposed || this.building || this.status === 'clean') return;
    if (this.status === 'check') {
      // Refreshing a source may commit a change, and that commit marks this element dirty through
      // the container. The loop then stops, because the rebuild decides anew which sources are
      // needed.
      for (const edge of [...this.dependencies]) {
        edge.source.refresh();
        if (this.status !== 'check') break;
      }
      if (this.status === 'check') {
        // No source changed what this element sees of it, so the old state stands and no build
        // runs.
        this.status = 'clean';
        return;
      }
    }
    this.rebuild();
  }

  private rebuild(): void {
    const previous = this.current;
    // Set before the build, because markDirty ignores an element that is already dirty: a source
    // that changes during the build can then still request another one.
    this.status = 'clean';
    this.generation += 1;
    // Sources released here are disposed a microtask later at the earliest, so one that the new
    // build watches again keeps running.
    this.endBuild();
    const ref = new RefImpl(this, this.host);
    this.currentRef = ref;
    this.writtenSinceBuild = false;
    this.building = true;
    let next: Read;
    try {
      next = this.compute(ref, previous);
    } finally {
      // Must be reset even when compute throws, otherwise refresh would return early from then on.
      this.building = false;
    }
    this.commit(next);
  }

  private compute(ref: RefImpl, previous: Read | undefined): Read {
    const recipe = this.recipe;
    // The last async state goes into the new loading or error state, so a rebuild doesn't start
    // from nothing.
    const prevAsync = previous?.ok && isAsyncValue(previous.value) ? previous.value : undefined;
    switch (this.def.kind) {
      case 'value':
        if (recipe.mode === 'value') return ok(recipe.value);
        try {
          return ok(recipe.build(ref, this.def.key));
        } catch (error) {
          return failed(error);
        }
      case 'notifier':
        return this.computeNotifier(ref, prevAsync);
      case 'stream':
        if (recipe.mode === 'value') return ok(recipe.value);
        return ok(this.listenTo(ref, prevAsync));
      case 'future':
        if (recipe.mode === 'value') return ok(recipe.value);
        return ok(this.awaitBuild(() => recipe.build(ref, this.def.key), prevAsync, false));
      default: {
        const never: never = this.def.kind;
        throw new Error(`unknown provider kind ${String(never)}`);
      }
    }
  }

  private computeNotifier(ref: RefImpl, prevAsync: AsyncValue<unknown> | undefined): Read {
    // If creation throws or yields the wrong type, the field stays unset and the next rebuild
    // tries again.
    if (!this.notifier) {
      if (this.recipe.mode !== 'build')
        return failed(new TypeError(`${this.def.name} needs a notifier`));
      try {
        const created = this.recipe.build(ref, this.def.key);
        if (!(created instanceof NotifierBase))
          throw new TypeError(`${this.def.name} did not create a notifier`);
        // Inside the getter below `this` is the object literal, so the element's ref is reached
        // through this closure. It is looked up on each access because every rebuild replaces it.
        const currentRef = () => this.ref;
        attachNotifier(created, {
          readState: () => unwrap(this.readState()),
          writeState: (next) => this.writeState(next),
          get ref() {
            return currentRef();
          },
        });
        this.notifier = created;
      } catch (error) {
        return failed(error);
      }
    }
    const notifier = this.notifier;
    if (notifier instanceof AsyncNotifier)
      return ok(this.awaitBuild(() => notifier.build(ref), prevAsync, true));
    try {
      return ok((notifier as unknown as { build(ref: Ref): unknown }).build(ref));
    } catch (error) {
      return failed(error);
    }
  }

  private listenTo(ref: RefImpl, prevAsync: AsyncValue<unknown> | undefined): AsyncValue<unknown> {
    let state: AsyncValue<unknown> = AsyncValue.loading(prevAsync);
    // A stream may emit while `listen` is still running. Such events fold into the returned state:
    // one that replays 'a' at once makes the build end in data 'a' instead of loading.
    let duringBuild = true;
    const generation = this.generation;
    try {
      const source = (this.recipe as Extract<Recipe, { mode: 'build' }>).build(
        ref,
        this.def.key,
      ) as StreamSource<unknown>;
      const subscription = source.listen({
        data: (value) => {
          if (duringBuild) state = AsyncValue.data(value);
          else this.pushAsync(generation, () => AsyncValue.data(value));
        },
        error: (error) => {
          if (duringBuild) state = AsyncValue.error(error, state);
          else this.pushAsync(generation, (latest) => AsyncValue.error(error, latest));
        },
      });
      // Tied to this build's ref, so a rebuild or a disposal cancels the subscription through
      // endBuild.
      ref.onDispose(() => subscription.cancel());
    } catch (error) {
      state = AsyncValue.error(error, state);
    }
    duringBuild = false;
    return state;
  }

  private awaitBuild(
    build: () => unknown,
    prevAsync: AsyncValue<unknown> | undefined,
    droppedAfterWrite: boolean,
  ): AsyncValue<unknown> {
    let result: unknown;
    try {
      result = build();
    } catch (error) {
      return AsyncValue.error(error, prevAsync);
    }
    // A result that is not a promise becomes data at once, with no loading state in between.
    if (!isThenable(result)) return AsyncValue.data(result);
    const generation = this.generation;
    const settle = (make: (latest: AsyncValue<unknown>) => AsyncValue<unknown>) => {
      // With a build pending, a notifier method that sets 2 wins over a promise that later
      // resolves to 1: the late result is dropped. Plain futures pass false and skip this check.
      if (droppedAfterWrite && this.writtenSinceBuild) return;
      this.pushAsync(generation, make);
    };
    result.then(
      (value) => settle(() => AsyncValue.data(value)),
      (error: unknown) => settle((latest) => AsyncValue.error(error, latest)),
    );
    return AsyncValue.loading(prevAsync);
  }

  /** A late event of the current build (stream event, settled promise). */
  private pushAsync(
    generation: number,
    make: (latest: AsyncValue<unknown>) => AsyncValue<unknown>,
  ): void {
    // A promise started under generation 3 that settles after a rebuild made it 4 must not
    // overwrite the newer state.
    if (this.disposed || generation !== this.generation) return;
    this.host.run(() => {
      const latest =
        this.current?.ok && isAsyncValue(this.current.value)
          ? this.current.value
          : AsyncValue.loading();
      this.commit(ok(make(latest)));
    });
  }

  /** Stores the new state and tells the observers whose face of it changed. */
  private commit(next: Read): void {
    const previous = this.current;
    if (
      previous?.ok &&
      next.ok &&
      isAsyncValue(previous.value) &&
      isAsyncValue(next.value) &&
      AsyncValue.same(previous.value, next.value)
    ) {
      return; // keep the stored object, so nothing looks changed
    }
    this.current = next;
    if (next.ok && isAsyncValue(next.value)) this.settleFuture(next.value);
    // The first build has no earlier state, so there is no change to announce.
    if (previous !== undefined) this.notifyObservers();
  }

  private settleFuture(state: AsyncValue<unknown>): void {
    const pending = this.pendingFuture;
    if (!pending || state.kind === 'loading') return;
    this.pendingFuture = undefined;
    if (state.kind === 'data') pending.resolve(state.value);
    else pending.reject(state.error);
    // The promise that was pending becomes the one for the settled state, so callers before and
    // after settling share it.
    this.futureFor = { state, promise: pending.promise };
  }

  private notifyObservers(): void {
    for (const observer of [...this.observers]) {
      if (observer.closed) continue;
      const next = readView(this, observer.view);
      // Compared per view, so an observer whose part of the state did not change is neither
      // rebuilt nor called.
      if (sameRead(observer.last, next, observer.view)) continue;
      const previous = observer.last;
      observer.last = next;
      if (observer.watcher) this.host.markDirty(observer.watcher);
      else this.host.queueNotification(observer, previous, next);
    }
  }

  // ---- notifier writes

  private writeState(next: unknown): void {
    if (this.disposed) return;
    if (this.building) {
      // Lets the rest of the running build read its own write. Observers are not told, because the
      // build's result is committed right after.
      this.current = ok(next);
      return;
    }
    // Set before the identity check, so writing the same value again also discards a pending build
    // result.
    this.writtenSinceBuild = true;
    const current = this.current;
    // An object changed in place and assigned back is identical to the stored one, so nobody is
    // told. A change needs a new object.
    if (current?.ok && Object.is(current.value, next)) return;
    this.host.run(() => this.commit(ok(next)));
  }

  // ---- ending

  /** Ends the current build: its onDispose callbacks, its listeners and its watch edges. */
  private endBuild(): void {
    const ref = this.currentRef;
    this.currentRef = undefined;
    ref?.end();
    // `splice(0)` empties the list while returning the edges, so the next build starts with none.
    for (const edge of this.dependencies.splice(0)) edge.source.removeObserver(edge);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    // Taken before endBuild clears the field, because detachNotifier needs it below.
    const lastRef = this.currentRef;
    this.endBuild();
    // Notifications already queued for these observers are skipped on delivery because they are
    // closed.
    for (const observer of this.observers) observer.closed = true;
    this.observers.clear();
    if (this.pendingFuture) {
      this.pendingFuture.reject(new Error(`${this.def.name} was disposed before it had a value`));
      this.pendingFuture = undefined;
    }
    if (this.notifier) {
      // Wrapped in an object so that a state of `undefined` can be told from having no usable
      // state.
      const last = this.current?.ok ? { state: this.current.value } : undefined;
      detachNotifier(this.notifier, last, lastRef);
    }
    this.host.forget(this);
  }
}

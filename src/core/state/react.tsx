// React bindings of the provider container: a scope that holds one container, and hooks over
// `useSyncExternalStore`. A component that watches or listens to an autoDispose provider keeps it
// alive while it is mounted.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createContainer } from './container';
import { watchableKey } from './provider';
import type { Listener, Override, ProviderContainer, View, Watchable } from './types';

const ContainerContext = createContext<ProviderContainer | null>(null);

// Layout effects run in the commit itself; where there is no DOM or native host (static
// rendering), the passive effect is the closest stand-in.
const useCommitEffect = typeof window === 'undefined' ? useEffect : useLayoutEffect;

export interface ProviderScopeProps {
  /** A container made elsewhere (start-up, tests); its owner disposes it. */
  readonly container?: ProviderContainer;
  /** Overrides of the container this scope creates (read once, at the first render). */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/**
 * Holds one container for the tree below. Without a `container` it creates one (with `overrides`)
 * and disposes it when the scope unmounts. A nested scope is a separate container: it does not
 * inherit the outer one's providers.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  if (container && overrides)
    throw new Error('ProviderScope takes a container or overrides, not both');
  const [owned] = useState(() => (container ? undefined : createContainer({ overrides })));
  const mounts = useRef(0);
  useEffect(() => {
    if (!owned) return undefined;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and mounts again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  return (
    <ContainerContext.Provider value={container ?? owned!}>{children}</ContainerContext.Provider>
  );
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('no ProviderScope above this component');
  return container;
}

/** The watchable without its selections: what a hook subscribes to. */
function sourceOf(target: Watchable<unknown>): Watchable<unknown> {
  let view = target._view;
  while (view.kind === 'select') view = view.inner;
  return view === target._view ? target : { _def: target._def, _view: view };
}

/** The value a watchable's selections give from its provider's value. */
function picked(view: View, sourceValue: unknown): unknown {
  return view.kind === 'select' ? view.pick(picked(view.inner, sourceValue)) : sourceValue;
}

/** One hook's subscription, and the last value it rendered. */
class WatchStore {
  private last: { source: unknown; view: View; value: unknown } | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly source: Watchable<unknown>,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.container.listen(this.source, onChange, { onError: onChange });
    return () => subscription.close();
  };

  /** Keeps the provider alive from the commit on, before the passive subscription is made. */
  hold(): () => void {
    const subscription = this.container.listen(this.source, () => {}, { onError: () => {} });
    return () => subscription.close();
  }

  /**
   * The value: the very same object while neither the provider's value nor the selection changed,
   * and while the selection's `equals` finds a new pick equal to the last one.
   */
  snapshot<T>(target: Watchable<T>): T {
    const source = this.container.read(this.source);
    const view = target._view;
    const last = this.last;
    if (last && Object.is(last.source, source) && last.view === view) return last.value as T;
    const value = picked(view, source);
    const equals = view.kind === 'select' ? view.equals : Object.is;
    this.last = { source, view, value: last && equals(last.value, value) ? last.value : value };
    return this.last.value as T;
  }
}

/**
 * The current value; the component renders again when it changes (for a selection: when the
 * picked value changes). The selection's latest `pick` is used at every render.
 */
export function useWatch<T>(target: Watchable<T>): T {
  const container = useContainer();
  const source = sourceOf(target);
  const key = watchableKey(source);
  // A family member is a new object at every render; its key is its identity.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => new WatchStore(container, source), [container, key]);
  useCommitEffect(() => store.hold(), [store]);
  const getSnapshot = () => store.snapshot(target);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/** The current value, read once per render, without subscribing (it does not keep it alive). */
export function useRead<T>(target: Watchable<T>): T {
  return useContainer().read(target);
}

export interface UseListenOptions {
  readonly fireImmediately?: boolean;
  readonly onError?: (error: unknown) => void;
}

/**
 * Calls `listener` at each change while the component is mounted (the latest `listener` given).
 * A selection keeps the `pick` of the render that subscribed until its provider changes.
 */
export function useListen<T>(
  target: Watchable<T>,
  listener: Listener<T>,
  options: UseListenOptions = {},
): void {
  const container = useContainer();
  const key = watchableKey(target);
  const latest = useRef({ listener, onError: options.onError });
  useCommitEffect(() => {
    latest.current = { listener, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately === true;
  const handlesErrors = options.onError !== undefined;
  useEffect(() => {
    const subscription = container.listen(
      target,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately,
        // Without a handler, a failed build goes to the container's reporter.
        onError: handlesErrors ? (error) => latest.current.onError?.(error) : undefined,
      },
    );
    return () => subscription.close();
    // The key is the target's identity (a family member is a new object at every render).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, key, fireImmediately, handlesErrors]);
}

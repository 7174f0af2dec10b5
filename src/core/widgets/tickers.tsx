// Pieces of a screen that show a countdown or an elapsed time are redrawn every second.
// `EverySecond` redraws its builder once a second; inside a `SharedSecond` every piece follows the
// one shared tick instead of running a timer of its own, so a list of thirty countdowns runs one
// timer. Ticks are only triggers: the pieces compute what they show from the clock when drawn, so a
// late tick shows a late value, never a wrong one.

import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

const TICK_MS = 1000;

/** The shared counter: a value and the pieces that redraw when it changes. */
class SecondCounter {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number => this.value;

  increment(): void {
    this.value += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const SharedSecondScope = createContext<SecondCounter | null>(null);

export interface SharedSecondProps {
  readonly children?: ReactNode;
}

/** One one-second tick for every `EverySecond` below; it stops when this is removed. */
export function SharedSecond({ children }: SharedSecondProps) {
  const [counter] = useState(() => new SecondCounter());
  useEffect(() => {
    const timer = setInterval(() => counter.increment(), TICK_MS);
    return () => clearInterval(timer);
  }, [counter]);
  // The scope's value never changes, so only the pieces subscribed to the counter redraw.
  return <SharedSecondScope.Provider value={counter}>{children}</SharedSecondScope.Provider>;
}

const noSubscription = () => () => {};
const zero = () => 0;

export interface EverySecondProps {
  /** Draws the piece; called again about once a second. */
  readonly builder: () => ReactNode;
}

export function EverySecond({ builder }: EverySecondProps) {
  const shared = useContext(SharedSecondScope);
  useSyncExternalStore(shared?.subscribe ?? noSubscription, shared?.current ?? zero);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (shared !== null) return undefined;
    // Ticking alone; the cleanup runs on unmount and when a shared scope appears above.
    const timer = setInterval(redraw, TICK_MS);
    return () => clearInterval(timer);
  }, [shared]);
  return <>{builder()}</>;
}

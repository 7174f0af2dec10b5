// The app's one way to move between pages: a small facade over the platform router. URL
// parameters carry only text, so the few values a page needs beyond its path (a search purpose,
// the arguments of a fare proposal) travel in an in-memory side table keyed by the path they were
// sent to. A page pushed for a result resolves its caller's promise when it pops with a value, and
// with nothing when the user leaves it any other way.

import { Platform } from 'react-native';

import { provider } from '../../core/state';
import { pathOf } from './paths';
import { routerRefreshProvider } from './redirectInputs';
import { router as platformRouter } from './routerParts';

/** What the facade needs of the platform router (expo-router's imperative router has it). */
export interface NavigationPort {
  push(path: string): void;
  replace(path: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Pops every page of the current stack down to its first one. */
  dismissAll(): void;
  canDismiss(): boolean;
  /**
   * True where the pages also live in a history of their own that the person moves through (a
   * browser tab's Back and Forward).
   */
  readonly keepsHistory?: boolean;
}

interface PendingResult {
  /** The location the caller was on: coming back to it without a value resolves with nothing. */
  readonly from: string;
  readonly path: string;
  readonly resolve: (value: unknown) => void;
}

export { pathOf };

export class AppRouter {
  private readonly extras = new Map<string, unknown>();
  private readonly pending: PendingResult[] = [];
  private current = '/';
  private readonly changeListeners = new Set<(location: string) => void>();
  /** A pop was asked of the page shown now: a second before the page changes would pop another. */
  private popping = false;

  constructor(
    private readonly navigation: () => NavigationPort,
    /** Runs the redirect again (the refresh counter). */
    private readonly onRefresh: () => void = () => {},
  ) {}

  /** The location shown now, as the root last reported it. */
  get location(): string {
    return this.current;
  }

  /** Replaces the whole history with `path`. */
  go(path: string, extra?: unknown): void {
    this.popping = false;
    this.remember(path, extra);
    const nav = this.navigation();
    if (nav.canDismiss()) nav.dismissAll();
    nav.replace(path);
  }

  /** Whether the pages also live in a history the person moves through (a browser tab). */
  get keepsHistory(): boolean {
    return this.navigation().keepsHistory === true;
  }

  /** Opens `path` above the current page. */
  push(path: string, extra?: unknown): void {
    this.popping = false;
    this.remember(path, extra);
    this.navigation().push(path);
  }

  /**
   * Opens `path` above the current page; resolves with the value the page pops with, or with
   * undefined when it is left without one (the back button, a replacement, a redirect).
   */
  pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.push({
        from: this.current,
        path: pathOf(path),
        resolve: resolve as (value: unknown) => void,
      });
      this.push(path, extra);
    });
  }

  /**
   * Leaves the current page; a caller waiting on it receives `value`. A second pop before the page
   * has changed (a double tap on a back or done button) does nothing: it would leave the page below.
   */
  pop(value?: unknown): void {
    if (this.popping) return;
    const top = this.pending.at(-1);
    if (top !== undefined && top.path === pathOf(this.current)) {
      this.pending.pop();
      top.resolve(value);
    }
    const nav = this.navigation();
    if (nav.canGoBack()) {
      this.popping = true;
      nav.back();
    }
  }

  /** Whether there is a page behind the current one to go back to. */
  canGoBack(): boolean {
    return this.navigation().canGoBack();
  }

  /** Shows `path` in place of the current page. */
  replace(path: string, extra?: unknown): void {
    this.popping = false;
    this.remember(path, extra);
    this.navigation().replace(path);
  }

  /** Runs the redirect rules again from the current values. */
  refresh(): void {
    this.onRefresh();
  }

  /** The extra value of the last navigation to `path`, or undefined. */
  extraFor(path: string): unknown {
    return this.extras.get(pathOf(path));
  }

  /**
   * The root reports every location change. A caller waits only while its page is above it: once
   * the location is back on the caller's own page, the page was left without a value.
   */
  locationChanged(location: string): void {
    this.current = location;
    this.popping = false;
    for (const listener of [...this.changeListeners]) listener(location);
    const path = pathOf(location);
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const entry = this.pending[i];
      if (pathOf(entry.from) !== path) continue;
      // This caller and every one pushed above it are gone.
      for (const left of this.pending.splice(i)) left.resolve(undefined);
      break;
    }
  }

  /** Tells `listener` of every location change; gives what removes it. */
  addListener(listener: (location: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private remember(path: string, extra: unknown): void {
    const key = pathOf(path);
    if (extra === undefined) this.extras.delete(key);
    else this.extras.set(key, extra);
  }
}

/** The navigation the facade drives: expo-router's own router. */
export const navigationPortProvider = provider<NavigationPort>(
  () => ({
    push: (path) => platformRouter.push(path),
    replace: (path) => platformRouter.replace(path),
    back: () => platformRouter.back(),
    canGoBack: () => platformRouter.canGoBack(),
    dismissAll: () => platformRouter.dismissAll(),
    canDismiss: () => platformRouter.canDismiss(),
    keepsHistory: Platform.OS === 'web',
  }),
  { name: 'navigationPortProvider' },
);

/** The app's router facade, one per container. */
export const appRouterProvider = provider<AppRouter>(
  (ref) => {
    const counter = ref.read(routerRefreshProvider.notifier);
    return new AppRouter(
      () => ref.read(navigationPortProvider),
      () => counter.bump(),
    );
  },
  { name: 'appRouterProvider' },
);

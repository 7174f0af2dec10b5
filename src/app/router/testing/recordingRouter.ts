// Test-only: the app's router facade with every navigation written down, for page tests. The
// facade keeps its own bookkeeping (extras, pages waiting for a result) over a navigation port
// that only records, so a page reads back the extra it was opened with as it would in the app.

import { Deferred } from '../../../core/async/deferred';
import { AppRouter, type NavigationPort } from '../AppRouter';

export type RouterMove = 'go' | 'push' | 'pushForResult' | 'replace' | 'pop' | 'refresh';

/** One call of the facade: the path (none for pop and refresh) and the extra, when one was given. */
export interface RouterCall {
  readonly move: RouterMove;
  readonly path?: string;
  readonly extra?: unknown;
}

/** What the platform router was asked, below the facade. */
export class RecordingNavigation implements NavigationPort {
  readonly pushed: string[] = [];
  readonly replaced: string[] = [];
  backs = 0;
  dismissals = 0;

  constructor(public canGoBackAnswer = true) {}

  push(path: string): void {
    this.pushed.push(path);
  }
  replace(path: string): void {
    this.replaced.push(path);
  }
  back(): void {
    this.backs += 1;
  }
  canGoBack(): boolean {
    return this.canGoBackAnswer;
  }
  dismissAll(): void {
    this.dismissals += 1;
  }
  canDismiss(): boolean {
    return false;
  }
}

/** What a page pushed for a result gives back: a value, a failure, or a wait the test settles. */
export type RouteResult = unknown | Error | Deferred<unknown>;

export class RecordingRouter extends AppRouter {
  readonly calls: RouterCall[] = [];
  private readonly results: RouteResult[] = [];

  constructor(readonly nav: RecordingNavigation = new RecordingNavigation()) {
    super(() => nav);
  }

  /** The next pages pushed for a result resolve with these, in order; later ones with nothing. */
  answer(...results: RouteResult[]): this {
    this.results.push(...results);
    return this;
  }

  /** The paths of the calls of one kind, in order. */
  paths(move: RouterMove = 'push'): (string | undefined)[] {
    return this.calls.filter((call) => call.move === move).map((call) => call.path);
  }

  /** The extra of the `index`-th call, which must be a `type`. */
  extraOf<T>(index: number, type: abstract new (...args: never[]) => T): T {
    const extra = this.calls[index]?.extra;
    if (!(extra instanceof type)) throw new Error(`call ${index} carried no ${type.name}`);
    return extra;
  }

  override go(path: string, extra?: unknown): void {
    this.record('go', path, extra);
    super.go(path, extra);
  }

  override push(path: string, extra?: unknown): void {
    this.record('push', path, extra);
    super.push(path, extra);
  }

  override pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined> {
    this.record('pushForResult', path, extra);
    const next = this.results.shift();
    if (next instanceof Deferred) return next.promise as Promise<T | undefined>;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next as T | undefined);
  }

  override replace(path: string, extra?: unknown): void {
    this.record('replace', path, extra);
    super.replace(path, extra);
  }

  override pop(value?: unknown): void {
    this.calls.push(value === undefined ? { move: 'pop' } : { move: 'pop', extra: value });
    super.pop(value);
  }

  override refresh(): void {
    this.calls.push({ move: 'refresh' });
  }

  private record(move: RouterMove, path: string, extra: unknown): void {
    this.calls.push(extra === undefined ? { move, path } : { move, path, extra });
  }
}

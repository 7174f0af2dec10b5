// The web build loads each page's code when a path first needs it. A load that fails (the network
// dropped, the host answered an error) would leave the page's slot blank for good: the router keeps
// the failed load, and only a reload, which ends the session in a browser, would try again.
//
// So the loader is wrapped: a failed load is held instead of reported, the loading view on screen
// turns into a message with a retry, and the retry loads the same code again; when it arrives, the
// page draws where it was asked for. A failure with no loading view on screen a moment later (code
// that a page loads on its own) is reported as before. The moment matters: a load can fail before
// the view that waits for it is on screen.

/** The bundler's loader of split code: resolves once the code at `path` has run. */
export type LoadCode = (path: string) => Promise<void>;

interface HeldLoad {
  readonly retry: () => void;
}

export class ChunkLoads {
  private readonly held = new Set<HeldLoad>();
  private readonly listeners = new Set<() => void>();
  private views = 0;

  /** `graceMs`: how long a failure waits for a loading view before it is reported. */
  constructor(
    private readonly load: LoadCode,
    private readonly graceMs = 1000,
  ) {}

  /** The wrapped loader, to install in the bundler's place. */
  readonly loadCode: LoadCode = (path) =>
    new Promise<void>((resolve, reject) => {
      const attempt = () => {
        this.load(path).then(resolve, (error: unknown) => {
          const held: HeldLoad = { retry: attempt };
          this.hold(held);
          setTimeout(() => {
            if (this.views > 0 || !this.held.delete(held)) return;
            this.notify();
            reject(error);
          }, this.graceMs);
        });
      };
      attempt();
    });

  /** A loading view came on screen; the returned function says it left. */
  showLoadingView(): () => void {
    this.views += 1;
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.views -= 1;
    };
  }

  /** True while some code a page waits for failed to load and waits for a retry. */
  get failed(): boolean {
    return this.held.size > 0;
  }

  /** Loads again every held load. */
  retry(): void {
    const loads = [...this.held];
    this.held.clear();
    this.notify();
    for (const load of loads) load.retry();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private hold(load: HeldLoad): void {
    this.held.add(load);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The web export's chunk of code that pages share beyond the first screen's (its name, hashed). */
const SHARED_CHUNK = /(^|\/)__shared-[^/]*\.js$/;

/**
 * The language tables' chunks (src/core/l10n/frStart.ts, frLater.ts, and Arabic's): they need only
 * code the first screen loads (scripts/metroSharedChunk.js keeps it there), the start-up waits for
 * one of them, and the shared code's load waits for the later ones.
 */
const TEXT_TABLE_CHUNK = /(^|\/)(fr|ar)(Start|Later)-[^/]*\.js$/;

/**
 * A loader that loads the chunk of shared code, once, before any other chunk: a page's code may
 * need modules from it, and must not arrive first (the module would fail for good when it ran).
 * `loadShared` loads that chunk (through the installed loader, so a failure offers the same
 * retry); a failed load is tried again with the next chunk. The language tables need none of it.
 */
export function sharedCodeFirst(load: LoadCode, loadShared: () => Promise<unknown>): LoadCode {
  let shared: Promise<unknown> | null = null;
  return async (path) => {
    if (!SHARED_CHUNK.test(path) && !TEXT_TABLE_CHUNK.test(path)) {
      shared ??= loadShared().catch((error: unknown) => {
        shared = null;
        throw error;
      });
      await shared;
    }
    await load(path);
  };
}

/** The global under which the bundler looks up its loader of split code. */
function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

let installed: ChunkLoads | null = null;

/**
 * Wraps the bundler's loader once, if there is one (a web build that splits its code); the
 * wrapper, or null where the code is not split. `loadShared` loads the chunk of shared code.
 */
export function installChunkLoads(loadShared: () => Promise<unknown>): ChunkLoads | null {
  if (installed) return installed;
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = loaderKey();
  const original = scope[key];
  if (typeof original !== 'function') return null;
  installed = new ChunkLoads(sharedCodeFirst(original as LoadCode, loadShared));
  scope[key] = installed.loadCode;
  return installed;
}

/** The installed wrapper, or null. */
export function chunkLoads(): ChunkLoads | null {
  return installed;
}

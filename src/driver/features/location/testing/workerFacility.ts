// Test-only: a foreground-service facility whose task runs in a Node worker thread, so that the
// task shares no object with the UI: its messages, its store reads and writes and its session
// reads all cross the thread boundary as plain data, answered here by the UI's side.

import { Worker } from 'node:worker_threads';
import { join } from 'node:path';

import type { TokenStorage } from '../../../../core/auth/sessionStorage';
import type {
  ForegroundServiceOptions,
  ForegroundServicePort,
  ForegroundServiceStart,
  ForegroundStartError,
} from '../../../../platform/foregroundService/port';
import type { ServiceStore } from '../../../../platform/serviceStore/port';

/** What the worker needs to build its task: plain data only. */
export interface WorkerTaskSettings {
  readonly apiBase: string;
  readonly route: readonly { readonly lat: number; readonly lng: number }[];
}

/**
 * The worker's side of the protocol. Store and session requests carry an `id` that the answer
 * repeats, because requests are handled concurrently and their answers may leave in another order
 * than they came.
 */
type FromWorker =
  | { kind: 'toUi'; text: string }
  | { kind: 'store'; id: number; op: 'get' | 'set' | 'delete'; key: string; value?: string }
  | { kind: 'session'; id: number; op: 'read' | 'write' | 'delete'; value?: string }
  | { kind: 'stopService' }
  | { kind: 'destroyed' };

export class WorkerForegroundService implements ForegroundServicePort {
  private options: ForegroundServiceOptions | null = null;
  private worker: Worker | null = null;
  private stopping: Promise<void> | null = null;
  private readonly listeners = new Set<(data: unknown) => void>();
  /** Every message kind the worker sent, to show that only plain data crossed. */
  readonly received: unknown[] = [];

  constructor(
    readonly store: ServiceStore,
    private readonly session: TokenStorage,
    private readonly settings: WorkerTaskSettings,
  ) {}

  init(options: ForegroundServiceOptions): void {
    this.options = options;
  }

  /**
   * Resolves as soon as the worker is created, without waiting for its task to be ready. While a
   * stopped worker is still exiting, the answer is `alreadyStarted`.
   */
  async start(_request: ForegroundServiceStart): Promise<ForegroundStartError | null> {
    if (this.worker !== null) return { kind: 'alreadyStarted', message: 'service already started' };
    if (this.options === null) return { kind: 'notInitialised', message: 'not initialised' };
    const worker = new Worker(join(__dirname, 'locationTaskWorker.js'), {
      workerData: { settings: this.settings, repeatMs: this.options.repeatMs },
    });
    this.worker = worker;
    worker.on('message', (message: FromWorker) => void this.onMessage(worker, message));
    // An uncaught error in the worker lands in the same list as its messages, so a test that
    // inspects `received` sees it.
    worker.on('error', (error) => this.received.push({ kind: 'error', error: String(error) }));
    return null;
  }

  async updateNotification(): Promise<void> {}

  async stop(): Promise<void> {
    const worker = this.worker;
    if (worker === null) return;
    // Concurrent callers share one promise: the `stop` message is posted once, and each caller
    // resumes after the worker has exited.
    this.stopping ??= new Promise<void>((resolve) => {
      worker.once('exit', () => resolve());
      worker.postMessage({ kind: 'stop' });
    }).finally(() => {
      // Cleared after the exit, not at the request, so a new start cannot run beside the old
      // worker.
      this.worker = null;
      this.stopping = null;
    });
    await this.stopping;
  }

  async isRunning(): Promise<boolean> {
    // Turns false as soon as a stop is requested, earlier than `start` accepts a new worker.
    return this.worker !== null && this.stopping === null;
  }

  sendToTask(data: unknown): void {
    // Sent as JSON text, so the task gets a copy and no shared object; without a worker the data
    // is dropped.
    this.worker?.postMessage({ kind: 'data', text: JSON.stringify(data) });
  }

  onTaskData(listener: (data: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async onMessage(worker: Worker, message: FromWorker): Promise<void> {
    this.received.push(message);
    switch (message.kind) {
      case 'toUi': {
        const data: unknown = JSON.parse(message.text);
        // Iterates over a copy: a listener added during delivery does not get this message, and
        // one removed meanwhile still does.
        for (const listener of [...this.listeners]) listener(data);
        return;
      }
      case 'store': {
        const { op, key, value, id } = message;
        const answer =
          op === 'get'
            ? await this.store.getItem(key)
            : op === 'set'
              ? await this.store.setItem(key, value ?? '')
              : await this.store.deleteItem(key);
        // Goes to the worker that asked, not to `this.worker`, which may have changed during the
        // await. An undefined result is sent as null.
        worker.postMessage({ kind: 'answer', id, value: answer ?? null });
        return;
      }
      case 'session': {
        const { op, value, id } = message;
        const answer =
          op === 'read'
            ? await this.session.read()
            : op === 'write'
              ? await this.session.write(value ?? '')
              : await this.session.delete();
        worker.postMessage({ kind: 'answer', id, value: answer ?? null });
        return;
      }
      case 'stopService':
        // The task's own request takes the same path as a stop from the UI: `stop` is posted back
        // and the exit awaited.
        await this.stop();
        return;
      case 'destroyed':
        return;
    }
  }
}

// The facility in one JavaScript runtime: the web build's and the tests' foreground service, and
// the phone's message channel (the phone's task runs in the application's runtime). A start builds
// a new handler and runs its start, the repeat event fires at its interval, messages cross as JSON
// text and arrive later (never within the sender's call), and a stop runs the handler's destroy.

import { type LogSink, logFailure } from '../../core/log';
import type { ServiceStore } from '../serviceStore/port';
import type {
  ForegroundServiceOptions,
  ForegroundServicePort,
  ForegroundServiceStart,
  ForegroundStartError,
  TaskHandler,
  TaskServicePort,
} from './port';

/** What the notification shows, for the development banner; none while the service is stopped. */
export interface ShownNotification {
  readonly channelName: string;
  readonly title: string;
  readonly text: string;
}

/** Hands a message over as its JSON text, after the current turn: nothing is shared. */
function deliverLater(data: unknown, to: (copy: unknown) => void): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch {
    return;
  }
  if (text === undefined) return;
  const copy = text;
  setTimeout(() => to(JSON.parse(copy)), 0);
}

interface Run {
  readonly handler: TaskHandler;
  readonly timer: ReturnType<typeof setInterval>;
  stopping: Promise<void> | null;
}

export class InMemoryForegroundService implements ForegroundServicePort {
  private options: ForegroundServiceOptions | null = null;
  private run: Run | null = null;
  private readonly uiListeners = new Set<(data: unknown) => void>();
  private shown: ShownNotification | null = null;
  private readonly notificationListeners = new Set<(shown: ShownNotification | null) => void>();
  /** Every start request, for tests. */
  readonly starts: ForegroundServiceStart[] = [];

  constructor(
    readonly store: ServiceStore,
    private readonly log?: LogSink,
  ) {}

  get notification(): ShownNotification | null {
    return this.shown;
  }

  /** Follows the notification (the development banner draws it). */
  onNotification(listener: (shown: ShownNotification | null) => void): () => void {
    this.notificationListeners.add(listener);
    return () => this.notificationListeners.delete(listener);
  }

  init(options: ForegroundServiceOptions): void {
    this.options = options;
  }

  async start(request: ForegroundServiceStart): Promise<ForegroundStartError | null> {
    if (this.run !== null) return { kind: 'alreadyStarted', message: 'service already started' };
    const options = this.options;
    if (options === null) return { kind: 'notInitialised', message: 'service not initialised' };
    this.starts.push(request);
    const port = this.taskPort();
    let handler: TaskHandler;
    try {
      handler = request.entryPoint(port);
    } catch (error) {
      return { kind: 'failed', message: String(error) };
    }
    const run: Run = {
      handler,
      stopping: null,
      timer: setInterval(() => {
        if (this.run !== run || run.stopping !== null) return;
        try {
          handler.onRepeatEvent();
        } catch (error) {
          logFailure('foreground task repeat', error, this.log);
        }
      }, options.repeatMs),
    };
    this.run = run;
    this.show({ channelName: options.channelName, title: request.title, text: request.text });
    handler
      .onStart()
      .catch((error: unknown) => logFailure('foreground task start', error, this.log));
    return null;
  }

  async updateNotification(title: string, text: string): Promise<void> {
    if (this.run === null || this.shown === null) return;
    this.show({ ...this.shown, title, text });
  }

  async stop(): Promise<void> {
    const run = this.run;
    if (run === null) return;
    if (run.stopping === null) {
      clearInterval(run.timer);
      run.stopping = run.handler
        .onDestroy()
        .catch((error: unknown) => logFailure('foreground task destroy', error, this.log))
        .finally(() => {
          if (this.run === run) {
            this.run = null;
            this.show(null);
          }
        });
    }
    await run.stopping;
  }

  async isRunning(): Promise<boolean> {
    return this.run !== null && this.run.stopping === null;
  }

  sendToTask(data: unknown): void {
    const run = this.run;
    if (run === null) return;
    deliverLater(data, (copy) => {
      if (this.run !== run || run.stopping !== null) return;
      try {
        run.handler.onReceiveData(copy);
      } catch (error) {
        logFailure('foreground task message', error, this.log);
      }
    });
  }

  onTaskData(listener: (data: unknown) => void): () => void {
    this.uiListeners.add(listener);
    return () => this.uiListeners.delete(listener);
  }

  private taskPort(): TaskServicePort {
    return {
      store: this.store,
      sendToUi: (data) =>
        deliverLater(data, (copy) => {
          for (const listener of [...this.uiListeners]) {
            try {
              listener(copy);
            } catch (error) {
              logFailure('foreground task message', error, this.log);
            }
          }
        }),
      updateNotification: (title, text) => this.updateNotification(title, text),
      stopService: () => this.stop(),
    };
  }

  private show(shown: ShownNotification | null): void {
    this.shown = shown;
    for (const listener of [...this.notificationListeners]) listener(shown);
  }
}

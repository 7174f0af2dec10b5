// The foreground-service facility: a service that keeps running, with an ongoing notification,
// while the application is in the background or closed, and runs a task in a worker of its own.
// The UI meets the task only through messages (both ways) and the facility's small key-value
// store. `ForegroundServicePort` is the UI's side; `TaskServicePort` is what the task is given.

import type { ServiceStore } from '../serviceStore/port';

/** How the service and its notification are set up; fixed by the feature that runs it. */
export interface ForegroundServiceOptions {
  readonly channelId: string;
  readonly channelName: string;
  /** Android's importance of the channel (2: low). */
  readonly channelImportance: number;
  /** Android's priority of the notification (-1: low). */
  readonly priority: number;
  readonly vibration: boolean;
  readonly sound: boolean;
  readonly showTime: boolean;
  readonly badge: boolean;
  readonly onlyAlertOnce: boolean;
  /** Android's visibility (1: public). */
  readonly visibility: number;
  /** The task's repeat event, in milliseconds. */
  readonly repeatMs: number;
  readonly startOnBoot: boolean;
  readonly startOnUpdate: boolean;
  readonly wakeLock: boolean;
  readonly wifiLock: boolean;
  readonly restartWhenKilled: boolean;
  readonly stopWithTask: boolean;
}

/** The task's callbacks, called by the facility in the task's worker. */
export interface TaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): void;
  onReceiveData(data: unknown): void;
  onDestroy(): Promise<void>;
}

/** Builds the task's handler in its new worker, given the task's side of the facility. */
export type TaskEntryPoint = (service: TaskServicePort) => TaskHandler;

export interface ForegroundServiceStart {
  readonly serviceId: number;
  readonly serviceType: 'location';
  readonly title: string;
  readonly text: string;
  /** The route the notification opens when tapped. */
  readonly route: string;
  readonly entryPoint: TaskEntryPoint;
}

/** Why a start failed: already running, never initialised, or the platform's own failure. */
export interface ForegroundStartError {
  readonly kind: 'alreadyStarted' | 'notInitialised' | 'failed';
  readonly message: string;
}

export interface ForegroundServicePort {
  /** Sets the service up; needed before every start. */
  init(options: ForegroundServiceOptions): void;
  /** Null once the service runs, else why it did not start. */
  start(request: ForegroundServiceStart): Promise<ForegroundStartError | null>;
  updateNotification(title: string, text: string): Promise<void>;
  /** Stops the service when it runs; its task's `onDestroy` has run when this completes. */
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  /** A message to the running task; dropped when none runs. */
  sendToTask(data: unknown): void;
  /** Receives the task's messages; gives the function that stops receiving. */
  onTaskData(listener: (data: unknown) => void): () => void;
  /** The store shared with the task. */
  readonly store: ServiceStore;
}

export interface TaskServicePort {
  readonly store: ServiceStore;
  sendToUi(data: unknown): void;
  updateNotification(title: string, text: string): Promise<void>;
  /** Stops the service from inside: `onDestroy` follows. */
  stopService(): Promise<void>;
}

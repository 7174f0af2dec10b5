// The phone's foreground service over @notifee/react-native: an ongoing notification on its own
// channel that runs the task as the service's runner, in the application's JavaScript runtime.
// Messages therefore cross inside one runtime (as JSON text, later, like the in-memory facility),
// and the shared store is the persisted service store.
//
// What the library lacks against the settings, made up or left here:
// - the repeat event is a timer of this adapter, running while the runner runs;
// - the notification's priority, wake lock, Wi-Fi lock, start on boot or update, restart after the
//   system ended the service and stop with the app's task are not settings of the library: its
//   foreground service keeps the process (and the timer) alive, does not start on boot, and is
//   not restarted after the system ends it;
// - a tap opens the application; the route to open is carried in the notification's data
//   ("route") for the application's notification handling.

import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
} from '@notifee/react-native';

import { logFailure } from '../../core/log';
import { createServiceStore } from '../serviceStore';
import { InMemoryForegroundService } from './memoryService';
import { endForegroundServiceRunner, registerForegroundServiceRunner } from './notifeeRunner';
import type {
  ForegroundServiceOptions,
  ForegroundServicePort,
  ForegroundServiceStart,
  ForegroundStartError,
} from './port';

class NotifeeForegroundService implements ForegroundServicePort {
  /** Runs the handler, its repeat event and its messages; the notification is notifee's. */
  private readonly inner: InMemoryForegroundService;
  private options: ForegroundServiceOptions | null = null;
  private request: ForegroundServiceStart | null = null;

  constructor() {
    this.inner = new InMemoryForegroundService(createServiceStore());
    // The entry registered it already; this only covers a runtime that skipped the entry.
    registerForegroundServiceRunner();
  }

  get store() {
    return this.inner.store;
  }

  init(options: ForegroundServiceOptions): void {
    this.options = options;
    this.inner.init(options);
  }

  async start(request: ForegroundServiceStart): Promise<ForegroundStartError | null> {
    const options = this.options;
    if (await this.inner.isRunning()) {
      return { kind: 'alreadyStarted', message: 'service already started' };
    }
    if (options === null) return { kind: 'notInitialised', message: 'service not initialised' };
    try {
      await notifee.createChannel({
        id: options.channelId,
        name: options.channelName,
        importance: options.channelImportance as AndroidImportance,
        vibration: options.vibration,
        badge: options.badge,
      });
      this.request = request;
      await this.show(request.title, request.text);
    } catch (error) {
      return { kind: 'failed', message: String(error) };
    }
    return this.inner.start(request);
  }

  async updateNotification(title: string, text: string): Promise<void> {
    if (this.request === null) return;
    await this.show(title, text);
    await this.inner.updateNotification(title, text);
  }

  async stop(): Promise<void> {
    await this.inner.stop();
    this.request = null;
    endForegroundServiceRunner();
    try {
      await notifee.stopForegroundService();
    } catch (error) {
      logFailure('foreground service stop', error);
    }
  }

  isRunning(): Promise<boolean> {
    return this.inner.isRunning();
  }

  sendToTask(data: unknown): void {
    this.inner.sendToTask(data);
  }

  onTaskData(listener: (data: unknown) => void): () => void {
    return this.inner.onTaskData(listener);
  }

  private async show(title: string, text: string): Promise<void> {
    const options = this.options;
    const request = this.request;
    if (options === null || request === null) return;
    await notifee.displayNotification({
      id: String(request.serviceId),
      title,
      body: text,
      data: { route: request.route },
      android: {
        channelId: options.channelId,
        asForegroundService: true,
        ongoing: true,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
        importance: options.channelImportance as AndroidImportance,
        onlyAlertOnce: options.onlyAlertOnce,
        showTimestamp: options.showTime,
        visibility: options.visibility as AndroidVisibility,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  }
}

let service: NotifeeForegroundService | null = null;

export function createForegroundService(): ForegroundServicePort {
  service ??= new NotifeeForegroundService();
  return service;
}

// Test-only: a facility that records every call, with scriptable channels, tray, launch payload
// and failures. Posting adds to the tray (replacing the same identifier); a tap is sent with `tap`.

import type {
  ActiveNotification,
  ExistingChannel,
  LocalNotificationFacility,
  TrayChannel,
  TrayNotification,
} from './port';

export class RecordingNotificationFacility implements LocalNotificationFacility {
  hasChannels = true;
  /** Every call in order, as "name" or "name id". */
  readonly calls: string[] = [];
  readonly posted: TrayNotification[] = [];
  readonly created: TrayChannel[] = [];
  existingChannels: ExistingChannel[] = [];
  tray: ActiveNotification[] = [];
  launch: string | null = null;
  /** Calls by name that fail with this error. */
  readonly failures = new Map<string, Error>();
  private tapHandler: ((payload: string | null) => void) | null = null;
  /** Holds `initialize` until `finishInitialize`. */
  private held: (() => void) | null = null;
  holdInitialize = false;

  private record(call: string): void {
    this.calls.push(call);
    const failure = this.failures.get(call.split(' ')[0]);
    if (failure) throw failure;
  }

  async initialize(_smallIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.record('initialize');
    this.tapHandler = onTap;
    if (this.holdInitialize) await new Promise<void>((resolve) => (this.held = resolve));
  }

  finishInitialize(): void {
    this.held?.();
    this.held = null;
  }

  async channels(): Promise<readonly ExistingChannel[]> {
    this.record('channels');
    return this.existingChannels;
  }

  async deleteChannel(id: string): Promise<void> {
    this.record(`deleteChannel ${id}`);
    this.existingChannels = this.existingChannels.filter((c) => c.id !== id);
  }

  async createChannel(channel: TrayChannel): Promise<void> {
    this.record(`createChannel ${channel.id}`);
    this.created.push(channel);
    if (!this.existingChannels.some((c) => c.id === channel.id))
      this.existingChannels.push({ id: channel.id, sound: channel.sound });
  }

  async post(notification: TrayNotification): Promise<void> {
    this.record(`post ${notification.id}`);
    this.posted.push(notification);
    this.tray = [
      ...this.tray.filter((n) => n.id !== notification.id),
      { id: notification.id, channelId: notification.channel.id, groupKey: notification.groupKey },
    ];
  }

  async active(): Promise<readonly ActiveNotification[]> {
    this.record('active');
    return this.tray;
  }

  async cancel(id: number): Promise<void> {
    this.record(`cancel ${id}`);
    this.tray = this.tray.filter((n) => n.id !== id);
  }

  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.tray = [];
  }

  async launchPayload(): Promise<string | null> {
    this.record('launchPayload');
    return this.launch;
  }

  /** A tap on a notification carrying this payload. */
  tap(payload: string | null): void {
    this.tapHandler?.(payload);
  }
}

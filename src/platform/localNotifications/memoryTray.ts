// The tray in one JavaScript runtime: the web build's notifications, drawn by the app itself as a
// card at the top of the page for a few seconds and a list opened from a bell. A notification
// leaves after its time-out; posting under an identifier replaces what was there. With the
// browser's permission, a notice is also shown as a system notification.

import type {
  ActiveNotification,
  ExistingChannel,
  LocalNotificationFacility,
  TrayChannel,
  TrayNotification,
} from './port';

/** How long the card at the top of the page stays. */
export const HEADS_UP_MS = 5000;

export interface TrayState {
  /** The notices (never the summaries), newest first. */
  readonly notices: readonly TrayNotification[];
  /** The notice shown at the top of the page now, or null. */
  readonly headsUp: TrayNotification | null;
}

/** What a browser offers for system notifications: the subset used here. */
export interface SystemNotifications {
  readonly permission: string;
  show(title: string, body: string, tag: string, onClick: () => void): void;
}

export class MemoryTray implements LocalNotificationFacility {
  readonly hasChannels = true;
  private readonly channelTable = new Map<string, TrayChannel>();
  private posted: TrayNotification[] = [];
  private headsUp: TrayNotification | null = null;
  private headsUpTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timeouts = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  /** Every service over this tray hears its taps (the UI's and each background message's). */
  private readonly tapHandlers = new Set<(payload: string | null) => void>();
  private snapshot: TrayState = { notices: [], headsUp: null };

  constructor(private readonly system: () => SystemNotifications | null = () => null) {}

  get state(): TrayState {
    return this.snapshot;
  }

  /** Tells `listener` of every change; gives what stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(_smallIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.tapHandlers.add(onTap);
  }

  async channels(): Promise<readonly ExistingChannel[]> {
    return [...this.channelTable.values()].map(({ id, sound }) => ({ id, sound }));
  }

  async deleteChannel(id: string): Promise<void> {
    this.channelTable.delete(id);
  }

  async createChannel(channel: TrayChannel): Promise<void> {
    const existing = this.channelTable.get(channel.id);
    this.channelTable.set(channel.id, existing ? { ...existing, name: channel.name } : channel);
  }

  async post(notification: TrayNotification): Promise<void> {
    this.remove(notification.id);
    this.posted = [notification, ...this.posted];
    if (notification.timeoutMs !== null) {
      const id = notification.id;
      this.timeouts.set(
        id,
        setTimeout(() => {
          this.remove(id);
          this.changed();
        }, notification.timeoutMs),
      );
    }
    if (!notification.groupSummary) {
      this.showHeadsUp(notification);
      this.showSystem(notification);
    }
    this.changed();
  }

  async active(): Promise<readonly ActiveNotification[]> {
    return this.posted.map((n) => ({ id: n.id, channelId: n.channel.id, groupKey: n.groupKey }));
  }

  async cancel(id: number): Promise<void> {
    this.remove(id);
    this.changed();
  }

  async cancelAll(): Promise<void> {
    for (const { id } of this.posted) this.remove(id);
    this.changed();
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }

  /** A person taps the notification (on the card, in the list or in the system's). */
  tap(id: number): void {
    const notification = this.posted.find((n) => n.id === id);
    if (notification === undefined) return;
    this.remove(id);
    this.changed();
    for (const handler of [...this.tapHandlers]) handler(notification.payload);
  }

  /** The card at the top goes away; the notification stays in the list. */
  dismissHeadsUp(): void {
    this.setHeadsUp(null);
  }

  private showHeadsUp(notification: TrayNotification): void {
    this.setHeadsUp(notification);
    this.headsUpTimer = setTimeout(() => this.setHeadsUp(null), HEADS_UP_MS);
  }

  private setHeadsUp(notification: TrayNotification | null): void {
    if (this.headsUpTimer !== null) clearTimeout(this.headsUpTimer);
    this.headsUpTimer = null;
    this.headsUp = notification;
    this.changed();
  }

  private showSystem(notification: TrayNotification): void {
    try {
      const system = this.system();
      if (system?.permission !== 'granted') return;
      system.show(notification.title, notification.body ?? '', String(notification.id), () =>
        this.tap(notification.id),
      );
    } catch {
      // The page's own tray shows it anyway.
    }
  }

  private remove(id: number): void {
    const timer = this.timeouts.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timeouts.delete(id);
    this.posted = this.posted.filter((n) => n.id !== id);
    if (this.headsUp?.id === id) {
      if (this.headsUpTimer !== null) clearTimeout(this.headsUpTimer);
      this.headsUpTimer = null;
      this.headsUp = null;
    }
  }

  private changed(): void {
    const notices = this.posted.filter((n) => !n.groupSummary);
    this.snapshot = { notices, headsUp: this.headsUp };
    for (const listener of [...this.listeners]) listener();
  }
}

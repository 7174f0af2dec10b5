// The device's local-notification facility as the push code needs it: channels, posting, listing
// and cancelling notifications in the tray, the notification that launched the application and
// taps. Written from what the push code expects; each adapter maps it onto its platform.

/** One notification channel, with Android's settings. */
export interface TrayChannel {
  readonly id: string;
  readonly name: string;
  /** Android's importance (4: high, 3: default). */
  readonly importance: number;
  /** A raw sound resource, or null for the device's default sound. */
  readonly sound: string | null;
  /** Waits and vibrations in milliseconds, starting with a wait; null for the device's default. */
  readonly vibrationPattern: readonly number[] | null;
}

/** A channel as the platform lists it. */
export interface ExistingChannel {
  readonly id: string;
  /** The raw sound resource it rings with; null for the default or no custom sound. */
  readonly sound: string | null;
}

/** One notification to post, with the settings the push code gives every notification. */
export interface TrayNotification {
  readonly id: number;
  readonly channel: TrayChannel;
  readonly title: string;
  /** Null for a group summary, which has no text. */
  readonly body: string | null;
  /** Handed back on a tap; null for a summary. */
  readonly payload: string | null;
  readonly groupKey: string;
  readonly groupSummary: boolean;
  /** Silent and alerting once: a summary never rings. */
  readonly silent: boolean;
  /** "status" or "transport". */
  readonly category: 'status' | 'transport';
  /** Shown on the lock screen in full. */
  readonly publicOnLockScreen: boolean;
  /** ARGB colour of the small icon. */
  readonly color: number;
  /** When set, the time shown and the end of a count-down chronometer (epoch milliseconds). */
  readonly countdownTo: number | null;
  /** A full progress bar of this many steps, or none. */
  readonly progressMax: number | null;
  /** The tray removes the notification after this many milliseconds; null keeps it. */
  readonly timeoutMs: number | null;
}

/** A notification in the tray now. */
export interface ActiveNotification {
  readonly id: number | null;
  readonly channelId: string | null;
  readonly groupKey: string | null;
}

export interface LocalNotificationFacility {
  /** Once per object: the small icon of every notification and the handler of taps. */
  initialize(smallIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /** Whether the platform has channels (the Android part); false where it has none. */
  readonly hasChannels: boolean;
  channels(): Promise<readonly ExistingChannel[]>;
  deleteChannel(id: string): Promise<void>;
  /** Creates the channel, or renames an existing one (nothing else of it changes). */
  createChannel(channel: TrayChannel): Promise<void>;
  post(notification: TrayNotification): Promise<void>;
  active(): Promise<readonly ActiveNotification[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The payload of the notification whose tap launched the application, or null. */
  launchPayload(): Promise<string | null>;
}

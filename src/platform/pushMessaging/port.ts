// The push messaging platform as start-up needs it: initialise it once per process, and register
// the handler of data messages that arrive while the UI is not running.

/** The data of one push message: every value is text. */
export type PushData = Readonly<Record<string, string>>;

/** Runs in the background push worker, which shares no objects with the UI worker. */
export type BackgroundMessageHandler = (data: PushData) => Promise<void>;

/** The push project's options (keys, identifiers, hosts): build settings. */
export interface PushProjectOptions {
  readonly projectId: string | null;
}

export interface PushMessaging {
  /** True when the platform's application already exists in this process. */
  hasApp(): boolean;
  initializeApp(options: PushProjectOptions): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

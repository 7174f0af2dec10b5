// The push messaging platform: initialised once per process, with a handler for data messages
// that arrive while the application is not in the foreground; in the foreground, the messages
// themselves, the platform's own notifications tapped, the device's registration token.

import type { PushData } from '../../core/models/pushData';
import type { Stream } from '../../core/stream/stream';

export type { PushData };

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
  /** The data of messages received while the application is in the foreground. */
  readonly onMessage: Stream<PushData>;
  /** The data of the platform's own notifications tapped while the application ran in the background. */
  readonly onMessageOpenedApp: Stream<PushData>;
  /** The data of the platform's notification that launched the application, or null. */
  getInitialMessage(): Promise<PushData | null>;
  /** The device's registration token, or null. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Every new registration token. */
  readonly onTokenRefresh: Stream<string>;
}

// The push messaging platform in memory, for tests and Node: a scriptable token, messages sent
// with `emit` (in the foreground) or `emitInBackground` (to the background handler), taps on the
// platform's own notifications with `open`, and the notification that launched the app.

import { BroadcastController } from '../../core/stream/stream';
import type { BackgroundMessageHandler, PushData, PushMessaging, PushProjectOptions } from './port';

export class InMemoryPushMessaging implements PushMessaging {
  readonly initialized: PushProjectOptions[] = [];
  handler: BackgroundMessageHandler | null = null;
  token: string | null = 'push-token-1';
  launch: PushData | null = null;
  /** Fails the next `getToken` calls with this error. */
  tokenFailure: Error | null = null;
  deleted = 0;
  private readonly messages = new BroadcastController<PushData>();
  private readonly opened = new BroadcastController<PushData>();
  private readonly refreshes = new BroadcastController<string>();

  constructor(private made = false) {}

  hasApp(): boolean {
    return this.made;
  }

  async initializeApp(options: PushProjectOptions): Promise<void> {
    this.initialized.push(options);
    this.made = true;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }

  get onMessage() {
    return this.messages.stream;
  }

  get onMessageOpenedApp() {
    return this.opened.stream;
  }

  get onTokenRefresh() {
    return this.refreshes.stream;
  }

  async getInitialMessage(): Promise<PushData | null> {
    return this.launch;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deleted += 1;
  }

  emit(data: PushData): void {
    this.messages.add(data);
  }

  async emitInBackground(data: PushData): Promise<void> {
    await this.handler?.(data);
  }

  open(data: PushData): void {
    this.opened.add(data);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.add(token);
  }
}

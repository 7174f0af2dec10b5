// The push messaging platform where none is built in yet (the browser, Node, and the phone until
// push handling lands): initialising marks the application as made, and the background handler is
// kept but never called, since no message arrives.

import type { BackgroundMessageHandler, PushMessaging, PushProjectOptions } from './port';

export class InMemoryPushMessaging implements PushMessaging {
  readonly initialized: PushProjectOptions[] = [];
  handler: BackgroundMessageHandler | null = null;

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
}

// Links for tests: a start link as set, and `receive` to deliver one while running.

import { BroadcastController } from '../../core/stream/stream';
import type { DeepLinks } from './port';

export class FakeDeepLinks implements DeepLinks {
  private readonly controller = new BroadcastController<string>();
  readonly urls = this.controller.stream;

  constructor(public initial: string | null = null) {}

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  receive(url: string): void {
    this.controller.add(url);
  }

  get listened(): boolean {
    return this.controller.hasListener;
  }
}

// A lifecycle for tests: `resume()` delivers a return to the foreground to the live listeners.

import { BroadcastController } from '../../core/stream/stream';
import type { AppLifecycle } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly controller = new BroadcastController<void>();
  readonly resumes = this.controller.stream;
  foreground = true;

  isForeground(): boolean {
    return this.foreground;
  }

  resume(): void {
    this.controller.add();
  }

  /** Whether somebody listens for resumes now. */
  get listened(): boolean {
    return this.controller.hasListener;
  }
}

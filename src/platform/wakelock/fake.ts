// A wake lock for tests: whether it is on, the calls made, and failures when told.

import type { ScreenWakelock } from './port';

export class FakeScreenWakelock implements ScreenWakelock {
  enabled = false;
  readonly calls: ('enable' | 'disable')[] = [];
  failure: Error | undefined;

  async enable(): Promise<void> {
    this.calls.push('enable');
    if (this.failure) throw this.failure;
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    if (this.failure) throw this.failure;
    this.enabled = false;
  }
}

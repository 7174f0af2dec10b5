// The standard vibration for tests: counts the vibrations.

import type { StandardVibration } from './port';

export class FakeStandardVibration implements StandardVibration {
  count = 0;

  async vibrate(): Promise<void> {
    this.count += 1;
  }
}

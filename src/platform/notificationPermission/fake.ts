// Test-only: counts the questions and answers them when told to (or fails them).

import { Deferred } from '../../core/async/deferred';
import type { NotificationPermission } from './port';

export class FakeNotificationPermission implements NotificationPermission {
  asked = 0;
  private answer: Deferred<void> | null = null;
  failWith: Error | null = null;

  /** Holds the next questions until `answer`. */
  hold(): void {
    this.answer = new Deferred<void>();
  }

  answerNow(): void {
    this.answer?.resolve();
    this.answer = null;
  }

  async request(): Promise<void> {
    this.asked += 1;
    if (this.failWith !== null) throw this.failWith;
    if (this.answer !== null) await this.answer.promise;
  }
}

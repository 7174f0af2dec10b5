// Test-only: a location writer that records every write and answers as it is told.

import type { JsonMap } from '../../../../core/models/json';
import { RtdbWriteDenied, type RtdbWriter } from '../rtdbWriter';

export type Outcome = 'ok' | 'denied' | 'rate-limited' | 'never';

export interface Write {
  readonly op: 'loc' | 'live' | 'watch' | 'offline';
  readonly id?: string;
  readonly data?: JsonMap;
}

export class ScriptedWriter implements RtdbWriter {
  /**
   * Filled in call order, so a test can check both how many writes were made and in which order.
   */
  readonly writes: Write[] = [];
  /**
   * Stays in force until a test sets it again, so one assignment answers a whole run of writes,
   * the offline write included.
   */
  next: Outcome = 'ok';

  setDriverLocation(data: JsonMap) {
    return this.record({ op: 'loc', data });
  }
  setRideLive(id: string, data: JsonMap) {
    return this.record({ op: 'live', id, data });
  }
  pushWatchPoint(id: string, data: JsonMap) {
    return this.record({ op: 'watch', id, data });
  }
  markDriverOffline() {
    return this.record({ op: 'offline' });
  }
  of(op: Write['op']): Write[] {
    return this.writes.filter((w) => w.op === op);
  }

  private record(write: Write): Promise<void> {
    // Recorded before the answer is chosen, so a denied or unanswered write still counts in
    // `writes`.
    this.writes.push(write);
    switch (this.next) {
      case 'denied':
        return Promise.reject(new RtdbWriteDenied('permission-denied'));
      case 'rate-limited':
        return Promise.reject(new Error('rate-limited'));
      case 'never':
        // Neither resolves nor rejects, which keeps the uploader's in-flight count for a watch
        // raised.
        return new Promise(() => {});
      default:
        return Promise.resolve();
    }
  }
}

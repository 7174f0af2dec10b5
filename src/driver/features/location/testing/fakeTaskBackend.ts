// Test-only: the task's backend without a network: the uid it answers (at once, or when told),
// the offsets and uid changes a test pushes, and a scripted writer.

import type { LatLng } from '../../../../core/models/latLng';
import { BroadcastController, type Stream } from '../../../../core/stream/stream';
import type { TaskBackend } from '../taskBackend';
import { ScriptedWriter } from './scriptedWriter';

export class FakeTaskBackend implements TaskBackend {
  readonly writer = new ScriptedWriter();
  readonly offsets = new BroadcastController<number>();
  readonly uids = new BroadcastController<string | null>();
  readonly accepted = new BroadcastController<LatLng>();
  disposed = false;
  private release: ((uid: string | null) => void) | null = null;

  /** @param uid what `signedInUid` answers; "held" answers only on `answerUid`. */
  constructor(private readonly uid: string | null | 'held') {}

  signedInUid(): Promise<string | null> {
    if (this.uid !== 'held') return Promise.resolve(this.uid);
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }

  answerUid(uid: string | null): void {
    this.release?.(uid);
  }

  get acceptedPositions(): Stream<LatLng> {
    return this.accepted.stream;
  }

  get serverOffsets(): Stream<number> {
    return this.offsets.stream;
  }

  uidChanges(): Stream<string | null> {
    return this.uids.stream;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

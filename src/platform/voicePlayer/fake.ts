// A player for tests: records what it was asked, and the test drives its snapshots (`emit`,
// `finish`) as the platform would; loading a source can be made to fail.

import { BroadcastController } from '../../core/stream/stream';
import { VoicePlayback, type VoicePlayer } from './port';

export class FakeVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  loadFailure: Error | null = null;
  currentUri: string | null = null;
  disposed = false;
  private state: VoicePlayback = VoicePlayback.idle;
  private readonly controller = new BroadcastController<VoicePlayback>();
  readonly playback = this.controller.stream;

  async play(uri: string, headers: Readonly<Record<string, string>>): Promise<void> {
    if (uri !== this.currentUri) {
      this.calls.push(`load ${uri} ${JSON.stringify(headers)}`);
      if (this.loadFailure) throw this.loadFailure;
      this.currentUri = uri;
    }
    this.calls.push('play');
    this.emit({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.emit({ playing: false });
  }

  /** A new snapshot, changed from the last one. */
  emit(change: Partial<VoicePlayback>): void {
    this.state = { ...this.state, ...change };
    this.controller.add(this.state);
  }

  /** The end of the source: paused at the start again. */
  finish(): void {
    this.emit({ playing: false, positionMs: 0 });
  }

  dispose(): void {
    this.disposed = true;
    this.controller.close();
  }
}

/** A factory that keeps every player it made. */
export function fakeVoicePlayers(): {
  readonly made: FakeVoicePlayer[];
  create(): FakeVoicePlayer;
} {
  const made: FakeVoicePlayer[] = [];
  return {
    made,
    create: () => {
      const player = new FakeVoicePlayer();
      made.push(player);
      return player;
    },
  };
}

// An audio output for tests: records the players made and what each was asked; a file can be made
// missing (its source refused) or its playback made to fail.

import type { AudioOutput, SoundFile, SoundPlayer } from './port';

export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  released = false;

  constructor(private readonly output: FakeAudioOutput) {}

  async setSource(file: SoundFile): Promise<void> {
    this.calls.push(`source ${file}`);
    if (this.output.missing.has(file)) throw new Error(`asset ${file} not found`);
  }

  play(onError: (error: unknown) => void): void {
    this.calls.push('play');
    if (this.output.playbackError) onError(this.output.playbackError);
  }

  release(): void {
    this.released = true;
  }
}

export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeSoundPlayer[] = [];
  readonly missing = new Set<SoundFile>();
  playbackError: Error | null = null;

  createPlayer(): SoundPlayer {
    const player = new FakeSoundPlayer(this);
    this.players.push(player);
    return player;
  }
}

// The alert sound player: one audio player for the run, made at the first alert, that each alert
// gives its own sound as the new source. Nothing here ever fails towards the caller: a sound that
// cannot be loaded or played is logged and dropped.

import { logFailure, type LogSink } from '../../core/log';
import type { AudioOutput, SoundPlayer } from '../../platform/audio/port';
import { AlertSound } from './alertSound';

export interface AlertPlayer {
  /** Sets the sound and starts it; settles once playback started (or failed), never rejects. */
  play(sound: AlertSound): Promise<void>;
}

export class AssetAlertPlayer implements AlertPlayer {
  private player: SoundPlayer | null = null;

  constructor(
    private readonly output: AudioOutput,
    private readonly log?: LogSink,
  ) {}

  async play(sound: AlertSound): Promise<void> {
    const failed = (error: unknown) => logFailure('alert sound', error, this.log);
    try {
      this.player ??= this.output.createPlayer();
      await this.player.setSource(AlertSound.fileName(sound));
      this.player.play(failed);
    } catch (error) {
      failed(error);
    }
  }

  dispose(): void {
    this.player?.release();
    this.player = null;
  }
}

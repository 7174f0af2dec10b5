// Sounds on the phone through expo-audio.

import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { SOUND_ASSETS } from './assets';
import type { AudioOutput, SoundFile, SoundPlayer } from './port';

/**
 * Holds one native player, created without a source; `setSource` has to come before `play` for
 * anything to sound.
 */
class ExpoSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);

  async setSource(file: SoundFile): Promise<void> {
    this.player.replace(SOUND_ASSETS[file]);
    await this.player.seekTo(0);
  }

  /**
   * Rewinds first, so a sound that has already run to its end is heard again; a failed rewind also
   * reaches `onError`.
   */
  play(onError: (error: unknown) => void): void {
    this.player
      .seekTo(0)
      .then(() => this.player.play())
      .catch(onError);
  }

  release(): void {
    this.player.remove();
  }
}

export function createAudioOutput(): AudioOutput {
  return { createPlayer: () => new ExpoSoundPlayer() };
}

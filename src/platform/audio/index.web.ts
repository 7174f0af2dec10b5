// Sounds in the browser through an `Audio` element. A browser may refuse to play before the user
// has touched the page; that refusal arrives as a playback failure.

import { Asset } from 'expo-asset';

import { SOUND_ASSETS } from './assets';
import type { AudioOutput, SoundFile, SoundPlayer } from './port';

class ElementSoundPlayer implements SoundPlayer {
  private readonly element = new Audio();

  setSource(file: SoundFile): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('canplaythrough', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`sound ${file} could not be loaded`));
      };
      element.addEventListener('canplaythrough', loaded);
      element.addEventListener('error', failed);
      element.src = Asset.fromModule(SOUND_ASSETS[file]).uri;
      element.load();
    });
  }

  play(onError: (error: unknown) => void): void {
    this.element.currentTime = 0;
    this.element.play().catch(onError);
  }

  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export function createAudioOutput(): AudioOutput {
  return { createPlayer: () => new ElementSoundPlayer() };
}

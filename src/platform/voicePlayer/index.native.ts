// The phone's player: expo-audio streams the address and sends the request headers itself. Its
// status events carry everything a snapshot needs; at the end of the source the player pauses and
// goes back to the start, so the next play starts from 0.

import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { logFailure } from '../../core/log';
import { BroadcastController } from '../../core/stream/stream';
import type { VoicePlayback, VoicePlayer, VoicePlayerFactory } from './port';

class StreamingVoicePlayer implements VoicePlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);
  private readonly controller = new BroadcastController<VoicePlayback>();
  readonly playback = this.controller.stream;
  private currentUri: string | null = null;
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.onStatus(status),
  );

  play(uri: string, headers: Readonly<Record<string, string>>): Promise<void> {
    if (uri !== this.currentUri) {
      this.player.replace({ uri, headers: { ...headers } });
      this.currentUri = uri;
    }
    try {
      this.player.play();
    } catch (error) {
      logFailure('voice play', error);
    }
    return Promise.resolve();
  }

  pause(): void {
    this.player.pause();
  }

  dispose(): void {
    this.subscription.remove();
    this.player.remove();
    this.controller.close();
  }

  private onStatus(status: AudioStatus): void {
    if (status.didJustFinish) {
      this.player.pause();
      this.player
        .seekTo(0)
        .catch((error: unknown) => logFailure('voice play', error))
        .finally(() => this.emit({ ...status, playing: false, currentTime: 0 }));
      return;
    }
    this.emit(status);
  }

  private emit(status: AudioStatus): void {
    this.controller.add({
      playing: status.playing && !status.didJustFinish,
      loading: !status.isLoaded || status.isBuffering,
      positionMs: Math.round(status.currentTime * 1000),
      durationMs: status.duration > 0 ? Math.round(status.duration * 1000) : null,
    });
  }
}

export const createVoicePlayer: VoicePlayerFactory = () => new StreamingVoicePlayer();

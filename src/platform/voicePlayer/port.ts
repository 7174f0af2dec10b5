// The player of one voice message: it streams an address with request headers, tells its state
// as snapshots, and on reaching the end goes back to the start, paused.

import type { Stream } from '../../core/stream/stream';

export interface VoicePlayback {
  readonly playing: boolean;
  /** The source is loading or buffering. */
  readonly loading: boolean;
  readonly positionMs: number;
  /** The loaded source's length; none until the player knows it. */
  readonly durationMs: number | null;
}

export const VoicePlayback = {
  idle: Object.freeze({
    playing: false,
    loading: false,
    positionMs: 0,
    durationMs: null,
  }) as VoicePlayback,

  /** 0 without a length of at least 1 ms; else the position over the length, within 0..1. */
  progress(playback: VoicePlayback): number {
    const duration = playback.durationMs === null ? 0 : Math.trunc(playback.durationMs);
    if (duration < 1) return 0;
    return Math.min(1, Math.max(0, Math.trunc(playback.positionMs) / duration));
  },
};

export interface VoicePlayer {
  /**
   * Plays `uri`, loading it first (with `headers`) when it is not the loaded source; playing the
   * loaded source again goes on from where it paused. Rejects when the source cannot be set.
   */
  play(uri: string, headers: Readonly<Record<string, string>>): Promise<void>;
  pause(): void;
  /** Every change of state, to any number of listeners. */
  readonly playback: Stream<VoicePlayback>;
  dispose(): void;
}

/** Makes a new player each time it is called. */
export type VoicePlayerFactory = () => VoicePlayer;

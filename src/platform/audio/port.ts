// Short sounds from the application's assets (the alert tones). One player plays one sound at a
// time; giving it a new source replaces the one before.

/** The sound files bundled under assets/sounds/, by file name without ".wav". */
export type SoundFile = 'vexlo_request' | 'vexlo_near' | 'vexlo_late';

export interface SoundPlayer {
  /** Loads the sound as the player's source; rejects when it cannot be loaded. */
  setSource(file: SoundFile): Promise<void>;
  /**
   * Starts the source from its beginning without waiting for the end; a failure of the playback,
   * now or later, goes to `onError`.
   */
  play(onError: (error: unknown) => void): void;
  release(): void;
}

export interface AudioOutput {
  createPlayer(): SoundPlayer;
}

// The browser's player: an <audio> element cannot send headers, so the file is fetched with them
// and played from a blob address, released when the source changes or the player goes.

import { logFailure } from '../../core/log';
import { BroadcastController } from '../../core/stream/stream';
import { VoicePlayback, type VoicePlayer, type VoicePlayerFactory } from './port';

/**
 * Turns the events of one audio element into snapshots: handlers set `loading` where needed, and
 * `emit` reads the rest from the element.
 */
class ElementVoicePlayer implements VoicePlayer {
  private readonly element = new Audio();
  private readonly controller = new BroadcastController<VoicePlayback>();
  readonly playback = this.controller.stream;
  private currentUri: string | null = null;
  private blobUrl: string | null = null;
  private loading = false;
  /**
   * Kept as pairs because removeEventListener needs the same function that was added.
   */
  private readonly listeners: [string, () => void][] = [];

  constructor() {
    const on = (type: string, handler: () => void) => {
      this.element.addEventListener(type, handler);
      this.listeners.push([type, handler]);
    };
    const emit = () => this.emit();
    for (const type of ['play', 'pause', 'timeupdate', 'durationchange', 'canplay', 'playing'])
      on(type, emit);
    on('waiting', () => {
      this.loading = true;
      this.emit();
    });
    // The plain `emit` registered above runs first on 'playing', still with the old flag; this one
    // follows with it cleared.
    on('playing', () => {
      this.loading = false;
      this.emit();
    });
    on('ended', () => {
      this.element.pause();
      // Back at 0, the next play of the same uri starts over without a new fetch.
      this.element.currentTime = 0;
      this.emit();
    });
  }

  async play(uri: string, headers: Readonly<Record<string, string>>): Promise<void> {
    if (uri !== this.currentUri) {
      this.loading = true;
      this.emit();
      try {
        const response = await fetch(uri, { headers: { ...headers } });
        // fetch resolves on HTTP errors too, so without this check an error page would become the
        // source.
        if (!response.ok) throw new Error(`voice file answered ${response.status}`);
        const blob = await response.blob();
        this.releaseBlob();
        this.blobUrl = URL.createObjectURL(blob);
        this.element.src = this.blobUrl;
        // Set last: after a failed fetch the old source stays current, and asking for this uri
        // again fetches again.
        this.currentUri = uri;
      } finally {
        this.loading = false;
        this.emit();
      }
    }
    // Not awaited: a refused start is only logged, while a failed fetch rejects to the caller.
    this.element.play().catch((error: unknown) => logFailure('voice play', error));
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    // Comes before the pause, whose event would otherwise emit into a closed controller.
    for (const [type, handler] of this.listeners) this.element.removeEventListener(type, handler);
    this.element.pause();
    this.element.removeAttribute('src');
    this.releaseBlob();
    this.controller.close();
  }

  private emit(): void {
    // NaN until the metadata is known and Infinity for an unbounded source, both told as null; 2.5
    // s gives 2500.
    const duration = this.element.duration;
    this.controller.add({
      playing: !this.element.paused && !this.element.ended,
      loading: this.loading,
      positionMs: Math.round(this.element.currentTime * 1000),
      durationMs: Number.isFinite(duration) ? Math.round(duration * 1000) : null,
    });
  }

  private releaseBlob(): void {
    if (this.blobUrl !== null) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }
}

export const createVoicePlayer: VoicePlayerFactory = () => new ElementVoicePlayer();

/**
 * Gives up on a silent socket. The client sends no pings of its own and the backend sends a frame
 * at least every 30 s, so a connection that stays quiet for 75 s is taken as lost. The wait starts
 * when the socket is opened, so it also bounds a handshake that never completes.
 */

export const IDLE_TIMEOUT_MS = 75_000;

export class IdleWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastFrameMs = 0;

  /** @param elapsedMs milliseconds on a monotonic stopwatch */
  constructor(
    private readonly elapsedMs: () => number,
    private readonly timeoutMs: number = IDLE_TIMEOUT_MS,
  ) {}

  /** (Re)starts the wait; `onIdle` runs once nothing was noted for the whole time-out. */
  start(onIdle: () => void): void {
    this.stop();
    this.lastFrameMs = this.elapsedMs();
    this.arm(onIdle, this.timeoutMs);
  }

  /**
   * A frame arrived. Frames only note their time: the timer, when it fires, waits again for
   * whatever remains, so a busy socket costs no timer per frame.
   */
  noteFrame(): void {
    this.lastFrameMs = this.elapsedMs();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(onIdle: () => void, delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const quiet = this.elapsedMs() - this.lastFrameMs;
      if (quiet >= this.timeoutMs) onIdle();
      else this.arm(onIdle, this.timeoutMs - quiet);
    }, delay);
  }
}

// The wait before a new code may be asked for: whole seconds, counted down once a second. Each
// tick is told to the engine, which shows what is left on the code entry.

const TICK_MS = 1_000;

type Timer = ReturnType<typeof setInterval>;

export class ResendCooldown {
  private timer: Timer | null = null;
  private left = 0;

  constructor(private readonly onTick: (secondsLeft: number) => void) {}

  /** The seconds before a resend is allowed; 0 allows it. */
  get secondsLeft(): number {
    return this.left;
  }

  /** Counts down from `seconds` again; none (or fewer) allows a resend at once. */
  start(seconds: number): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.left = Math.max(0, seconds);
    if (this.left === 0) return;
    const timer: Timer = setInterval(() => {
      this.left = Math.max(0, this.left - 1);
      if (this.left === 0) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
      }
      this.onTick(this.left);
    }, TICK_MS);
    this.timer = timer;
  }

  /** Ends the count: a resend is allowed at once. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.left = 0;
  }
}

/**
 * Reconnection back-off of the WebSocket client: 1 s doubled per attempt, capped at 30 s, plus a
 * random extra of up to a fifth of that base so that many phones do not reconnect in lockstep.
 */

export const BACKOFF_BASE_MS = 1000;
export const BACKOFF_MAX_MS = 30_000;
export const BACKOFF_JITTER = 0.2;

/** The wait before jitter for a retry number (0 for the first retry). */
export function backoffDelay(attempt: number): number {
  const n = Math.min(30, Math.max(0, Math.trunc(attempt)));
  return Math.min(BACKOFF_BASE_MS * 2 ** n, BACKOFF_MAX_MS);
}

/** The random extra for a base wait, `r` uniform in [0, 1); never negative, so rounding half up is away from zero. */
export function backoffJitter(baseMs: number, r: number): number {
  return Math.floor(Math.trunc(baseMs) * BACKOFF_JITTER * r + 0.5);
}

/**
 * When to authenticate a socket again: a minute before its access token expires, so the server
 * never holds an expired token for a live connection.
 */

import { decodeJwtPayload } from '../auth/session';
import { roundHalfAwayFromZero } from '../format/numbers';
import type { Instant } from '../time/instant';

export const REAUTH_LEAD_MS = 60_000;

/** Milliseconds from `now` until re-authentication (0 when already due), or null for a token without a numeric `exp`. */
export function reauthDelayMs(token: string, now: Instant): number | null {
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  const fireAtMs = roundHalfAwayFromZero(exp * 1000) - REAUTH_LEAD_MS;
  return Math.max(0, fireAtMs - now.epochMs - now.microRemainder / 1000);
}

// Timers cannot wait longer than this; a longer wait is taken in steps (a timer given more fires at
// once, which would loop forced refreshes).
const MAX_TIMER_MS = 2_147_483_647;

/** The one pending re-authentication of a connection. */
export class ReauthTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Replaces any pending round by one that runs `fire` after `delayMs`. */
  start(delayMs: number, fire: () => void): void {
    this.stop();
    this.arm(delayMs, fire);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(delay: number, fire: () => void): void {
    const step = Math.min(delay, MAX_TIMER_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (step < delay) this.arm(delay - step, fire);
      else fire();
    }, step);
  }
}

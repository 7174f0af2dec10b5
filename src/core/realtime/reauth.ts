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

// The rule of the countdown bar, apart from its drawing: the share of a validity period that is left,
// and the colour of the fill for a share.

import { BrandColors } from '../theme/brand';
import type { ColorString } from '../theme/color';
import type { Instant } from '../time/instant';

export interface CountdownState {
  /** The share of the period left, 0 to 1. */
  readonly fraction: number;
  /** Milliseconds to the deadline; zero or negative once it has passed. */
  readonly leftMs: number;
}

/** The share left of `windowMs` until `expiresAt` at `now`; a period of 0 or less leaves nothing. */
export function countdownState(expiresAt: Instant, windowMs: number, now: Instant): CountdownState {
  const leftMs = expiresAt.millisSince(now);
  const total = Math.trunc(windowMs);
  const fraction = total > 0 ? Math.min(1, Math.max(0, leftMs / total)) : 0;
  return { fraction, leftMs };
}

/** The last quarter of the period is red; the rest is orange. */
export function countdownColor(fraction: number): ColorString {
  return fraction < 0.25 ? BrandColors.red : BrandColors.orange;
}

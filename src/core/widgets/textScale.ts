// The system text size setting scales every text of the app, within 1.0 to 1.3: below 1.0 the
// screens would waste their room, above 1.3 the designed layouts break.

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.3;

/** The factor every font size is multiplied by, for the system's own factor. */
export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, systemScale));
}

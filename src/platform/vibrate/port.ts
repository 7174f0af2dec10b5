// Strong vibration patterns played by the Android host through "dz.vexlo/vibrate". A pattern is a
// list of durations in milliseconds, alternately pause and vibration, starting with a pause.

export interface VibrationChannel {
  /**
   * True when the host played the pattern. False when it answered anything else, or when there is
   * no host channel (a browser, a host without it): the caller then falls back to the ordinary
   * haptic vibration. Any other failure of the call rejects, so the caller can log it.
   */
  pattern(timings: readonly number[]): Promise<boolean>;
}

export const VIBRATE_CHANNEL = 'dz.vexlo/vibrate';

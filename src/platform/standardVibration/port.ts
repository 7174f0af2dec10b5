// The platform's standard haptic vibration: what an alert falls back to when the host cannot play
// its strong pattern.

export interface StandardVibration {
  /** One standard vibration. Never fails: a device without a motor does nothing. */
  vibrate(): Promise<void>;
}

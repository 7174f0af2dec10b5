// Keeping the screen on while a trip is shown (the driver's trip page, the passenger's tracking).

export interface ScreenWakelock {
  /** Keeps the screen on until `disable`. May fail. */
  enable(): Promise<void>;
  /** Lets the screen sleep again; nothing to do when it was not enabled. May fail. */
  disable(): Promise<void>;
}

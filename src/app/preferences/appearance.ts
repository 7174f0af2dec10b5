// The appearance setting (automatic, light or dark), kept per installation under "appearance".
// Each side has its own default: the passenger side is light unless dark is chosen, the driver
// side dark unless light is chosen. "auto" never follows the device's mode.

import type { Brightness } from '../../core/theme/palette';

export type Appearance = 'auto' | 'light' | 'dark';

export const APPEARANCE_KEY = 'appearance';

/** "light" and "dark" as stored; anything else, nothing included, is auto. */
export function readAppearance(stored: string | null | undefined): Appearance {
  return stored === 'light' || stored === 'dark' ? stored : 'auto';
}

export function passengerBrightness(appearance: Appearance): Brightness {
  return appearance === 'dark' ? 'dark' : 'light';
}

export function driverBrightness(appearance: Appearance): Brightness {
  return appearance === 'light' ? 'light' : 'dark';
}

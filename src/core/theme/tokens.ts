// One small spacing and radius scale for every screen and kit part, so gaps and corners agree
// across the app instead of each component picking its own numbers.

export const space = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const);

export const radius = Object.freeze({
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  pill: 9999,
} as const);

/** The smallest side of anything a finger taps. */
export const MIN_TAP_TARGET = 48;

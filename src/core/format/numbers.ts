// Number rules shared by readers and texts.

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded + 0; // no negative zero
}

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/**
 * A whole number written in decimal digits with an optional sign, nothing else (no blanks,
 * fractions, exponents, hex or thousands separators). Gives null for any other text and for
 * values beyond the exactly representable integers (±2^53 - 1).
 */
export function parseStrictInt(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text) + 0;
  return Number.isSafeInteger(value) ? value : null;
}

// The snapping rule of the map sheet, as fractions of the height available to it: the collapsed
// and expanded extents, and where a released sheet comes to rest.

export interface SheetExtents {
  /** The collapsed extent, 0 to 1. */
  readonly min: number;
  /** The expanded extent, min to 1. */
  readonly max: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The sheet's extents for heights given without the bottom system inset. A short screen makes
 * both the full height; a `maxHeight` below `minHeight` gives a sheet that cannot move. Before the
 * first layout (no height yet) the sheet is at rest at the full height.
 */
export function sheetExtents(
  minHeight: number,
  maxHeight: number,
  inset: number,
  available: number,
): SheetExtents {
  if (!(available > 0)) return { min: 1, max: 1 };
  const min = clamp((minHeight + inset) / available, 0, 1);
  const max = clamp((maxHeight + inset) / available, min, 1);
  return { min, max };
}

/** Extents per second past which a release is a fling that goes the way it was thrown. */
export const FLING_EXTENT_PER_SECOND = 1;

/**
 * Where a sheet released at `extent` rests: the bound it was flung towards, else the nearer bound
 * (the lower on a tie). `velocity` is in extents per second, positive upwards.
 */
export function snapExtent(extent: number, { min, max }: SheetExtents, velocity = 0): number {
  if (velocity >= FLING_EXTENT_PER_SECOND) return max;
  if (velocity <= -FLING_EXTENT_PER_SECOND) return min;
  return extent - min <= max - extent ? min : max;
}

// Areas of the map that a screen covers with its own controls (the pickup pin, the floating
// buttons), in the map's own pixels from its top left corner: the map draws no place name there.

export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const NO_KEEP_CLEAR: readonly ScreenRect[] = Object.freeze([]);

/** Whether two rectangles share some area; touching edges do not count. */
export function rectsOverlap(a: ScreenRect, b: ScreenRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// The controls a map draws over itself: the data's attribution and, on a map inside a page, the
// zoom buttons. One description of where they sit serves the engine that draws them and the
// camera fit that keeps every mark clear of them. Sides follow the reading direction: "end" is
// the right in French and the left in Arabic.

import type { LayoutDirection } from '../core/l10n/direction';
import type { Insets, Rect, Size } from './screenGeometry';
import type { ScreenRect } from './keepClear';

export const ZOOM_BUTTON_SIZE = 48;
export const ZOOM_BUTTON_GAP = 8;
/** The zoom buttons' distance from the end side and from the bottom. */
export const ZOOM_BUTTONS_MARGIN = 12;
/** The attribution's distance from its side; it stands this far above the bottom padding. */
export const ATTRIBUTION_SIDE = 4;
export const ATTRIBUTION_LIFT = 2;
/** Room for "© OpenStreetMap" in the small label type, its padding included. */
export const ATTRIBUTION_SIZE: Size = { width: 104, height: 18 };

/** The attribution sits at the start side when the zoom buttons take the end. */
export function attributionSide(embedded: boolean): 'start' | 'end' {
  return embedded ? 'start' : 'end';
}

/** The areas of the map's own controls, in the map's pixels from its top left corner. */
export function mapControlRects(
  size: Size,
  padding: Insets,
  embedded: boolean,
  direction: LayoutDirection,
): ScreenRect[] {
  const atLeft = (side: 'start' | 'end') => (side === 'start') === (direction === 'ltr');
  const { width, height } = ATTRIBUTION_SIZE;
  const attribution: ScreenRect = {
    x: atLeft(attributionSide(embedded)) ? ATTRIBUTION_SIDE : size.width - ATTRIBUTION_SIDE - width,
    y: size.height - padding.bottom - ATTRIBUTION_LIFT - height,
    width,
    height,
  };
  if (!embedded) return [attribution];
  const zoomHeight = 2 * ZOOM_BUTTON_SIZE + ZOOM_BUTTON_GAP;
  const zoom: ScreenRect = {
    x: atLeft('end') ? ZOOM_BUTTONS_MARGIN : size.width - ZOOM_BUTTONS_MARGIN - ZOOM_BUTTON_SIZE,
    y: size.height - ZOOM_BUTTONS_MARGIN - zoomHeight,
    width: ZOOM_BUTTON_SIZE,
    height: zoomHeight,
  };
  return [attribution, zoom];
}

/** A free rectangle must keep at least this share of each side when it gives way to a control. */
const KEPT_SHARE = 0.5;

/**
 * The free rectangle with each obstacle that reaches into it (grown by `margin`) cut away along
 * the one side that keeps the most area: a control in a bottom corner costs the rectangle its
 * lowest strip or its corner column, whichever is smaller. An obstacle whose every cut would keep
 * less than half of a side is left in place.
 */
export function rectClearOf(free: Rect, obstacles: readonly ScreenRect[], margin: number): Rect {
  let rect = free;
  const minWidth = (free.right - free.left) * KEPT_SHARE;
  const minHeight = (free.bottom - free.top) * KEPT_SHARE;
  for (const o of obstacles) {
    const left = o.x - margin;
    const top = o.y - margin;
    const right = o.x + o.width + margin;
    const bottom = o.y + o.height + margin;
    if (!(left < rect.right && rect.left < right && top < rect.bottom && rect.top < bottom))
      continue;
    const cuts: Rect[] = [
      { ...rect, bottom: top },
      { ...rect, top: bottom },
      { ...rect, right: left },
      { ...rect, left: right },
    ].filter((c) => c.right - c.left >= minWidth && c.bottom - c.top >= minHeight);
    if (cuts.length === 0) continue;
    const area = (c: Rect) => (c.right - c.left) * (c.bottom - c.top);
    rect = cuts.reduce((best, c) => (area(c) > area(best) ? c : best));
  }
  return rect;
}

// Which place names the browser's map shows and where: the names of this zoom, cities first, each
// at the first of a few spots around its point that overlaps no name already placed and no area
// the screen keeps clear (its own controls, the markers drawn on the map), and none off the view
// or cut by its edges. A name under a marker thus moves below it, or further off, instead of
// being covered.

import type { AppLocale } from '../../core/l10n/localizations';
import type { BaseMapLabel } from '../baseMap/baseMapTypes';
import type { Size } from '../fitCamera';
import { rectsOverlap, type ScreenRect } from '../keepClear';
import type { ScreenPoint } from './viewport';

export const NAMES_FROM_ZOOM = { city: 6, district: 12, place: 14 } as const;
export const FONT_SIZE = { city: 15, district: 13, place: 12 } as const;
const RANK = { city: 0, district: 1, place: 2 } as const;
/** A place's name stands this far above its dot. */
export const PLACE_NAME_LIFT = 7;
/** Below its point, a name's text starts this far under it (clear of a place's dot). */
const BELOW_GAP = 6;
/** The further spots clear a marker centred on the point (a car, a position dot, a centre pin). */
const FAR_OFFSET = 34;
/** The highest spot clears a pin standing on the point (44 px tall). */
const OVER_PIN = 52;
/** What a text reaches below its baseline. */
const DESCENT = 4;

export type LabelSpot = 'natural' | 'below' | 'farAbove' | 'farBelow' | 'overPin';
/** The spots tried, in order. */
export const LABEL_SPOTS: readonly LabelSpot[] = [
  'natural',
  'below',
  'farAbove',
  'farBelow',
  'overPin',
];

export interface PlacedLabel {
  readonly label: BaseMapLabel;
  /** The labelled point (a place's dot is drawn there). */
  readonly at: ScreenPoint;
  /** The text's baseline, centred on the point's x. */
  readonly baseline: number;
  readonly text: string;
}

/** The baseline of a name at a spot: cities sit on their point, places above their dot. */
export function labelBaseline(kind: BaseMapLabel['kind'], spot: LabelSpot, y: number): number {
  const fontSize = FONT_SIZE[kind];
  switch (spot) {
    case 'natural':
      return kind === 'place' ? y - PLACE_NAME_LIFT : y;
    case 'below':
      return y + BELOW_GAP + fontSize;
    case 'farAbove':
      return y - FAR_OFFSET;
    case 'farBelow':
      return y + FAR_OFFSET + fontSize;
    case 'overPin':
      return y - OVER_PIN;
  }
}

/**
 * The area a name takes on screen at a baseline, a place's dot included unless `withDot` is
 * false: a rough width, enough without measuring text.
 */
export function labelBox(
  kind: BaseMapLabel['kind'],
  text: string,
  at: ScreenPoint,
  baseline = labelBaseline(kind, 'natural', at.y),
  withDot = true,
): ScreenRect {
  const fontSize = FONT_SIZE[kind];
  const half = (text.length * fontSize * 0.55) / 2 + 4;
  let top = baseline - fontSize;
  let bottom = baseline + DESCENT;
  if (kind === 'place' && withDot) {
    top = Math.min(top, at.y - DESCENT);
    bottom = Math.max(bottom, at.y + DESCENT);
  }
  return { x: at.x - half, y: top, width: 2 * half, height: bottom - top };
}

export function placeLabels(
  labels: readonly BaseMapLabel[],
  zoom: number,
  project: (p: { lat: number; lng: number }) => ScreenPoint,
  size: Size,
  locale: AppLocale,
  keepClear: readonly ScreenRect[],
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  const taken: ScreenRect[] = [...keepClear];
  const candidates = labels
    .filter((l) => zoom >= NAMES_FROM_ZOOM[l.kind])
    .sort((a, b) => RANK[a.kind] - RANK[b.kind]);
  const inView = (box: ScreenRect) =>
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width &&
    box.y + box.height <= size.height;
  for (const label of candidates) {
    const at = project(label);
    const text = locale === 'ar' ? label.ar : label.fr;
    for (const spot of LABEL_SPOTS) {
      const baseline = labelBaseline(label.kind, spot, at.y);
      // A name moved off its spot leaves its dot to whatever covers it: that mark shows the place.
      const box = labelBox(label.kind, text, at, baseline, spot === 'natural');
      if (!inView(box) || taken.some((o) => rectsOverlap(box, o))) continue;
      taken.push(box);
      placed.push({ label, at, baseline, text });
      break;
    }
  }
  return placed;
}

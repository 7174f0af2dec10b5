// Which place names the browser's map shows: the names of this zoom, cities first, each where it
// overlaps no name already placed and no area the screen keeps clear for its own controls, and
// none off the view or cut by its edges.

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

export interface PlacedLabel {
  readonly label: BaseMapLabel;
  readonly at: ScreenPoint;
  readonly text: string;
}

/** The area a name takes on screen, dot included: a rough width, enough without measuring text. */
export function labelBox(kind: BaseMapLabel['kind'], text: string, at: ScreenPoint): ScreenRect {
  const fontSize = FONT_SIZE[kind];
  const half = (text.length * fontSize * 0.55) / 2 + 4;
  const top = kind === 'place' ? at.y - PLACE_NAME_LIFT - fontSize : at.y - fontSize;
  return { x: at.x - half, y: top, width: 2 * half, height: at.y + 4 - top };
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
  for (const label of candidates) {
    const at = project(label);
    const text = locale === 'ar' ? label.ar : label.fr;
    const box = labelBox(label.kind, text, at);
    const cut = box.x < 0 || box.y < 0 || box.x + box.width > size.width;
    if (cut || box.y + box.height > size.height) continue;
    if (taken.some((o) => rectsOverlap(box, o))) continue;
    taken.push(box);
    placed.push({ label, at, text });
  }
  return placed;
}

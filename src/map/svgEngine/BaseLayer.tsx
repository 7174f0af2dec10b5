// The ground under the browser's map: land on sea, from the offline outlines that ship with the
// app, and the names of the places the service knows. Cities are named from afar; places once
// the map shows a city's streets.

import { memo } from 'react';
import { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import type { AppLocale } from '../../core/l10n/localizations';
import { MapColors } from '../../core/theme/mapPalette';
import type { Size } from '../fitCamera';
import { baseMapData } from '../baseMap/baseMapData';
import type { BaseMapData, BaseMapLabel, Ring } from '../baseMap/baseMapTypes';
import type { ScreenPoint } from './viewport';

export const SEA = MapColors.sea;
export const LAND = MapColors.land;
const COAST = MapColors.coast;
const NAME = MapColors.placeName;
const HALO = MapColors.nameHalo;

const NAMES_FROM_ZOOM = { city: 6, district: 12, place: 14 } as const;
/** The detailed boxes reach about 70 km around each city: enough from this zoom on. */
const DETAILED_LAND_FROM_ZOOM = 9;

function ringsPath(
  rings: readonly Ring[],
  project: (p: { lat: number; lng: number }) => ScreenPoint,
) {
  let d = '';
  for (const ring of rings) {
    ring.forEach(([lat, lng], i) => {
      const { x, y } = project({ lat, lng });
      d += `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    });
    d += 'Z';
  }
  return d;
}

const FONT_SIZE = { city: 15, district: 13, place: 12 } as const;
const RANK = { city: 0, district: 1, place: 2 } as const;

interface PlacedLabel {
  readonly label: BaseMapLabel;
  readonly at: ScreenPoint;
  readonly text: string;
}

/**
 * The names shown at this zoom, cities first: a name that would overlap one already placed, or
 * that lies off the view, is left out.
 */
function placeLabels(
  labels: readonly BaseMapLabel[],
  zoom: number,
  project: (p: { lat: number; lng: number }) => ScreenPoint,
  size: Size,
  locale: AppLocale,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  const boxes: { l: number; t: number; r: number; b: number }[] = [];
  const candidates = labels
    .filter((l) => zoom >= NAMES_FROM_ZOOM[l.kind])
    .sort((a, b) => RANK[a.kind] - RANK[b.kind]);
  for (const label of candidates) {
    const at = project(label);
    if (at.x < 0 || at.y < 0 || at.x > size.width || at.y > size.height) continue;
    const text = locale === 'ar' ? label.ar : label.fr;
    const fontSize = FONT_SIZE[label.kind];
    // A rough width: enough to keep names apart without measuring text.
    const half = (text.length * fontSize * 0.55) / 2 + 4;
    const top = label.kind === 'place' ? at.y - 7 - fontSize : at.y - fontSize;
    const box = { l: at.x - half, t: top, r: at.x + half, b: at.y + 4 };
    if (boxes.some((o) => box.l < o.r && o.l < box.r && box.t < o.b && o.t < box.b)) continue;
    boxes.push(box);
    placed.push({ label, at, text });
  }
  return placed;
}

export interface BaseLayerProps {
  readonly project: (p: { lat: number; lng: number }) => ScreenPoint;
  readonly zoom: number;
  readonly size: Size;
  readonly locale: AppLocale;
  readonly data?: BaseMapData;
}

function BaseLayerView({ project, zoom, size, locale, data = baseMapData }: BaseLayerProps) {
  // The coarse coast runs off the detailed one: near a city only the detailed land is drawn.
  const detailed = zoom >= DETAILED_LAND_FROM_ZOOM;
  const land = ringsPath(detailed ? data.cities : data.region, project);
  const names = placeLabels(data.labels, zoom, project, size, locale);
  return (
    <G>
      <Path d={land} fill={LAND} stroke={COAST} strokeWidth={1} fillRule="evenodd" />
      {names.map(({ label, at, text }) => {
        const city = label.kind === 'city';
        const district = label.kind === 'district';
        const common = {
          x: at.x,
          y: city || district ? at.y : at.y - 7,
          fontSize: FONT_SIZE[label.kind],
          fontWeight: city || district ? ('700' as const) : ('500' as const),
          textAnchor: 'middle' as const,
          fontFamily: 'sans-serif',
        };
        return (
          <G key={`${label.kind}-${label.fr}`}>
            {label.kind === 'place' && (
              <Circle cx={at.x} cy={at.y} r={3} fill={NAME} opacity={0.55} />
            )}
            <SvgText {...common} stroke={HALO} strokeWidth={3} fill={HALO}>
              {text}
            </SvgText>
            <SvgText {...common} fill={NAME}>
              {text}
            </SvgText>
          </G>
        );
      })}
    </G>
  );
}

export const BaseLayer = memo(BaseLayerView);

// The ground under the browser's map: land on sea, from the offline outlines that ship with the
// app, and the names of the places the service knows. Cities are named from afar; places once
// the map shows a city's streets.

import { memo } from 'react';
import { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import type { AppLocale } from '../../../../core/l10n/localizations';
import type { Size } from '../fitCamera';
import { baseMapData } from '../baseMap/baseMapData';
import type { BaseMapData, Ring } from '../baseMap/baseMapTypes';
import type { ScreenPoint } from './viewport';

export const SEA = '#AAD3E6';
export const LAND = '#F4F3EE';
const COAST = '#9CC3D8';
const NAME = '#3E4454';
const HALO = '#FFFFFF';

const CITY_NAMES_FROM_ZOOM = 6;
const PLACE_NAMES_FROM_ZOOM = 12;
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
  const names = data.labels.filter((l) =>
    l.kind === 'city' ? zoom >= CITY_NAMES_FROM_ZOOM : zoom >= PLACE_NAMES_FROM_ZOOM,
  );
  return (
    <G>
      <Path d={land} fill={LAND} stroke={COAST} strokeWidth={1} fillRule="evenodd" />
      {names.map((label) => {
        const at = project(label);
        if (at.x < -100 || at.y < -20 || at.x > size.width + 100 || at.y > size.height + 20)
          return null;
        const text = locale === 'ar' ? label.ar : label.fr;
        const city = label.kind === 'city';
        const fontSize = city ? 15 : 12;
        const common = {
          x: at.x,
          y: city ? at.y : at.y - 7,
          fontSize,
          fontWeight: city ? ('700' as const) : ('500' as const),
          textAnchor: 'middle' as const,
          fontFamily: 'sans-serif',
        };
        return (
          <G key={`${label.kind}-${label.fr}`}>
            {!city && <Circle cx={at.x} cy={at.y} r={3} fill={NAME} opacity={0.55} />}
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

// The ground under the browser's map: land on sea, from the offline outlines that ship with the
// app, and the names of the places the service knows. The world's coarse land is always drawn;
// nearer, Algeria and its neighbours, then each served city, each replacing the coarser land in
// its box. Cities are named from afar; places once the map shows a city's streets, never under
// the areas the screen keeps clear for its controls or under the markers.

import { memo } from 'react';
import { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import type { AppLocale } from '../../core/l10n/localizations';
import { MapColors } from '../../core/theme/mapPalette';
import type { Size } from '../fitCamera';
import { baseMapData } from '../baseMap/baseMap';
import type { BaseMapData, LandLayer } from '../baseMap/baseMapTypes';
import { NO_KEEP_CLEAR, type ScreenRect } from '../keepClear';
import { FONT_SIZE, placeLabels } from './labelPlacement';
import { layerPaths, visibleLayers } from './landPaths';
import type { ScreenPoint } from './viewport';

export const SEA = MapColors.sea;
export const LAND = MapColors.land;
const COAST = MapColors.coast;
const NAME = MapColors.placeName;
const HALO = MapColors.nameHalo;

/** From this zoom the land of the region replaces the world's. */
const REGION_LAND_FROM_ZOOM = 4;
/** The city boxes reach about 70 km around each city: their land from this zoom on. */
const CITY_LAND_FROM_ZOOM = 9;

export interface BaseLayerProps {
  readonly project: (p: { lat: number; lng: number }) => ScreenPoint;
  readonly zoom: number;
  readonly size: Size;
  readonly locale: AppLocale;
  /** Areas where no place name is drawn. */
  readonly keepClear?: readonly ScreenRect[];
  readonly data?: BaseMapData;
}

function layersAt(data: BaseMapData, zoom: number): LandLayer[] {
  const layers = [data.world];
  if (zoom >= REGION_LAND_FROM_ZOOM) layers.push(data.region);
  if (zoom >= CITY_LAND_FROM_ZOOM) layers.push(...data.cities);
  return layers;
}

const layerKey = (layer: LandLayer) => (layer.box === null ? 'world' : layer.box.join(','));

/**
 * The land and the names, each drawn again only when what it shows changed: the land follows the
 * camera and the size alone, the names also the areas kept clear. A screen drawing again for
 * another reason (a gliding car, a new label under the pin) leaves the land's paths as they were.
 */
export function BaseLayer({
  project,
  zoom,
  size,
  locale,
  keepClear = NO_KEEP_CLEAR,
  data = baseMapData,
}: BaseLayerProps) {
  return (
    <G>
      <Land project={project} zoom={zoom} size={size} data={data} />
      <PlaceNames
        project={project}
        zoom={zoom}
        size={size}
        locale={locale}
        keepClear={keepClear}
        data={data}
      />
    </G>
  );
}

interface LandProps {
  readonly project: BaseLayerProps['project'];
  readonly zoom: number;
  readonly size: Size;
  readonly data: BaseMapData;
}

const Land = memo(function Land({ project, zoom, size, data }: LandProps) {
  return (
    <G>
      {visibleLayers(layersAt(data, zoom), project, size).map((layer) => {
        const paths = layerPaths(layer, project, size);
        if (paths === null) return null;
        return (
          <G key={layerKey(layer)}>
            {paths.sea !== '' && <Path d={paths.sea} fill={SEA} />}
            <Path d={paths.land} fill={LAND} fillRule="evenodd" />
            <Path d={paths.coast} fill="none" stroke={COAST} strokeWidth={1} />
          </G>
        );
      })}
    </G>
  );
});

interface PlaceNamesProps extends LandProps {
  readonly locale: AppLocale;
  readonly keepClear: readonly ScreenRect[];
}

const sameRects = (a: readonly ScreenRect[], b: readonly ScreenRect[]) =>
  a === b ||
  (a.length === b.length &&
    a.every(
      (r, i) =>
        r.x === b[i].x && r.y === b[i].y && r.width === b[i].width && r.height === b[i].height,
    ));

const PlaceNames = memo(
  function PlaceNames({ project, zoom, size, locale, keepClear, data }: PlaceNamesProps) {
    const names = placeLabels(data.labels, zoom, project, size, locale, keepClear);
    return (
      <G>
        {names.map(({ label, at, baseline, text }) => {
          const city = label.kind === 'city';
          const district = label.kind === 'district';
          const common = {
            x: at.x,
            y: baseline,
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
  },
  // The areas kept clear are built afresh at every draw of the map; only their content counts.
  (before, after) =>
    before.project === after.project &&
    before.zoom === after.zoom &&
    before.size === after.size &&
    before.locale === after.locale &&
    before.data === after.data &&
    sameRects(before.keepClear, after.keepClear),
);

// The browser's engine: our own drawing. Its code (the engine, the base layer's data) loads the
// first time a map is drawn, so a page that draws no map, the first screen above all, never
// downloads it; until it lands the map's place shows the same land colour as while the style loads.

import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { MapColors } from '../core/theme/mapPalette';
import type { MapEngine, MapEngineProps } from './MapEngine';

const SvgMapEngine = lazy(() =>
  import('./svgEngine/SvgMapEngine').then((engine) => ({ default: engine.SvgMapEngine })),
);

const loading = createElement(View, {
  testID: 'map-engine-loading',
  style: { flex: 1, backgroundColor: MapColors.land },
});

function LazySvgMapEngine(props: MapEngineProps) {
  return createElement(Suspense, { fallback: loading }, createElement(SvgMapEngine, props));
}

export const platformMapEngine: MapEngine = LazySvgMapEngine;

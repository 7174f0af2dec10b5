// "/driver/demand-zones": the map around the driver covered with the cells of recent demand,
// refreshed while the page is shown and the app is in front, with its legend and a message when
// there is little to show.

import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { LatLng } from '../../../../core/models/latLng';
import { provider } from '../../../../core/state';
import { useRead, useWatch } from '../../../../core/state/react';
import { argb, withOpacity } from '../../../../core/theme/color';
import { useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { useSystemInsets } from '../../../../core/widgets/layout/insets';
import { VexloPage } from '../../../../core/widgets/layout/VexloPage';
import { VexloText } from '../../../../core/widgets/VexloText';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import {
  appForegroundProvider,
  MapViewController,
  mapViewBuilderProvider,
  type MapViewParams,
} from '../../../../map';
import { locationServiceProvider, withTimeLimit } from '../../../../map/location';
import {
  demandAreas,
  demandZonesApiProvider,
  DemandZonesPoller,
  LEVEL_COLORS,
  type DemandPollState,
} from './demandZones';

/** The device's position for the page, without asking for the permission; none on any failure. */
export const demandZonesPositionProvider = provider<() => Promise<LatLng | null>>(
  (ref) => {
    const location = ref.watch(locationServiceProvider);
    return async () => {
      try {
        // Only an existing grant is used; any other status ends here as no position, with no
        // prompt shown.
        if ((await location.checkPermission()) !== 'granted') return null;
        try {
          // The await matters: returning the bare promise would let a rejection slip past this
          // catch, and the last known position would never be tried.
          return await withTimeLimit(location.currentPosition(), 4000);
        } catch {
          return await location.lastKnownPosition();
        }
      } catch {
        // Reached when the permission check or the last known position fails, so callers get null
        // and never a rejection.
        return null;
      }
    };
  },
  { name: 'demandZonesPositionProvider' },
);

/**
 * Turns the router's focus into a plain prop, so the page itself can be rendered without
 * navigation and then counts as shown.
 */
export default function DemandZonesRoute() {
  return <DemandZonesPage shown={useIsFocused()} />;
}

const noop = () => {};

export function DemandZonesPage({ shown = true }: { readonly shown?: boolean }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const router = useRead(appRouterProvider);
  const api = useWatch(demandZonesApiProvider);
  const position = useRead(demandZonesPositionProvider);
  const foreground = useRead(appForegroundProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  // The lazy initialiser makes one controller for the life of the page, so the map and the
  // poller's first-position callback talk to the same one.
  const [map] = useState(() => new MapViewController());
  const [state, setState] = useState<DemandPollState>({
    zones: null,
    position: null,
    noPosition: false,
  });
  // The poller asks for visibility through this ref, so covering or uncovering the page changes
  // the answer without tearing the poller down and losing its state.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // One poller lives as long as these dependencies stay the same. It pushes each new state into
  // the component through setState, and the foreground watcher starts and stops it as the app
  // comes and goes.
  useEffect(() => {
    const poller = new DemandZonesPoller({
      api,
      position,
      shown: () => shownRef.current,
      onChange: setState,
      onFirstPosition: (first) => void map.moveTo(first),
    });
    const stopWatching = foreground.watch((inFront) => (inFront ? poller.start() : poller.stop()));
    // The first start waits for a frame, because the watcher may report only later changes and the
    // app is normally in front already. The running check avoids a second start if the watcher got
    // there first.
    const frame = requestAnimationFrame(() => {
      if (foreground.isForeground() && !poller.running) poller.start();
    });
    // The pending frame and the watcher are removed before the poller closes, so neither can start
    // it again afterwards.
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      poller.close();
    };
  }, [api, position, foreground, map]);

  const zones = state.zones;
  // The map element is rebuilt only when the position, the zones, the controller or the builder
  // changes; a render for another reason, such as a new theme, reuses it. Without a position there
  // is nothing to centre on, so it stays null and the spinner or the no-position text takes its
  // place. The opening zoom is at least 13 and never under the floor: a "minZoom" of 12 opens at
  // 13, one of 15 opens at 15, and before any answer the floor is 11.
  const mapView = useMemo(() => {
    if (state.position === null) return null;
    const params: MapViewParams = {
      center: state.position,
      zoom: Math.max(13, zones?.minZoom ?? 11),
      controller: map,
      onCameraMoved: noop,
      onCameraSettled: noop,
      showMyLocation: false,
      driver: { position: state.position, heading: 0 },
      areas: zones === null ? [] : demandAreas(zones),
      minZoom: zones?.minZoom ?? 11,
    };
    return buildMap(params);
  }, [state.position, zones, map, buildMap]);

  // The order decides which text wins: a driver without city rides is told so even when the cell
  // list is also empty. Before the first answer there is no message, since nothing is known yet.
  const message =
    zones === null
      ? null
      : !zones.cityRides
        ? l10n.demandZonesCarOrMoto
        : zones.cells.length === 0
          ? l10n.demandZonesFew
          : null;

  return (
    <VexloPage
      testID="demand-zones-page"
      title={l10n.demandZonesTitle}
      back={{ onPress: () => router.pop(), testID: 'demand-zones-back' }}
      contentStyle={styles.body}
    >
      <View style={styles.fill}>
        {mapView === null ? (
          <View testID="demand-zones-locating" style={styles.centre}>
            {state.noPosition ? (
              <VexloText variant="bodyLarge" align="center" style={styles.margin}>
                {l10n.demandZonesNoPosition}
              </VexloText>
            ) : (
              <ActivityIndicator size="large" color={theme.colors.primary} />
            )}
          </View>
        ) : (
          <View style={styles.fill}>{mapView}</View>
        )}
        {message !== null ? (
          <View
            testID="demand-zones-message"
            style={[styles.message, { backgroundColor: theme.colors.surface }]}
          >
            <VexloText align="center">{message}</VexloText>
          </View>
        ) : null}
        <Legend windowMin={zones?.windowMin ?? 60} />
      </View>
    </VexloPage>
  );
}

/**
 * Drawn in every state of the page, including while the position is sought. Until an answer brings
 * its own window, the page passes 60 minutes. The bottom offset adds the system inset, so the box
 * stays above the system bar.
 */
function Legend({ windowMin }: { readonly windowMin: number }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const insets = useSystemInsets();
  // Ordered by level, which starts at 1 while the array starts at 0: level 3 reads index 2, the
  // strong label.
  const labels = [l10n.demandZonesLow, l10n.demandZonesMedium, l10n.demandZonesStrong];
  return (
    <View
      testID="demand-zones-legend"
      style={[styles.legend, { backgroundColor: theme.colors.surface, bottom: insets.bottom + 12 }]}
    >
      <View style={styles.legendRow}>
        {([1, 2, 3] as const).map((level) => (
          <View key={level} style={styles.legendEntry}>
            <View
              testID={`demand-zones-swatch-${level}`}
              style={[
                styles.swatch,
                { backgroundColor: withOpacity(argb(LEVEL_COLORS[level]), 0.7) },
              ]}
            />
            <VexloText variant="labelMedium">{labels[level - 1]}</VexloText>
          </View>
        ))}
      </View>
      <VexloText
        testID="demand-zones-window"
        variant="labelSmall"
        color={theme.colors.onSurfaceVariant ?? theme.colors.onSurface}
      >
        {l10n.demandZonesWindow(windowMin)}
      </VexloText>
    </View>
  );
}

/**
 * The message and the legend are positioned absolutely, so they float over the map without
 * shrinking it, and the body drops its padding to let the map reach the edges. Using start and end
 * instead of left and right makes both boxes follow the reading direction, which matters for
 * Arabic.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 0 },
  fill: { flex: 1, minHeight: 320 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  margin: { margin: space.lg },
  message: {
    position: 'absolute',
    top: 12,
    start: space.lg,
    end: space.lg,
    padding: space.md,
    borderRadius: radius.lg,
    elevation: 2,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  legend: {
    position: 'absolute',
    start: space.lg,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radius.lg,
    gap: space.xs,
    elevation: 2,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  legendRow: { flexDirection: 'row', gap: 10 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  swatch: { width: 14, height: 14, borderRadius: 3 },
});

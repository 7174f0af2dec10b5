// The bottom sheet in which the driver looks at one ride request before answering: a map of the way
// to the pickup and of the trip, two chips with times and distances, the request card and the
// offer actions. It sends nothing: it closes with the driver's answer, and the home makes the offer.

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PickupRoutePreview } from '../../../../../core/api/calls/driverRides';
import { afterNextFrame } from '../../../../../core/async/afterFrame';
import { logFailure } from '../../../../../core/log';
import { useVexloLocalizations } from '../../../../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../../../../core/l10n/localizations';
import { GlobalConfig } from '../../../../../core/models/globalConfig';
import type { LatLng } from '../../../../../core/models/latLng';
import { serverClockProvider } from '../../../../../core/providers/clocks';
import { globalConfigProvider, vexloApiProvider } from '../../../../../core/providers/core';
import { AsyncValue, futureProvider, provider, select } from '../../../../../core/state';
import { useRead, useWatch } from '../../../../../core/state/react';
import { BrandColors, BrandShades } from '../../../../../core/theme/brand';
import type { ColorString } from '../../../../../core/theme/color';
import { space } from '../../../../../core/theme/tokens';
import type { VexloTheme } from '../../../../../core/theme/theme';
import { MaterialIcons } from '../../../../../core/widgets/icons';
import { MeasuredSize } from '../../../../../core/widgets/layout/MeasuredSize';
import { VexloText } from '../../../../../core/widgets/VexloText';
import { authUserUidSelection } from '../../../../../app/auth/providers';
import { sheetHostProvider, type SheetHost } from '../../../../../app/overlays';
import {
  MapViewController,
  mapViewBuilderProvider,
  NO_TRACES,
  type MapRoute,
  type ScreenRect,
} from '../../../../../map';
import { decodePolyline } from '../../../shared/geometry/polyline';
import {
  APPROACH_COLOR,
  DRIVER_TRIP_COLOR,
  requestFrame,
  tripRoute,
} from '../../../shared/geometry/rideRoutes';
import { driverPositionProvider, driverRequestsProvider } from '../requestsController';
import type { RequestItem } from '../requestsState';
import { ParityRequestCard } from './ParityRequestCard';
import { RequestOfferActions } from './RequestOfferActions';
import { NearAction, pickupChipText, requestMapHeight, tripChipText } from '../requestSheetRules';
import { useBrandText } from '../../../../../core/theme/ThemeContext';

/**
 * Keeps a sheet about one ride request in step with the inbox while it is open. Each draw takes
 * the request from the watched list, or else the copy it opened with, and joins it with the
 * driver's position, the planned road and the config into chip texts and map parameters. The
 * measured height of the chips flows back into the map's padding. Buttons close the sheet with an
 * answer that resolves the opening promise; a request dropping off the list closes it with none.
 * The frozen constant stands for a road that could not be fetched.
 */
const NO_ROAD: PickupRoutePreview = Object.freeze({
  polyline: null,
  distanceM: null,
  durationS: null,
});

/** The road the backend plans from the driver to a request's pickup; empty when it cannot. */
export const pickupRoutePreviewProvider = futureProvider.autoDispose.family<
  PickupRoutePreview,
  string
>(
  async (ref, rideId) => {
    try {
      // The await has to stay inside the try: if the bare promise were returned, its rejection
      // would pass by the catch.
      return await ref.watch(vexloApiProvider).pickupRoutePreview(rideId);
    } catch (error) {
      // A failure is logged once and becomes an ordinary empty value, so the sheet goes on with
      // the straight line and the estimate instead of having an error to handle.
      logFailure('pickupRoutePreview', error);
      return NO_ROAD;
    }
  },
  { name: 'pickupRoutePreviewProvider' },
);

/** The signed-in driver's acknowledged position, none without a user or a position. */
const sheetDriverPositionProvider = provider.autoDispose<LatLng | null>(
  (ref) => {
    // The position provider is kept per user, so without a signed-in user it is not watched at
    // all.
    const uid = ref.watch(authUserUidSelection);
    return uid === null ? null : AsyncValue.valueOr(ref.watch(driverPositionProvider(uid)), null);
  },
  { name: 'sheetDriverPositionProvider' },
);

/** Opens the request sheet; completes with the driver's answer, or none. */
export function showRequestSheet(
  host: SheetHost,
  theme: VexloTheme,
  l10n: VexloLocalizations,
  item: RequestItem,
  near = false,
): Promise<NearAction | undefined> {
  // The host's close goes to the sheet as it is: what a button passes to it is what the promise
  // resolves to.
  return host.showSheet<NearAction>(
    (close) => <RequestSheet item={item} near={near} close={close} />,
    {
      theme,
      testID: `request-sheet-surface-${item.request.rideId}`,
      label: near ? l10n.nearSheetTitle : l10n.requestSheetTitle,
    },
  );
}

export interface RequestSheetProps {
  /** The request as it was when the sheet opened. */
  readonly item: RequestItem;
  /**
   * Adds the green header and makes the closing button answer ignore; on the plain sheet the same
   * button gives no answer.
   */
  readonly near: boolean;
  /**
   * A call without an argument closes the sheet with no answer.
   */
  readonly close: (answer?: NearAction) => void;
}

export function RequestSheet({ item: opened, near, close }: RequestSheetProps) {
  const l10n = useVexloLocalizations();
  const brandText = useBrandText();
  const rideId = opened.request.rideId;
  const requests = useWatch(driverRequestsProvider);
  const current = requests.items.find((i) => i.request.rideId === rideId);
  // A reload may leave the list without the request for a while, and that must not close the
  // sheet. With r1 open, a 'loading' state without r1 gives false; a loaded list holding just
  // another request gives true.
  const gone = current === undefined && requests.view !== 'loading';
  // The opened copy fills in during a reload, and also between the request's leaving and the
  // closing one frame later, so there is something to draw throughout.
  const item = current ?? opened;
  const request = item.request;
  const driver = useWatch(sheetDriverPositionProvider);
  const preview = AsyncValue.valueOr(useWatch(pickupRoutePreviewProvider(rideId)), null);
  // Null while the preview is loading as well as when the backend has no road.
  const polyline = useWatch(
    select(pickupRoutePreviewProvider(rideId), (value) =>
      value.hasValue ? value.value.polyline : null,
    ),
  );
  // Decoded again only when the string changes. The array's identity matters: the approach line
  // and the frame points below are recomputed whenever it is a new one.
  const roadPoints = useMemo(() => decodePolyline(polyline), [polyline]);
  const config = AsyncValue.valueOr(useWatch(globalConfigProvider), GlobalConfig.defaults);
  const clock = useRead(serverClockProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  const sheets = useRead(sheetHostProvider);
  // The initialiser runs once, so the map keeps one controller through all redraws of the sheet.
  const [controller] = useState(() => new MapViewController());
  // Built once from the request as it was at opening, so list updates do not redraw the trip line
  // and its identity stays stable for the memo below.
  const [trip] = useState(() =>
    tripRoute({
      pickup: opened.request.pickup,
      dropoff: opened.request.dropoff,
      polyline: opened.request.polyline,
      color: DRIVER_TRIP_COLOR,
    }),
  );
  // Null until the chips' row is laid out for the first time; until then the map gets no top
  // padding and no area to keep clear.
  const [pillsHeight, setPillsHeight] = useState<number | null>(null);
  // The chips float over the map's top: its place names keep out from under their row.
  const chipsArea = useMemo(() => chipsKeepClear(pillsHeight), [pillsHeight]);
  const mapHeight = requestMapHeight(useWindowDimensions().height);

  // A request that leaves the list (taken, expired, cancelled) closes its sheet without an answer.
  useEffect(() => (gone ? afterNextFrame(() => close()) : undefined), [gone, close]);

  // Picks the line to the pickup in order of quality: the planned road as a solid line, else a
  // dashed straight line from the driver, else nothing. The road needs no driver position of its
  // own.
  const approach: readonly MapRoute[] = useMemo(() => {
    // Fewer than two points make no line, so such a road counts as none.
    if (roadPoints.length >= 2) {
      return [{ points: roadPoints, dashed: false, color: APPROACH_COLOR, emphasis: true }];
    }
    if (driver === null) return NO_TRACES;
    return [
      { points: [driver, request.pickup], dashed: true, color: APPROACH_COLOR, emphasis: true },
    ];
  }, [roadPoints, driver, request.pickup]);
  const framePoints = useMemo(
    () =>
      requestFrame({
        driver,
        pickup: request.pickup,
        pickupRoute: roadPoints,
        dropoff: request.dropoff,
        tripRoute: trip.points,
      }),
    [driver, request.pickup, request.dropoff, roadPoints, trip],
  );

  // Gets both sources at once: the preview's time and distance, and the item's distance with the
  // road factor for the estimate used while there is no preview. A null text leaves the chip out.
  const pickupChip = pickupChipText(l10n, {
    roadPoints,
    preview,
    distanceKm: item.distanceKm,
    roadFactor: config.roadFactor,
  });
  const tripChip = tripChipText(l10n, request);
  // The chips start 10 below the map's top, so a row 30 high ends at 40, and the padding of 30 +
  // 14 = 44 leaves 4 beneath it. The phaseKey holds whether a driver position exists, not the
  // position itself, and the number of road points: a moving driver leaves it equal, while an
  // arriving road of two points changes road from 0 to 2.
  const map = buildMap({
    center: request.pickup,
    zoom: 13,
    controller,
    onCameraMoved: ignore,
    onCameraSettled: ignore,
    bottomPadding: 0,
    startPadding: 0,
    topPadding: pillsHeight === null ? 0 : pillsHeight + 14,
    showMyLocation: false,
    route: trip,
    pickup: request.pickup,
    dropoff: request.dropoff,
    driver: driver === null ? null : { position: driver, heading: 0 },
    requester: null,
    traces: approach,
    framePoints,
    phaseKey: { rideId, driver: driver !== null, road: roadPoints.length },
    raisePickup: true,
    compact: true,
    embedded: true,
    keepClear: chipsArea,
  });

  return (
    <View testID={`${near ? 'near-request' : 'request-sheet'}-${rideId}`} style={styles.content}>
      {near && (
        <View style={styles.nearHeader}>
          <MaterialIcons name="bolt" size={22} color={BrandColors.green} aria-hidden />
          <VexloText variant="titleMedium" weight={800} color={brandText.green} role="heading">
            {l10n.nearSheetTitle}
          </VexloText>
        </View>
      )}
      <View testID={`request-map-${rideId}`} style={[styles.map, { height: mapHeight }]}>
        {map}
        <MeasuredSize
          style={styles.pills}
          onChange={(size) => setPillsHeight((was) => (was === size.height ? was : size.height))}
        >
          {pickupChip !== null && (
            <MapPill
              testID={`request-pickup-chip-${rideId}`}
              color={BrandShades.blueStrong}
              text={pickupChip}
            />
          )}
          {tripChip !== null && (
            <MapPill
              testID={`request-trip-chip-${rideId}`}
              color={BrandShades.greenStrong}
              text={tripChip}
            />
          )}
        </MeasuredSize>
      </View>
      <ParityRequestCard
        item={item}
        carClasses={config.carClasses}
        framed={false}
        showStops
        now={() => clock.now()}
      />
      <View style={styles.actions}>
        <RequestOfferActions
          item={item}
          onAccept={() => close(NearAction.accept)}
          onPrice={(price) => close(NearAction.price(price))}
          dismissLabel={near ? l10n.requestSheetIgnore : l10n.requestSheetClose}
          onDismiss={() => (near ? close(NearAction.ignore) : close())}
          sheets={sheets}
        />
      </View>
    </View>
  );
}

/**
 * Shared by both camera callbacks, so they keep the same identity on every draw.
 */
function ignore(): void {}

function MapPill(props: {
  readonly testID: string;
  readonly color: ColorString;
  readonly text: string;
}) {
  return (
    <View testID={props.testID} style={[styles.pill, { backgroundColor: props.color }]}>
      <VexloText variant="labelMedium" weight={700} color={BrandColors.white}>
        {props.text}
      </VexloText>
    </View>
  );
}

/** How far the chips' row stands from the map's top and sides. */
const PILLS_INSET = 10;

/** The band of the map the chips' row covers, across its whole width; none before it is measured. */
function chipsKeepClear(height: number | null): readonly ScreenRect[] {
  // A height of zero is a row in which neither chip has a text, so nothing needs keeping clear.
  if (height === null || height <= 0) return [];
  // The map's width is not known here, so the band simply reaches far past its edge. For chips 30
  // high it is 10 + 30 = 40 tall.
  return [{ x: 0, y: 0, width: Number.MAX_SAFE_INTEGER, height: PILLS_INSET + height }];
}

/**
 * The negative side margin widens the content by space.lg on both sides, which lets the map run
 * wider; the header and the actions add the same amount back as padding. The chips' row uses start
 * and end, so it follows the reading direction.
 */
const styles = StyleSheet.create({
  content: { gap: space.md, marginHorizontal: -space.lg },
  nearHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  map: { overflow: 'hidden' },
  actions: { paddingHorizontal: space.lg },
  pills: {
    position: 'absolute',
    top: PILLS_INSET,
    start: PILLS_INSET,
    end: PILLS_INSET,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.sm,
    rowGap: 6,
  },
  pill: {
    borderRadius: 10,
    paddingHorizontal: space.sm + space.xxs,
    paddingVertical: space.xs + space.xxs,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});

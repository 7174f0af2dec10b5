// "/home": the passenger's landing screen. A full-screen map centred on the pickup with a fixed
// pin, under a sheet with the where-to field, the modules' entries, the services row, the Home and
// Work chips and the two latest places; before a pickup exists, the location-required or the
// locating state instead.

import { useIsFocused } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { CityConfig } from '../../../core/models/city';
import type { LatLng } from '../../../core/models/latLng';
import { globalConfigProvider } from '../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { MapSheetScaffold } from '../../../core/widgets/layout/MapSheetScaffold';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { requestModule, serviceModulesProvider } from '../../../app/registry/serviceModules';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { NoConnectionBanner } from '../../../app/shell/NoConnectionBanner';
import {
  MapViewController,
  mapViewBuilderProvider,
  PickupPin,
  pickupPinArea,
  useKeepClear,
  useNearbyCars,
} from '../../../map';
import type { MapViewParams } from '../../../map';
import { ensurePhoneConfirmed, useMounted } from '../auth';
import { afterNextFrame, type AfterFrame } from '../../../core/async/afterFrame';
import { useHomeController } from './homeController';
import { HomeMenu } from './HomeMenu';
import {
  LocationRequired,
  Locating,
  MenuCorner,
  RecentTile,
  RoundButton,
  SavedChip,
  WhereToField,
} from './HomeParts';
import {
  nearbyService,
  pickupLabel,
  sheetHeights,
  shownRecents,
  whereToBlocked,
} from './homeRules';
import {
  locationControllerProvider,
  availableServicesProvider,
  homeCityProvider,
  pickupOutsideProvider,
  selectedServiceProvider,
} from '../../trip';
import { Destination } from '../../../core/models/destination';
import { placesProvider, type SavedSlot } from '../../trip';
import { ServicesRow } from './ServicesRow';

export const HOME_ZOOM = 16;

/**
 * Feeds the route's focus into HomeScreen as a plain prop, so the screen itself holds no
 * navigation hook and can be rendered with either value of shown.
 */
export default function HomePage() {
  return <HomeScreen shown={useIsFocused()} />;
}

export interface HomeScreenProps {
  /** Whether the screen is the one shown (nearby cars are polled only then). */
  readonly shown: boolean;
  /**
   * Handed down unchanged to useHomeController; when it is left out, HomeScreen falls back to
   * afterNextFrame.
   */
  readonly afterFrame?: AfterFrame;
}

/**
 * Waits for the city before any of the map's hooks run. A held value is tested before the error
 * kind, so the body is drawn whenever there is a city, and the error and spinner views appear only
 * without one. HomeBody is mounted from here alone: if the value goes away, its map controller and
 * local state go with it.
 */
export function HomeScreen({ shown, afterFrame = afterNextFrame }: HomeScreenProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const city = useWatch(homeCityProvider);
  if (city.hasValue) return <HomeBody city={city.value} shown={shown} afterFrame={afterFrame} />;
  if (city.kind === 'error') {
    return (
      <View testID="home-error" style={[styles.centred, { backgroundColor: palette.background }]}>
        <VexloText align="center">{l10n.homeError}</VexloText>
        <VexloPillButton
          testID="home-retry"
          label={l10n.homeRetry}
          style={styles.retry}
          onPressed={() => {
            // Both results are dropped, so a retry reuses neither the config nor the city held
            // when the error was drawn.
            container.invalidate(globalConfigProvider);
            container.invalidate(homeCityProvider);
          }}
        />
      </View>
    );
  }
  return (
    <View testID="home-loading" style={[styles.centred, { backgroundColor: palette.background }]}>
      <ActivityIndicator color={BrandColors.orange} size="large" />
    </View>
  );
}

/**
 * Picks one of three views, in this order: location required, locating, then the map under its
 * sheet. All hooks run before the first early return, because the view can change from one render
 * to the next while the order of hooks must not. A new hook therefore belongs above the blocked
 * test.
 */
function HomeBody({
  city,
  shown,
  afterFrame,
}: {
  readonly city: CityConfig;
  readonly shown: boolean;
  readonly afterFrame: AfterFrame;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  // The initializer runs once, so one controller lives as long as this body. One built on each
  // render would leave useHomeController and the my-position button driving a different controller
  // from the map's.
  const [map] = useState(() => new MapViewController());
  const location = useWatch(locationControllerProvider);
  // Reads the notifier to call its methods; redrawing on a location change comes from the watch
  // above.
  const controller = useRead(locationControllerProvider.notifier);
  const available = useWatch(availableServicesProvider);
  const outside = useWatch(pickupOutsideProvider);
  const selected = useWatch(selectedServiceProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  const sheets = useRead(sheetHostProvider);
  const router = useRead(appRouterProvider);
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  // Runs before the pickup is known, so it is given a null pickup while the locating view shows.
  // Its cars and its zoom callback both go into the map's description below.
  const nearby = useNearbyCars({
    pickup: location.pickup,
    service: nearbyService(selected, available),
    searching: false,
    visible: shown,
  });
  // Also active under the blocked and locating views, when no map has been built for this
  // controller yet.
  useHomeController(map, afterFrame);
  // Closes a loop between the controls and the map: track records the frames of the floating
  // controls, and areas carries them into the next description so the map can keep its names clear
  // of them.
  const keepClear = useKeepClear();

  // Taken out as a string so that openMenu depends on the text, which compares by value, rather
  // than on the whole localizations object.
  const menuLabel = l10n.homeMenu;
  const openMenu = useCallback(() => {
    void sheets.showSheet<void>((close) => <HomeMenu close={() => close()} />, {
      testID: 'home-menu-sheet-host',
      label: menuLabel,
    });
  }, [sheets, menuLabel]);
  // Shared by the location-required action and by the my-position button when no position is
  // known.
  const enableLocation = useCallback(() => void controller.enableLocation(), [controller]);
  // The home's own lifetime, not the sheet's: the sheet leaves the screen while a page covers the
  // home (the phone's confirmation), and the search must still open once it is done.
  const whereTo = useCallback(async () => {
    // This can take as long as the passenger needs, so nothing known before it may be assumed
    // afterwards.
    const go = await ensurePhoneConfirmed(container);
    // Mounted is read after the wait, on purpose: a home that was removed meanwhile must not push
    // the search over whatever replaced it. A refused confirmation simply leaves the passenger
    // here.
    if (go && mounted.current) router.push(PATHS.search);
  }, [container, router, mounted]);
  const toMyPosition = useCallback(() => {
    // Read at the moment of the tap instead of taken from the render. Depending on location would
    // give this callback a new identity at every position change, and MapControls would redraw
    // each time despite its memo.
    const user = container.read(locationControllerProvider).userLocation;
    // With a known position only the camera moves; with null the tap asks for the location
    // instead, so the button stays useful before permission is given.
    if (user !== null) void map.moveTo(user);
    else enableLocation();
  }, [container, map, enableLocation]);

  // Blocked wins over a pickup that is already held. Without a reason there is nothing to explain,
  // so that case falls through to the pickup test.
  if (location.mode === 'blocked' && location.blockedReason !== null) {
    return (
      <LocationRequired
        reason={location.blockedReason}
        onAction={enableLocation}
        onMenu={openMenu}
      />
    );
  }
  const pickup = location.pickup;
  if (pickup === null) return <Locating onMenu={openMenu} />;

  // The resting height is used three times and must stay one figure: the map's bottom padding, the
  // sheet's minimum height, and the bottom of the area the pin is centred in. If they differed,
  // the pin would no longer stand over the centre of the visible map.
  const sheet = sheetHeights(height);
  // Null means a request can be made; any text both disables the entries of the sheet and is shown
  // in the where-to field.
  const blocked = whereToBlocked(available, outside, l10n);

  // Built afresh on every render, and so handed to the map as a new object each time; the controls
  // and the sheet are memoized separately to stay out of those redraws.
  const params: MapViewParams = {
    center: pickup,
    zoom: HOME_ZOOM,
    controller: map,
    // The pin never moves, so dragging the map is what changes the point under it. The location
    // controller hears the movement and the settling as separate events.
    onCameraMoved: (target) => controller.cameraMoved(target),
    onCameraSettled: (target) => controller.cameraSettled(target),
    bottomPadding: sheet.resting,
    topPadding: 0,
    startPadding: 0,
    showMyLocation: true,
    raisePickup: false,
    compact: false,
    embedded: false,
    nearbyCars: nearby.cars,
    onZoomChanged: nearby.onZoomChanged,
    keepClear: keepClear.areas,
  };

  // The controls come after the map in the same box, which draws them over it. Their callbacks are
  // all memoized above and the other props are a string, a number and the tracker, so the memo of
  // MapControls can hold.
  const mapLayer = (
    <View style={styles.fill}>
      {buildMap(params)}
      <MapControls
        pinLabel={pickupLabel(location, l10n)}
        sheetResting={sheet.resting}
        track={keepClear.track}
        onMenu={openMenu}
        onMyPosition={toMyPosition}
      />
    </View>
  );

  // The memo of HomeSheet depends on what is passed here: blocked compares by its text, whereTo is
  // memoized, and modulePosition is the object already held by the location state or the city.
  // Building a new position object inline would redraw the sheet with every map change.
  return (
    <View testID="home-page" style={[styles.fill, { backgroundColor: palette.background }]}>
      <NoConnectionBanner>
        <MapSheetScaffold
          testID="home-map"
          map={mapLayer}
          sheet={
            <HomeSheet
              blocked={blocked}
              modulePosition={location.userLocation ?? city.center}
              onWhereTo={whereTo}
            />
          }
          minHeight={sheet.resting}
          maxHeight={sheet.max}
        />
      </NoConnectionBanner>
    </View>
  );
}

/**
 * What floats over the map: the fixed pin, the menu and my-position buttons. The home draws again
 * at every change of the map's description (nearby cars, the areas kept clear, the camera's
 * settling); these draw again only when their own props change.
 */
const MapControls = memo(function MapControls({
  pinLabel,
  sheetResting,
  track,
  onMenu,
  onMyPosition,
}: {
  /**
   * An empty label is a valid state: the pin is then drawn without text, and the area kept clear
   * for it is worked out accordingly.
   */
  readonly pinLabel: string;
  readonly sheetResting: number;
  /**
   * The menu and my-position frames are tracked as measured. The pin needs the extra mapping
   * because its view spans the whole map above the sheet; tracked as it is, it would mark all of
   * that as taken.
   */
  readonly track: KeepClearTracker;
  readonly onMenu: () => void;
  readonly onMyPosition: () => void;
}) {
  const l10n = useVexloLocalizations();
  // The pin's view takes no touches, so drags over it reach the map below. The my-position button
  // sits a fixed gap above the resting sheet.
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.pinArea, { bottom: sheetResting }]}
        onLayout={track('pin', (frame) => pickupPinArea(frame, pinLabel !== ''))}
      >
        <PickupPin label={pinLabel} />
      </View>
      <MenuCorner onMenu={onMenu} onLayout={track('menu')} />
      <View
        style={[styles.myPosition, { bottom: sheetResting + space.md }]}
        onLayout={track('my-position')}
      >
        <RoundButton
          icon="my-location"
          label={l10n.homeMyPosition}
          testID="home-my-position"
          onPress={onMyPosition}
        />
      </View>
    </>
  );
});

/**
 * Derived from the hook, so a change to the tracker's signature shows up here at compile time.
 */
type KeepClearTracker = ReturnType<typeof useKeepClear>['track'];

/**
 * The sheet's content: the where-to field, the modules' entries, the services row, the Home and
 * Work chips and the two latest places. It reads its own state, so the map's changes (the nearby
 * cars gliding in, the pickup's address, the camera) do not draw it again.
 */
const HomeSheet = memo(function HomeSheet({
  blocked,
  modulePosition,
  onWhereTo,
}: {
  /** Why nothing can be requested; null when the field reacts. */
  readonly blocked: string | null;
  /** Where the modules' entries are placed: the passenger, else the city's centre. */
  readonly modulePosition: LatLng;
  /**
   * The promise is not awaited by the field; the press starts it and lets it run.
   */
  readonly onWhereTo: () => Promise<void>;
}) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const places = useWatch(placesProvider);
  const router = useRead(appRouterProvider);
  // Read once per render without subscribing, unlike the places above it, which redraw the sheet
  // when they change.
  const modules = useRead(serviceModulesProvider);
  const enabled = blocked === null;
  // Does nothing when there is no request module or when that module offers no openRequest.
  const request = (place: Destination) =>
    requestModule(modules)?.openRequest?.(container, l10n, place);
  // A filled slot goes straight to a request; an empty one opens the search with the slot's name,
  // 'home' or 'work', as its argument. The place is looked up at the press, so a slot filled since
  // the last drawing is honoured.
  const openSaved = (slot: SavedSlot) => {
    const place = container.read(placesProvider)[slot];
    if (place === null) router.push(PATHS.search, slot);
    else request(place);
  };
  // While blocked is set, the chips and recents receive null instead of a handler; the modules'
  // entries and the services row do not depend on it. The recents' keys include the index, so two
  // places both named Gare become 0-Gare and 1-Gare and do not collide.
  return (
    <View testID="home-sheet" style={styles.sheet}>
      <WhereToField blocked={blocked} onPress={() => void onWhereTo()} />
      {modules.map((module) =>
        module.passengerEntry === undefined ? null : (
          <View key={module.id}>{module.passengerEntry(modulePosition)}</View>
        ),
      )}
      <View style={styles.services}>
        <ServicesRow />
      </View>
      <View style={styles.chips}>
        <SavedChip
          testID="saved-home"
          icon="home"
          title={l10n.homeSavedHome}
          value={places.home === null ? l10n.homeAdd : displayName(places.home)}
          onPress={enabled ? () => openSaved('home') : null}
        />
        <SavedChip
          testID="saved-work"
          icon="work"
          title={l10n.homeSavedWork}
          value={places.work === null ? l10n.homeAdd : displayName(places.work)}
          onPress={enabled ? () => openSaved('work') : null}
        />
      </View>
      {shownRecents(places.recents).map((place, i) => (
        <View key={`${i}-${place.name}`} style={styles.recentGap}>
          <RecentTile
            testID={`recent-${i}`}
            place={place}
            onPress={enabled ? () => request(place) : null}
          />
        </View>
      ))}
    </View>
  );
});

function displayName(place: Destination): string {
  return Destination.displayName(place);
}

/**
 * Positions use start and end rather than left and right, so the layout mirrors in Arabic. The pin
 * area and my-position styles have no bottom of their own: MapControls adds it from the sheet's
 * resting height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  retry: { marginTop: space.lg, alignSelf: 'stretch' },
  pinArea: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  myPosition: { position: 'absolute', start: space.lg },
  sheet: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: space.lg },
  services: { marginVertical: space.md },
  chips: { flexDirection: 'row', gap: 10 },
  recentGap: { marginTop: space.sm },
});

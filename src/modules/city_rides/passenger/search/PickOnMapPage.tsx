// "/pick-on-map": the passenger moves the map under a fixed pin; the resting centre's address shows
// in the bottom panel, a search box jumps to a found place, "Ma position" goes to the device, and
// confirming hands the place back. What the page does beside drawing is `PickOnMapModel`.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PlaceSuggestion } from '../../../../core/api/calls/places';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { vexloApiProvider } from '../../../../core/providers/core';
import type { ProviderContainer } from '../../../../core/state';
import { useContainer, useRead, useWatch } from '../../../../core/state/react';
import { readableAddress } from '../../../../core/text/bidi';
import { BrandColors } from '../../../../core/theme/brand';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import type { VexloInputHandle } from '../../../../core/widgets/forms/VexloInput';
import { KitIcon } from '../../../../core/widgets/icons';
import { useSystemInsets } from '../../../../core/widgets/layout/insets';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../../core/widgets/VexloText';
import { placesLangProvider } from '../../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import type { Destination } from '../../../../core/models/destination';
import { useMounted } from '../../../../passenger/features/auth';
import { afterNextFrame } from '../../../../core/async/afterFrame';
import {
  PlacePin,
  MapViewController,
  mapViewBuilderProvider,
  placePinArea,
  useKeepClear,
} from '../../../../map';
import { locationControllerProvider } from '../../../../passenger/trip';
import type { MapViewParams } from '../../../../map';
import type { PickOnMapArgs } from '../request/rideArgs';
import {
  isSearchable,
  mapSearchControllerProvider,
  searchBiasProvider,
} from './destinationSearchController';
import { PickOnMapModel } from './pickOnMapModel';
import { IconButton, SearchInput, SuggestionList } from './SearchParts';

export const PICK_ZOOM = 16;
/** The search bar's room at the top: its margin and its height. */
export const SEARCH_BAR_ROOM = 16 + 52;
/** The bottom panel's height above the bottom system inset. */
export const PANEL_HEIGHT = 150;

/**
 * Gives the model plain functions instead of the container, so it reaches the API, the location
 * and the camera through this one object. The functions read the container when they are called
 * and so see current values, while the search bias is read once, when the model is made.
 */
function createModel(
  container: ProviderContainer,
  args: PickOnMapArgs,
  map: MapViewController,
): PickOnMapModel {
  const location = container.read(locationControllerProvider.notifier);
  return new PickOnMapModel(
    {
      // The language is read per lookup, so a change of language applies to the next one. An
      // address that yields nothing readable becomes null; a failed request rejects and is left to
      // the model.
      lookup: async (point) =>
        readableAddress(
          await container
            .read(vexloApiProvider)
            .reverseGeocode(point, container.read(placesLangProvider)),
        ) ?? null,
      location: () => container.read(locationControllerProvider),
      // Passes on the new value alone, and returns the function that closes the subscription. The
      // model has to call it, or the container would keep notifying a page that has gone.
      listenLocation: (listener) => {
        const subscription = container.listen(locationControllerProvider, (_, next) =>
          listener(next),
        );
        return () => subscription.close();
      },
      ensureAddress: () => location.ensureAddress(),
      enableLocation: () => void location.enableLocation(),
      moveCamera: (point) => void map.moveTo(point),
    },
    { initial: args.initial, bias: container.read(searchBiasProvider) },
  );
}

/**
 * Three pieces of state meet here: the model's view (centre, address, waiting), the search
 * provider's query and results, and the typed text. Map gestures and the position button go to the
 * model, typing goes to the search controller, and a chosen suggestion crosses from the search to
 * the model. The page leaves through `leave`, with a place from confirm or none from the back
 * button.
 */
export default function PickOnMapPage({ args }: { readonly args: PickOnMapArgs }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  const search = useWatch(mapSearchControllerProvider);
  // Read at each use: see the search page.
  const searchController = () => container.read(mapSearchControllerProvider.notifier);
  const insets = useSystemInsets();
  const { height } = useWindowDimensions();
  const mounted = useMounted();
  const field = useRef<VexloInputHandle>(null);
  const [typed, setTyped] = useState('');
  // Held in state for its run-once initialiser, so the controller and the model below survive
  // renders. A later change of `args.initial` on a mounted page is therefore not picked up,
  // whereas `args.isPickup` is read at each render.
  const [map] = useState(() => new MapViewController());
  const [model] = useState(() => createModel(container, args, map));
  // React compares snapshots by identity, so `model.state` must return the same object until
  // something changes; a new object per read would make the page render endlessly.
  // `model.canRetry` is read during render too, so a change to it shows only when something
  // renders the page again.
  const view = useSyncExternalStore(
    (notify) => model.listen(notify),
    () => model.state,
  );

  // The model starts its work after a frame has been drawn. On unmount the pending callback is
  // cancelled before the model is disposed, so it can't start on a disposed model.
  useEffect(() => {
    const cancel = afterNextFrame(() => model.afterFirstFrame());
    return () => {
      cancel();
      model.dispose();
    };
  }, [model]);

  // Keeps the field and the search controller in step. Setting the text alone would leave
  // suggestions for the old query on screen.
  const change = (text: string) => {
    setTyped(text);
    searchController().onQueryChanged(text);
  };

  // Fetches the place's details, then moves the map to it. On null the typed text and the list
  // stay, so the passenger can choose again. The mounted check is needed because the page may have
  // closed during the wait.
  const choose = async (suggestion: PlaceSuggestion) => {
    const place = await searchController().select(suggestion);
    if (place === null || !mounted.current) return;
    field.current?.blur();
    // Emptying the query closes the suggestion list, which would otherwise cover the map that is
    // about to move.
    change('');
    model.placeChosen(place);
  };

  // The page leaves once: a second tap on confirm or back before it has gone would move the
  // router again.
  const left = useRef(false);
  const leave = (place?: Destination) => {
    if (left.current) return;
    // Set before the pop and kept in a ref, so a second call sees it at once; a state value would
    // change only with the next render.
    left.current = true;
    router.pop(place);
  };

  // The model may have to wait before it can give a place; on null the page stays open. Two quick
  // taps can both get past the await, and `leave` then lets the first one through. The mounted
  // check covers a page that closed during the wait.
  const confirm = async () => {
    const place = await model.confirm(l10n.homeMapPlace);
    if (place !== null && mounted.current) leave(place);
  };

  // The pin stands over the map: its place names keep out from under it.
  const keepClear = useKeepClear();
  // These two values set both the map's padding and the box the pin is centred in, and must stay
  // shared, or the pin would stand off the middle of the padded map. With insets of 24 and 34, top
  // is 24 + 68 = 92 and bottom is 34 + 150 = 184; in an 800-high window the box is 524 high and
  // its middle lies at 354.
  const top = insets.top + SEARCH_BAR_ROOM;
  const bottom = insets.bottom + PANEL_HEIGHT;
  const params: MapViewParams = {
    center: view.centre,
    zoom: PICK_ZOOM,
    controller: map,
    // A movement reports that it began here and its resting point below, so the model can tell a
    // moving map from a settled one.
    onCameraMoved: () => model.cameraMoved(),
    onCameraSettled: (point) => model.cameraSettled(point),
    topPadding: top,
    bottomPadding: bottom,
    startPadding: 0,
    showMyLocation: true,
    keepClear: keepClear.areas,
  };
  // A running lookup wins over the label, so the address of the previous centre isn't shown for
  // the new one. The generic wording appears when there is no label, as after a failed lookup.
  const address = view.resolving ? l10n.homeLocating : (view.label ?? l10n.homeMapPlace);

  // Later siblings are drawn over earlier ones: map, pin, position button, search area, panel. The
  // pin's box ignores touches, so drags reach the map beneath it. The suggestion list is capped at
  // 0.4 of the window height, 320 in an 800-high window, and scrolls beyond that. Confirm loses
  // its handler while a suggestion's details load, since the centre is about to change.
  return (
    <View testID="pick-on-map-page" style={[styles.page, { backgroundColor: palette.background }]}>
      {buildMap(params)}
      <View
        pointerEvents="none"
        style={[styles.pinArea, { top, bottom }]}
        onLayout={keepClear.track('pin', placePinArea)}
      >
        <PlacePin pickup={args.isPickup} />
      </View>
      <View style={[styles.myLocation, { bottom: bottom + space.md }]}>
        <IconButton
          testID="pick-my-location"
          icon="my-location"
          label={l10n.homeMyPosition}
          color={BrandColors.orange}
          raised
          onPress={() => model.toMyLocation()}
        />
      </View>

      <View style={[styles.searchArea, { top: insets.top + space.lg }]}>
        <View style={[styles.searchBar, { backgroundColor: palette.card }]}>
          <IconButton
            testID="pick-back"
            icon="arrow-back"
            label={l10n.searchBack}
            onPress={() => leave()}
          />
          <SearchInput ref={field} testID="pick-search" value={typed} onChangeText={change} />
          {typed !== '' ? (
            <IconButton
              testID="pick-clear"
              icon="close"
              label={l10n.searchClear}
              color={palette.textSecondary}
              onPress={() => change('')}
            />
          ) : (
            <View style={styles.searchIcon}>
              <KitIcon name="search" size={24} color={palette.textSecondary} />
            </View>
          )}
        </View>
        {isSearchable(search.query) && (
          <ScrollView
            testID="pick-suggestions"
            keyboardShouldPersistTaps="handled"
            style={[styles.panel, { backgroundColor: palette.card, maxHeight: height * 0.4 }]}
            contentContainerStyle={styles.panelContent}
          >
            <SuggestionList
              state={search}
              keyPrefix="pick-suggestion-"
              onSelect={(suggestion) => void choose(suggestion)}
            />
          </ScrollView>
        )}
      </View>

      <View
        testID="pick-panel"
        style={[
          styles.bottomPanel,
          {
            height: bottom,
            paddingBottom: insets.bottom + space.sm,
            backgroundColor: palette.card,
          },
        ]}
      >
        <VexloText
          variant="labelLarge"
          weight={700}
          color={args.isPickup ? BrandColors.green : palette.textSecondary}
          align="start"
        >
          {args.isPickup ? l10n.searchPickup : l10n.searchDestination}
        </VexloText>
        <View style={styles.addressLine}>
          <VexloText
            testID="pick-address"
            variant="titleMedium"
            weight={600}
            numberOfLines={1}
            ellipsizeMode="tail"
            align="start"
            style={styles.flex}
          >
            {address}
          </VexloText>
          {model.canRetry && (
            <IconButton
              testID="pick-address-retry"
              icon="refresh"
              label={l10n.homeRetry}
              color={BrandColors.orange}
              onPress={() => model.retry()}
            />
          )}
        </View>
        <VexloPillButton
          testID="pick-confirm"
          label={args.isPickup ? l10n.pickConfirmPickup : l10n.pickConfirm}
          loading={view.waiting}
          onPressed={search.selecting ? undefined : () => void confirm()}
        />
      </View>
    </View>
  );
}

/**
 * The bar's height of 52 is also counted in `SEARCH_BAR_ROOM`, so the two must change together.
 * Positions use `start` and `end`, which follow the layout direction and so mirror the page for a
 * right-to-left language such as Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  pinArea: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  myLocation: { position: 'absolute', end: space.lg },
  searchArea: { position: 'absolute', start: space.lg, end: space.lg },
  searchBar: {
    height: 52,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxs,
    boxShadow: '0px 2px 8px rgba(20, 23, 43, 0.2)',
    elevation: 3,
  },
  searchIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  panel: {
    marginTop: space.sm,
    borderRadius: radius.lg,
    boxShadow: '0px 2px 8px rgba(20, 23, 43, 0.2)',
    elevation: 3,
  },
  panelContent: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  bottomPanel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: radius.xl,
    borderTopEndRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    justifyContent: 'space-between',
    boxShadow: '0px -2px 10px rgba(20, 23, 43, 0.15)',
    elevation: 8,
  },
  addressLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});

// "/search": finding a place by typing, among the recent and saved places, or on the map. The
// route's extra chooses what the place is for: the destination of a new request (the fare screen
// opens), a new pickup or dropoff for the fare screen (the place is handed back), or the Home or
// Work place to save.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PlaceSuggestion } from '../../../../core/api/calls/places';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { byLanguage, type VexloLocalizations } from '../../../../core/l10n/localizations';
import { useContainer, useRead, useWatch } from '../../../../core/state/react';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import type { VexloInputHandle } from '../../../../core/widgets/forms/VexloInput';
import { KitIcon } from '../../../../core/widgets/icons';
import { useSystemInsets } from '../../../../core/widgets/layout/insets';
import { PlaceRow } from '../../../../core/widgets/PlaceRow';
import { VexloText } from '../../../../core/widgets/VexloText';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { useMounted } from '../../../../passenger/features/auth';
import { afterNextFrame } from '../../../../core/async/afterFrame';
import { locationControllerProvider, placesProvider } from '../../../../passenger/trip';
import type { LocationState } from '../../../../passenger/trip';
import { Destination } from '../../../../core/models/destination';
import { ensureCanRequest, openRequest, requestBlocker } from '../request/openRequest';
import { pickupLabelOf } from '../request/pickupText';
import { PickOnMapArgs } from '../request/rideArgs';
import type { SearchPageProps } from '../rideRoutes';
import { isSearchable, searchControllerProvider } from './destinationSearchController';
import {
  Chip,
  IconButton,
  PressableLine,
  RouteMarker,
  SearchError,
  SearchInput,
  SuggestionList,
} from './SearchParts';

type SearchMode = 'request' | 'pickup' | 'dropoff' | 'home' | 'work';

export function searchModeOf({ slot, pickup, dropoff }: SearchPageProps): SearchMode {
  if (slot !== null) return slot;
  if (pickup) return 'pickup';
  return dropoff ? 'dropoff' : 'request';
}

function titleOf(mode: SearchMode, l10n: VexloLocalizations): string {
  switch (mode) {
    case 'request':
    case 'dropoff':
      return l10n.searchDestination;
    case 'pickup':
      return l10n.searchPickup;
    case 'home':
      return l10n.homeSavedHome;
    case 'work':
      return l10n.homeSavedWork;
    default: {
      const never: never = mode;
      throw new Error(`unknown search mode ${String(never)}`);
    }
  }
}

/** The pickup row's text: the place chosen on the map, else the home's pickup address. */
export function pickupRowText(
  override: Destination | null,
  location: LocationState,
  l10n: VexloLocalizations,
): string {
  if (override !== null) return pickupLabelOf(override) ?? l10n.homeMapPlace;
  if (location.pickupAddress !== null) return location.pickupAddress;
  return location.geocoding ? l10n.homeLocating : l10n.homeMapPlace;
}

export default function SearchPage(props: SearchPageProps) {
  const mode = searchModeOf(props);
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const search = useWatch(searchControllerProvider);
  // Read at each use: the controller the first render saw may have ended before the page's
  // subscription kept it alive (a page whose code loads late), and its successor holds the state.
  const controller = () => container.read(searchControllerProvider.notifier);
  const places = useWatch(placesProvider);
  const location = useWatch(locationControllerProvider);
  const mounted = useMounted();
  const insets = useSystemInsets();
  const field = useRef<VexloInputHandle>(null);
  const [typed, setTyped] = useState('');
  const [pickupOverride, setPickupOverride] = useState<Destination | null>(null);
  // The override is read after awaits, where the render's value may be old.
  const override = useRef<Destination | null>(null);

  useEffect(
    () =>
      afterNextFrame(() => {
        if (mounted.current) container.read(locationControllerProvider.notifier).ensureAddress();
      }),
    [container, mounted],
  );

  /** The new-request mode asks the guard first; the other modes always go on. */
  const canContinue = () => mode !== 'request' || ensureCanRequest(container, l10n);

  // The page leaves once: a second tap on a place, or a second answer, before it has gone
  // would move the router again.
  const left = useRef(false);
  const finish = (place: Destination) => {
    if (left.current) return;
    switch (mode) {
      case 'pickup':
      case 'dropoff':
        left.current = true;
        router.pop(place);
        return;
      case 'request':
        // A refused request stays on the page, which may try again.
        left.current = requestBlocker(container, l10n) === null;
        openRequest(container, l10n, place, { pickup: override.current, replace: true });
        return;
      case 'home':
      case 'work':
        left.current = true;
        container.read(placesProvider.notifier).setSaved(mode, place);
        router.pop();
        return;
      default: {
        const never: never = mode;
        throw new Error(`unknown search mode ${String(never)}`);
      }
    }
  };

  const change = (text: string) => {
    setTyped(text);
    controller().onQueryChanged(text);
  };

  const choose = async (suggestion: PlaceSuggestion) => {
    if (!canContinue()) return;
    const place = await controller().select(suggestion);
    if (place !== null && mounted.current) finish(place);
  };

  const pickOnMap = async () => {
    if (!canContinue()) return;
    const place = await router.pushForResult<Destination>(PATHS.pickOnMap);
    if (place !== undefined && mounted.current) finish(place);
  };

  const editPickup = async () => {
    if (!canContinue()) return;
    const place = await router.pushForResult<Destination>(
      PATHS.pickOnMap,
      new PickOnMapArgs(true, override.current),
    );
    if (!mounted.current) return;
    if (place !== undefined) {
      override.current = place;
      setPickupOverride(place);
    }
    // After the map page has gone: a field under a page still shown cannot take the focus.
    afterNextFrame(() => field.current?.focus());
  };

  const saved = mode === 'home' || mode === 'work' ? [] : savedChips(places, l10n);
  const searching = isSearchable(search.query);

  return (
    <View
      testID="search-page"
      style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <IconButton
          testID="search-back"
          icon="arrow-back"
          label={l10n.searchBack}
          onPress={() => router.pop()}
        />
        <VexloText variant="titleLarge" weight={700} role="heading" align="start">
          {titleOf(mode, l10n)}
        </VexloText>
      </View>

      <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
        {mode === 'request' && (
          <>
            <PickupRow
              text={pickupRowText(pickupOverride, location, l10n)}
              onPress={() => void editPickup()}
            />
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
          </>
        )}
        <View style={styles.line}>
          <RouteMarker kind="dropoff" />
          <View style={styles.flex}>
            <VexloText variant="labelSmall" color={palette.textSecondary} align="start">
              {mode === 'pickup' ? l10n.searchPickup : l10n.searchDestination}
            </VexloText>
            <SearchInput
              ref={field}
              testID="dropoff-field"
              value={typed}
              onChangeText={change}
              autoFocus
            />
          </View>
          {typed !== '' && (
            <IconButton
              testID="search-clear"
              icon="close"
              label={l10n.searchClear}
              onPress={() => change('')}
              color={palette.textSecondary}
            />
          )}
        </View>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsLane}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        <Chip
          testID="chip-map"
          icon="map"
          label={l10n.searchOnMap}
          accent
          onPress={() => void pickOnMap()}
        />
        {saved.map(({ slot, label, place }) => (
          <Chip
            key={slot}
            testID={`chip-${slot}`}
            icon={slot === 'home' ? 'home' : 'work'}
            label={label}
            onPress={() => {
              if (canContinue()) finish(place);
            }}
          />
        ))}
      </ScrollView>

      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.lg }]}
        keyboardShouldPersistTaps="handled"
      >
        {searching ? (
          <SuggestionList
            state={search}
            keyPrefix="suggestion-"
            onSelect={(suggestion) => void choose(suggestion)}
          />
        ) : (
          <>
            {search.error !== null && (
              <SearchError error={search.error} testID="suggestion-error" />
            )}
            {places.recents.map((place, i) => (
              <PlaceRow
                key={`${i}-${place.name}`}
                testID={`search-recent-${i}`}
                icon="history"
                title={Destination.displayName(place)}
                subtitle={Destination.displayAddress(place)}
                onPress={() => {
                  if (canContinue()) finish(place);
                }}
              />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

function savedChips(
  places: { readonly home: Destination | null; readonly work: Destination | null },
  l10n: VexloLocalizations,
) {
  const chips: { slot: 'home' | 'work'; label: string; place: Destination }[] = [];
  if (places.home !== null)
    chips.push({ slot: 'home', label: l10n.homeSavedHome, place: places.home });
  if (places.work !== null)
    chips.push({ slot: 'work', label: l10n.homeSavedWork, place: places.work });
  return chips;
}

function PickupRow({ text, onPress }: { readonly text: string; readonly onPress: () => void }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Read out as it shows (the heading, the line break, the place), then what a tap does: speech
  // control users call the row by the words they see. The edit icon lies over the row's end
  // without belonging to it, so its glyph is not taken for one of those words, and lets taps
  // through to the row.
  const action = byLanguage(l10n, 'Modifier le départ', 'تغيير نقطة الانطلاق');
  const label = `${l10n.searchPickup}\n${text}, ${action}`;
  return (
    <View>
      <PressableLine testID="pickup-row" label={label} onPress={onPress}>
        <RouteMarker kind="pickup" />
        <VexloText style={styles.flex} numberOfLines={2} ellipsizeMode="tail" align="start">
          <VexloText variant="labelSmall" color={palette.textSecondary}>
            {l10n.searchPickup}
          </VexloText>
          {'\n'}
          <VexloText testID="pickup-text">{text}</VexloText>
        </VexloText>
        <View style={styles.pickupIconRoom} />
      </PressableLine>
      <View style={styles.pickupIcon} pointerEvents="none">
        <KitIcon name="edit-location-alt" size={22} color={palette.textSecondary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  pickupIconRoom: { width: 22 },
  pickupIcon: { position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.xs,
    paddingVertical: space.xs,
  },
  card: {
    marginHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingStart: space.lg,
    paddingEnd: space.xs,
  },
  line: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: space.md },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 22 },
  chipsLane: { flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  list: { paddingHorizontal: space.lg },
});

// "/intercity/place": every place of the module is chosen here, by address search, the user's own
// position or a pick on the map under a fixed pin, and popped to the caller as an
// `IntercityPlace` (nothing when the user leaves). The behaviour is `PlacePicker`.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { message } from '../../core/errors/messages';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { requestIdGeneratorProvider, vexloApiProvider } from '../../core/providers/core';
import type { ProviderContainer } from '../../core/state';
import { useContainer, useRead, useWatch } from '../../core/state/react';
import { isolate } from '../../core/text/bidi';
import { BrandColors } from '../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../core/theme/tokens';
import { VexloTextField } from '../../core/widgets/forms/VexloTextField';
import { MaterialIcons, type IconName } from '../../core/widgets/icons';
import { useSystemInsets } from '../../core/widgets/layout/insets';
import { VexloPage } from '../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { VexloText } from '../../core/widgets/VexloText';
import { placesLangProvider } from '../../app/preferences/localeProvider';
import { DriverTheme } from '../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../app/router/AppRouter';
import { MapViewController, mapViewBuilderProvider, type MapViewParams } from '../../map';
import type { IntercityPlace } from './data/models';
import type { IntercityPlaceArgs } from './placeArgs';
import { PlacePicker, showsNoResult } from './placePicker';
import { toneText } from './widgets/intercityColors';

/** The place pin over the map's centre: 44 px, raised so that its tip marks the centre. */
const PIN_SIZE = 44;
/**
 * The pin is moved up by half of this value. Centred, its 44 px box reaches 22 px below the map's
 * centre; raised by 18 px it ends 4 px below, which leaves room for the blank margin under the
 * drawn tip. Change it together with `PIN_SIZE`.
 */
const PIN_LIFT = 36;

/**
 * Ties the picker, which knows nothing of React or the providers, to the app: its three requests,
 * its tokens and its error texts come in as functions, and the chosen place goes out through
 * `onPicked`.
 */
function createPicker(
  container: ProviderContainer,
  args: IntercityPlaceArgs,
  l10n: ReturnType<typeof useVexloLocalizations>,
  onPicked: (place: IntercityPlace) => void,
): PlacePicker {
  // Read at the moment of each request, not when the picker is made, so a picker that lives as
  // long as the page still uses the current API and language.
  const api = () => container.read(vexloApiProvider);
  const lang = () => container.read(placesLangProvider);
  return new PlacePicker(
    {
      autocomplete: (input, token, bias) => api().placesAutocomplete(input, token, bias, lang()),
      details: (placeId, token) => api().placeDetails(placeId, token, lang()),
      reverseGeocode: (point) => api().reverseGeocode(point, lang()),
      // The provider holds a generator; the second pair of parentheses draws a new id from it.
      newToken: () => container.read(requestIdGeneratorProvider)(),
      errorMessage: (error) => message(error, l10n),
      genericError: l10n.intercityGenericError,
    },
    args.current,
    onPicked,
  );
}

/**
 * The theme has to wrap the page from outside: the views below read their colours through hooks,
 * which see only what stands above them.
 */
export default function IntercityPlacePage({ args }: { readonly args: IntercityPlaceArgs }) {
  const page = <PlacePage args={args} />;
  return args.driverTheme ? <DriverTheme>{page}</DriverTheme> : page;
}

function PlacePage({ args }: { readonly args: IntercityPlaceArgs }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  // Opened from an address, with no page behind it, the place has nobody to go back to: the
  // page then gives way to the side's home instead of spinning forever.
  const leave = (place?: IntercityPlace) => {
    // The picker calls this with a place, the back button without one; the caller then receives
    // undefined and knows that nothing was chosen. When the page is replaced instead, the place is
    // dropped, as nobody waits for it.
    if (router.canGoBack()) router.pop(place);
    else router.replace(args.driverTheme ? '/driver' : '/home');
  };
  // Made once per mounted page, since the picker holds the search, its results and the map's
  // point, which a new one on each render would lose. It keeps the `leave` of the first render.
  const [picker] = useState(() => createPicker(container, args, l10n, leave));
  // The picker is a store outside React. `state` has to stay the same object between two changes
  // and be a new one after a change, or React would render without end or miss the update.
  // `listen` is passed detached, so it must work without being called on the picker.
  const state = useSyncExternalStore(picker.listen, () => picker.state);
  // The picker never changes, so this cleanup runs when the page goes, not between renders.
  useEffect(() => () => picker.dispose(), [picker]);
  // Both views work on the same picker; going to the map and back swaps the view without a move of
  // the router.
  return state.mapShown ? (
    <MapView picker={picker} />
  ) : (
    <SearchView picker={picker} args={args} onBack={() => leave()} />
  );
}

/**
 * Lists the fixed choices first, then the suggestions. A press on a row only tells the picker; the
 * page leaves when the picker reports a place through `leave`, so a choice that fails keeps the
 * user here with `state.error` shown.
 */
function SearchView({
  picker,
  args,
  onBack,
}: {
  readonly picker: PlacePicker;
  readonly args: IntercityPlaceArgs;
  readonly onBack: () => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const state = useSyncExternalStore(picker.listen, () => picker.state);
  const [typed, setTyped] = useState('');
  const busy = state.searching || state.resolving;
  // Narrower than `busy`: during a search the rows can still be pressed, but once a choice is
  // being resolved they are blocked, so that a second press cannot start another one.
  const disabled = state.resolving;
  return (
    <VexloPage
      testID="intercity-place-page"
      title={args.title ?? l10n.intercityPlace}
      back={{ onPress: onBack, testID: 'intercity-place-back' }}
      contentStyle={styles.content}
    >
      <VexloTextField
        testID="intercity-place-query"
        label={l10n.intercityPlaceSearch}
        hint={l10n.intercityPlaceSearch}
        value={typed}
        onChangeText={(text) => {
          // The field shows `typed`, so the text is put back at once, whatever the picker does
          // with it; the picker gets the same raw text for its search.
          setTyped(text);
          picker.typed(text);
        }}
        autoFocus
        returnKeyType="search"
        prefix={<MaterialIcons name="search" size={22} color={palette.textSecondary} aria-hidden />}
      />
      <View style={styles.progress}>
        {busy && (
          <ActivityIndicator
            testID="intercity-place-progress"
            size="small"
            color={BrandColors.orange}
          />
        )}
      </View>
      {state.error !== null && (
        <VexloText testID="intercity-place-error" color={toneText('red', theme)} align="start">
          {state.error}
        </VexloText>
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {args.current !== null && (
          <PlaceRow
            testID="intercity-place-current"
            icon="my-location"
            title={l10n.intercityMyPosition}
            disabled={disabled}
            onPress={() => void picker.chooseMyPosition()}
          />
        )}
        <PlaceRow
          testID="intercity-place-map"
          icon="map"
          title={l10n.intercityPickOnMap}
          disabled={disabled}
          onPress={() => picker.showMap()}
        />
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        {state.suggestions.map((suggestion) => (
          <PlaceRow
            key={suggestion.placeId}
            testID={`intercity-place-${suggestion.placeId}`}
            icon="place"
            plainIcon
            title={isolate(suggestion.main)}
            subtitle={suggestion.secondary === '' ? undefined : isolate(suggestion.secondary)}
            disabled={disabled}
            onPress={() => void picker.chooseSuggestion(suggestion)}
          />
        ))}
        {showsNoResult(state) && (
          <VexloText testID="intercity-place-none" align="center" color={palette.textSecondary}>
            {l10n.intercityNoResult}
          </VexloText>
        )}
      </ScrollView>
    </VexloPage>
  );
}

/**
 * One row for both kinds of choice: orange icon for the fixed ones, grey through `plainIcon` for
 * suggestions. An undefined `subtitle` leaves its line out; an empty string would still draw one,
 * which is why the list turns '' into undefined.
 */
function PlaceRow({
  testID,
  icon,
  plainIcon = false,
  title,
  subtitle,
  disabled,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly plainIcon?: boolean;
  readonly title: string;
  readonly subtitle?: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      disabled={disabled}
      aria-disabled={disabled}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={plainIcon ? palette.textSecondary : BrandColors.orange}
        aria-hidden
      />
      <View style={styles.rowTexts}>
        <VexloText variant="bodyLarge" weight={500} align="start" numberOfLines={2}>
          {title}
        </VexloText>
        {subtitle !== undefined && (
          <VexloText
            variant="bodySmall"
            color={palette.textSecondary}
            align="start"
            numberOfLines={2}
          >
            {subtitle}
          </VexloText>
        )}
      </View>
    </VexloPressable>
  );
}

/**
 * Chooses by moving the map under a pin that stays still. The pin's layer takes no touches, so a
 * drag that begins on it still moves the map. Back returns to the search through `hideMap`,
 * without leaving the page; confirming keeps the map on screen, with the button loading, until the
 * point has its address.
 */
function MapView({ picker }: { readonly picker: PlacePicker }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  // The map comes from a builder in a provider, so this view depends on no particular map
  // implementation.
  const buildMap = useWatch(mapViewBuilderProvider);
  const state = useSyncExternalStore(picker.listen, () => picker.state);
  const [controller] = useState(() => new MapViewController());
  // Taken once when the map opens: camera moves can cause renders, and the map must go on
  // receiving the centre it started with.
  const [start] = useState(() => picker.start);
  const params: MapViewParams = {
    center: start,
    zoom: 13,
    controller,
    // Both events feed the same method, so the picker's point follows the map while it moves and
    // ends where it comes to rest. If neither fires, the start is what gets confirmed.
    onCameraMoved: (target) => picker.cameraAt(target),
    onCameraSettled: (target) => picker.cameraAt(target),
  };
  return (
    <VexloPage
      testID="intercity-place-map-view"
      title={l10n.intercityPickOnMap}
      back={{ onPress: () => picker.hideMap(), testID: 'intercity-place-map-back' }}
      contentStyle={styles.mapContent}
    >
      <View style={styles.map}>
        {buildMap(params)}
        <View pointerEvents="none" style={styles.pinArea}>
          <View style={{ transform: [{ translateY: -PIN_LIFT / 2 }] }}>
            <MaterialIcons name="place" size={PIN_SIZE} color={BrandColors.orange} aria-hidden />
          </View>
        </View>
      </View>
      <View
        style={[
          styles.bottom,
          { paddingBottom: insets.bottom + space.md, backgroundColor: palette.card },
        ]}
      >
        {state.error !== null && (
          <VexloText testID="intercity-place-error" color={toneText('red', theme)} align="start">
            {state.error}
          </VexloText>
        )}
        <VexloPillButton
          testID="intercity-place-confirm"
          label={l10n.intercityConfirmPlace}
          loading={state.resolving}
          onPressed={() => void picker.confirmMap()}
        />
      </View>
    </VexloPage>
  );
}

/**
 * `progress` has a fixed height so the list does not jump when the spinner comes and goes.
 * `bottom` gets its lower padding again in the view, where the system inset is known; the specific
 * `paddingBottom` wins over `padding`.
 */
const styles = StyleSheet.create({
  content: { flex: 1, padding: space.lg, gap: space.sm },
  progress: { height: 20, justifyContent: 'center' },
  list: { gap: space.xxs, paddingBottom: space.xl },
  row: {
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  disabled: { opacity: 0.5 },
  rowTexts: { flex: 1 },
  divider: { height: 1, marginVertical: space.xs },
  mapContent: { flex: 1 },
  map: { flex: 1, overflow: 'hidden' },
  pinArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { padding: space.lg, gap: space.sm },
});

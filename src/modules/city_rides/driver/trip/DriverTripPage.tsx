// The driver's screen for one accepted ride: the map with the trip route, the approach line and
// the car, the navigation card, the SOS button and the panel whose swipe moves the trip on. Every
// command goes through the trip controller; the screen opens the meter and cancellation sheets,
// asks for a new pickup route when the car leaves the planned road, shows the summary with the
// passenger's rating, and leaves once, to "/driver", when the trip is over for this driver.

import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messengerProvider, sheetHostProvider } from '../../../../app/overlays/providers';
import { DriverTheme } from '../../../../app/preferences/DriverTheme';
import { localeProvider } from '../../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { clockProvider, urlOpenerProvider } from '../../../../app/services/platformServices';
import { NoConnectionBanner } from '../../../../app/shell/NoConnectionBanner';
import { formatDistance } from '../../../../core/format/distance';
import { formatDA, formatSignedDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { localizationsFor } from '../../../../core/l10n/localizations';
import type { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import type { TripCompletion } from '../../../../core/models/trip';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  authUidProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state/asyncValue';
import { useContainer, useRead, useWatch } from '../../../../core/state/react';
import { BrandColors, RequesterBlue } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { KitIcon } from '../../../../core/widgets/icons';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { CentredMessagePage } from '../../../../core/widgets/layout/CentredMessagePage';
import {
  MapViewController,
  mapSheetMaxHeight,
  mapViewBuilderProvider,
  ThemedStatusBar,
} from '../../../../map';
import { HeadingTracker } from '../../../../map/location';
import { afterNextFrame, type AfterFrame } from '../../../../core/async/afterFrame';
import { ApproachLine } from '../../shared/geometry/approach';
import { DRIVER_TRIP_COLOR, tripRoute } from '../../shared/geometry/rideRoutes';
import { showSafetySheet } from '../../shared/safety/SafetySheet';
import { ChatButton } from '../../../../chat';
import { telLink } from '../../shared/safety/safetyRules';
import { showMeterFareSheet } from './MeterFareSheet';
import { RatePassengerCard } from './RatePassengerCard';
import { showTripCancelSheet } from './TripCancelSheet';
import {
  DEFAULT_NO_SHOW_WAIT_MIN,
  driverTripRideProvider,
  tripControllerProvider,
  type TripState,
} from './tripController';
import { TripPanel } from './TripPanel';
import { activeMapParams } from './activeMapParams';
import {
  tripCityProvider,
  tripDriverPositionProvider,
  tripDriverRecordProvider,
} from './tripProviders';
import { amountToCollect, completionFromRide, taxiMinFare } from './tripRules';
import {
  leaveDecision,
  navigationTarget,
  requesterAway,
  RerouteGate,
  routeInfo,
  openGoogleMaps,
} from './tripScreenRules';
import { TripPageController } from './tripPageController';
import { useRideScreen } from '../../shared/useRideScreen';

/**
 * Passed on from here so that a caller supplying its own afterFrame can take the type from the
 * page's module.
 */
export type { AfterFrame };

export interface DriverTripPageProps {
  readonly rideId: string;
  readonly afterFrame?: AfterFrame;
}

/**
 * The work is split in two because hooks read the context above their own component: TripScreen
 * has to sit under DriverTheme for its palette to be the driver's. The afterFrame default can be
 * replaced, which is how the tests decide when put-off work runs.
 */
export default function DriverTripPage({
  rideId,
  afterFrame = afterNextFrame,
}: DriverTripPageProps) {
  return (
    <DriverTheme>
      <TripScreen rideId={rideId} afterFrame={afterFrame} />
    </DriverTheme>
  );
}

function TripScreen({ rideId, afterFrame }: Required<DriverTripPageProps>) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const sheets = useRead(sheetHostProvider);
  const messenger = useRead(messengerProvider);
  const uid = useWatch(authUidProvider);
  const record = useWatch(tripDriverRecordProvider);
  const rideValue = useWatch(driverTripRideProvider(rideId));
  const trip = useWatch(tripControllerProvider(rideId));
  const controller = useRead(tripControllerProvider(rideId).notifier);
  // Null as long as the provider holds no ride value. The body below then shows the loading page,
  // unless a completion is already known.
  const ride = AsyncValue.valueOr(rideValue, null);
  // The value is not used here. Watching it keeps the ride's city loaded in the container, where
  // askMeterFare reads it once at the moment the sheet opens.
  useWatch(tripCityProvider(ride?.cityId ?? ''));

  // Reads the locale at the time of the call, so a sheet opened after a language change gets the
  // new texts.
  const texts = () => localizationsFor(container.read(localeProvider));
  // The initializer runs once, so one page controller lives as long as this screen. Its callbacks
  // therefore keep the closures of the first render, and that is why they read the ride, the
  // texts, the theme and the clocks from the container when called. A ride or l10n value captured
  // from the render would stay at its first state.
  const [page] = useState(
    () =>
      new TripPageController({
        trip: controller,
        currentRide: () => AsyncValue.valueOr(container.read(driverTripRideProvider(rideId)), null),
        l10n: () => localizationsFor(container.read(localeProvider)),
        // The ride given by the controller sets the upper bound through meterEstimateHigh, and its
        // city gives the minimum. If the city has no value yet, taxiMinFare gets null, so the
        // sheet still opens.
        askMeterFare: (ride) => {
          const city = container.read(tripCityProvider(ride.cityId));
          return showMeterFareSheet(sheets, texts(), DriverTheme.of(container), {
            meterEstimateHigh: ride.meterEstimateHigh,
            minFare: taxiMinFare(city !== null && city.hasValue ? city.value : null),
          });
        },
        askCancelReason: (request) =>
          showTripCancelSheet(sheets, texts(), DriverTheme.of(container), request),
        // Before the global config has arrived, the default wait is used, so the no-show rule has
        // a number to work with from the start.
        noShowWaitMin: () => {
          const config = container.read(globalConfigProvider);
          return config.hasValue ? config.value.noShowWaitMin : DEFAULT_NO_SHOW_WAIT_MIN;
        },
        // Two clocks are handed over: now comes from the server clock provider, nowMs from the
        // platform clock as epoch milliseconds. They are separate sources, so a time from one
        // should not be subtracted from a time of the other.
        now: () => container.read(serverClockProvider).now(),
        nowMs: () => container.read(clockProvider).now().epochMs,
        refreshPickupRoute: (id) => container.read(vexloApiProvider).refreshPickupRoute(id),
        // Hiding the current snack bar first makes the new message take its place instead of
        // coming after it.
        toast: (text) => {
          messenger.hideSnackBar();
          messenger.showSnackBar({ message: text, testID: 'trip-snack' });
        },
        dismissSheets: () => sheets.dismissAll(),
        goHome: () => router.go(PATHS.driver),
        afterFrame,
      }),
  );

  useRideScreen(page);

  // The same hide-then-show order as the controller's toast, for messages that start in this
  // component, such as a missing phone number.
  const toast = useCallback(
    (text: string) => {
      messenger.hideSnackBar();
      messenger.showSnackBar({ message: text, testID: 'trip-snack' });
    },
    [messenger],
  );
  const leave = useCallback((text: string | null) => page.leave(text), [page]);

  // The controller's completion comes first. When it has none, a ride whose status is completed
  // supplies one, so the summary also appears when the trip's end was learned only from the ride
  // stream. A completed ride with a fare of 850 pushed into a fresh screen shows the summary this
  // way.
  const completion: TripCompletion | null =
    trip.completion ?? (ride?.status === 'completed' ? completionFromRide(ride) : null);

  // Works out on each render whether the trip is over for this driver. The held flag is true while
  // a summary is due, a command is running or a cancellation is under way, so the rule can tell
  // those states from a ride that simply went away.
  const decision = leaveDecision(
    {
      ride,
      rideId,
      uid,
      record,
      cancelledHere: trip.cancelledHere,
      held: completion !== null || trip.running !== null || trip.cancelling,
    },
    l10n,
  );
  // With no dependency list, this runs after each render, and leave can be called several times
  // for one ended trip. That relies on the page controller leaving only once. The call sits in an
  // effect because navigating and showing a message must not happen during rendering.
  useEffect(() => {
    if (decision.leave) leave(decision.message);
  });

  let body;
  // The order of the branches matters. A completed ride is not one of the three active statuses,
  // so if the summary were not tested first it would fall into the loading branch.
  if (completion !== null) {
    body = <TripSummary rideId={rideId} completion={completion} onDone={() => leave(null)} />;
  } else if (
    ride === null ||
    (ride.status !== 'accepted' && ride.status !== 'driverArrived' && ride.status !== 'inProgress')
  ) {
    // A cancelled ride also lands here, unless it has a completion, and shows the loading page for
    // the short time until the screen leaves.
    body = <TripLoading />;
  } else {
    // Asks the provider again when the button is pressed, so the safety sheet gets the newest
    // ride. The ride of this render is used when the provider has no value at that moment.
    const currentRide = () =>
      AsyncValue.valueOr(container.read(driverTripRideProvider(rideId)), null) ?? ride;
    // Rebuilt on each render, so swipe and cancel act on the ride that was on the screen when the
    // driver touched the panel.
    const actions: ActiveActions = {
      swipe: () => page.complete(ride),
      cancel: () => page.cancel(ride),
      call: (phone) => {
        const link = telLink(phone);
        // telLink answers null when no link can be made from the number. The driver is then told
        // so, and the phone app is not opened.
        if (link === null) {
          toast(l10n.tripNoNumber);
          return;
        }
        // The press handler does not wait for the call to open. A failed open is turned into
        // false, because an unhandled rejection would otherwise remain.
        void container
          .read(urlOpenerProvider)(link)
          .catch(() => false);
      },
      sos: () => void showSafetySheet(sheets, l10n, currentRide(), DriverTheme.of(container)),
      maps: (target) => void openGoogleMaps(container.read(urlOpenerProvider), target),
    };
    body = <ActiveView ride={ride} trip={trip} actions={actions} page={page} />;
  }

  return (
    <ThemedStatusBar>
      <View
        testID={`driver-trip-${rideId}`}
        style={[styles.fill, { backgroundColor: palette.background }]}
      >
        <NoConnectionBanner>{body}</NoConnectionBanner>
      </View>
    </ThemedStatusBar>
  );
}

interface ActiveActions {
  readonly swipe: () => Promise<void>;
  readonly cancel: () => Promise<void>;
  /**
   * The number may be missing, since contacts and parcel are optional on the ride. The callers
   * pass it on unchecked, and the call action deals with null and undefined.
   */
  readonly call: (phone: string | null | undefined) => void;
  readonly sos: () => void;
  readonly maps: (target: LatLng) => void;
}

/**
 * Draws the three active stages of the trip. The layout settles in two passes: the first render
 * uses estimated sizes, then the onLayout callbacks store the real ones and the map insets are
 * worked out again. This keeps the route visible between the card above and the panel below.
 */
function ActiveView({
  ride,
  trip,
  actions,
  page,
}: {
  readonly ride: Ride;
  readonly trip: TripState;
  readonly actions: ActiveActions;
  readonly page: TripPageController;
}) {
  const l10n = useVexloLocalizations();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const buildMap = useWatch(mapViewBuilderProvider);
  const position = AsyncValue.valueOr(useWatch(tripDriverPositionProvider), null);
  // These four objects carry state from one render to the next, so each is made once in a useState
  // initializer. Made anew on each render, the map controller would lose its map and the approach,
  // heading and reroute helpers would forget what came before. They go away with this view, for
  // example when the summary takes its place.
  const [map] = useState(() => new MapViewController());
  const [approach] = useState(() => new ApproachLine());
  const [heading] = useState(() => new HeadingTracker());
  const [gate] = useState(() => new RerouteGate());
  // Null means not measured yet. The fallbacks below stand in until the first layout: 120 for the
  // card, 48 for the SOS button and 80 percent of the greatest height for the panel.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const [sosWidth, setSosWidth] = useState<number | null>(null);

  // The first gap is the one above the card, matching the top offset given to the column below;
  // the second keeps space under the card. With the card not yet measured, the sum is the safe
  // inset, two small gaps and 120.
  const topInset = insets.top + space.sm + (cardHeight ?? 120) + space.sm;
  // The height left under the card limits the panel, so a taller card, for instance one with the
  // passenger's distance row, is taken into account when the panel's limit is worked out.
  const maxPanel = mapSheetMaxHeight(height, 0.62, 0.5, topInset);
  // Gives both the map's parameters and whether the car is off the route. The bottom inset is the
  // measured panel height, or an estimate before that: with a maxPanel of 500 it is 400. The start
  // inset covers the side margin, the SOS button and a small gap.
  const { params, offRoute } = activeMapParams({
    ride,
    position,
    route: useTripRoute(ride),
    approach,
    heading,
    controller: map,
    insets: {
      top: topInset,
      bottom: panelHeight ?? 0.8 * maxPanel,
      start: space.lg + (sosWidth ?? 48) + space.xs,
    },
  });
  const away = requesterAway(ride);
  // Runs after each render while the car is off the route, always with the same gate, which is
  // what lets repeated requests be held back. What reroute returns becomes the effect's cleanup,
  // so it runs before the next attempt and when the view goes away.
  useEffect(() => {
    if (!offRoute) return undefined;
    return page.reroute(gate, ride.id);
  });

  // The map is the first child, so the card, the SOS button and the panel are drawn over it. The
  // box-none containers take no touches themselves, which leaves the map free to be dragged in the
  // empty space beside the SOS button.
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>{buildMap(params)}</View>
      <View style={[styles.top, { top: insets.top + space.sm }]} pointerEvents="box-none">
        <View onLayout={(e) => same(setCardHeight, e.nativeEvent.layout.height)}>
          <NavCard
            ride={ride}
            position={position}
            away={away?.metres ?? null}
            onMaps={() => actions.maps(navigationTarget(ride))}
          />
        </View>
        <View style={styles.sosRow} pointerEvents="box-none">
          <VexloPressable
            testID="trip-sos"
            role="button"
            label={l10n.tripSos}
            tooltip
            onPress={actions.sos}
            onLayout={(e) => same(setSosWidth, e.nativeEvent.layout.width)}
            style={styles.sos}
          >
            <KitIcon name="shield" size={24} color={BrandColors.white} />
          </VexloPressable>
        </View>
      </View>
      <PanelCard
        maxHeight={maxPanel}
        bottomInset={insets.bottom}
        onHeight={(h) => same(setPanelHeight, h)}
      >
        <TripPanel
          ride={ride}
          trip={trip}
          onSwipe={() => void actions.swipe()}
          onCall={() => actions.call(ride.contacts?.passenger.phone)}
          onCallRecipient={() => actions.call(ride.parcel?.recipientPhone)}
          onCancel={() => void actions.cancel()}
        />
      </PanelCard>
    </View>
  );
}

/** Stores a measured size only when it differs, so the screen rebuilds only on a change. */
function same(set: (update: (previous: number | null) => number | null) => void, value: number) {
  // The updater form compares with the latest stored size, even if the layout event reaches a
  // handler from an older render.
  set((previous) => (previous === value ? previous : value));
}

/** The trip's route, rebuilt only when the pickup, the dropoff or the polyline changes. */
function useTripRoute(ride: Ride) {
  // Taken apart into plain numbers because useMemo compares by identity. A new ride snapshot
  // brings new pickup and dropoff objects, and depending on those would rebuild the route on each
  // snapshot even when no coordinate had moved.
  const { lat: pickupLat, lng: pickupLng } = ride.pickup;
  const { lat: dropoffLat, lng: dropoffLng } = ride.dropoff;
  const polyline = ride.polyline;
  return useMemo(
    () =>
      tripRoute({
        pickup: { lat: pickupLat, lng: pickupLng },
        dropoff: { lat: dropoffLat, lng: dropoffLng },
        polyline,
        color: DRIVER_TRIP_COLOR,
      }),
    [pickupLat, pickupLng, dropoffLat, dropoffLng, polyline],
  );
}

/**
 * The height is measured on the outer view, so it includes the padding for the bottom inset. The
 * map's bottom inset can therefore use it as it is, without adding the safe area again.
 */
function PanelCard({
  maxHeight,
  bottomInset,
  onHeight,
  children,
}: {
  readonly maxHeight: number;
  readonly bottomInset: number;
  readonly onHeight: (height: number) => void;
  readonly children: ReactNode;
}) {
  const palette = useVexloPalette();
  return (
    <View
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[
        styles.panel,
        {
          maxHeight,
          paddingBottom: bottomInset,
          backgroundColor: palette.card,
          shadowColor: palette.shadow,
        },
      ]}
    >
      {children}
    </View>
  );
}

function NavCard({
  ride,
  position,
  away,
  onMaps,
}: {
  readonly ride: Ride;
  readonly position: LatLng | null;
  /**
   * In metres. The card divides by 1000 before formatting, so 350 is formatted as 0.35. Null
   * leaves the row out, while 0 still shows it.
   */
  readonly away: number | null;
  readonly onMaps: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const dark = useVexloTheme().brightness === 'dark';
  const arrived = ride.status === 'driverArrived';
  // The last case stands for inProgress: this card is drawn only for accepted, driverArrived and
  // inProgress, and the first two are named before it.
  const heading =
    ride.status === 'accepted'
      ? l10n.tripToPassenger
      : arrived
        ? l10n.tripOnSite
        : l10n.tripToDestination;
  // The pickup address stays up after arrival, while the driver waits there, and gives way to the
  // dropoff only once the trip is in progress. An empty or missing address leaves its line out.
  const address = ride.status === 'inProgress' ? ride.dropoffAddress : ride.pickupAddress;
  // Computed again on each render from the ride and the car's position, which may still be null. A
  // null result removes the line.
  const info = routeInfo(ride, l10n, position);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: withOpacity(palette.card, 0.96), borderColor: palette.border },
      ]}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardIcon}>
          <KitIcon
            name={arrived ? 'where-to-vote' : 'navigation'}
            size={24}
            color={BrandColors.white}
          />
        </View>
        <View style={styles.fill}>
          <VexloText variant="titleMedium" weight={700} numberOfLines={1}>
            {heading}
          </VexloText>
          {address ? (
            <VexloText color={palette.textSecondary} numberOfLines={1} align="start">
              {address}
            </VexloText>
          ) : null}
          {info !== null ? (
            <VexloText testID="trip-route-info" weight={700} color={palette.accent}>
              {info}
            </VexloText>
          ) : null}
        </View>
      </View>
      {away !== null ? (
        <View testID="trip-requester-away" style={styles.awayRow}>
          <KitIcon
            name="person-pin-circle"
            size={18}
            color={dark ? RequesterBlue.dark : RequesterBlue.light}
          />
          <VexloText variant="bodySmall" color={dark ? RequesterBlue.dark : RequesterBlue.light}>
            {l10n.tripPassengerAway + formatDistance(l10n, away / 1000)}
          </VexloText>
        </View>
      ) : null}
      <VexloPressable
        testID="trip-google-maps"
        role="button"
        label={l10n.tripGoogleMaps}
        onPress={onMaps}
        style={[styles.mapsButton, { borderColor: palette.border }]}
      >
        <KitIcon name="map" size={18} color={palette.accent} />
        <VexloText weight={600} color={palette.accent}>
          {l10n.tripGoogleMaps}
        </VexloText>
      </VexloPressable>
    </View>
  );
}

/**
 * Serves both the wait for the first ride and any status that is neither active nor completed, so
 * it must not depend on a ride being there.
 */
function TripLoading() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <CentredMessagePage
      testID="trip-loading"
      art={<KitIcon name="local-taxi" size={56} color={BrandColors.orange} />}
    >
      <VexloText color={palette.textSecondary}>{l10n.tripLoading}</VexloText>
    </CentredMessagePage>
  );
}

/**
 * Stays until the driver presses done, as nothing here leaves by itself. The rating card and the
 * chat button need only the ride's id, so they keep working when the completion came from the
 * controller rather than the ride.
 */
function TripSummary({
  rideId,
  completion,
  onDone,
}: {
  readonly rideId: string;
  readonly completion: TripCompletion;
  readonly onDone: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSafeAreaInsets();
  // A missing credit counts as 0, and 0 hides the wallet row.
  const credit = completion.promoCredit ?? 0;
  // The large figure is what amountToCollect gives, the cash to ask the passenger for, and the
  // promo credit is listed apart from it. The credit is forced left to right so that its sign
  // keeps its place beside the number in a right-to-left language.
  return (
    <ScrollView
      testID="trip-summary"
      focusable
      contentContainerStyle={[
        styles.summary,
        { paddingTop: insets.top + space.xl, paddingBottom: insets.bottom + space.xl },
      ]}
    >
      <KitIcon name="check-circle" size={72} color={BrandColors.green} />
      <VexloText role="heading" variant="headlineSmall" weight={700} align="center">
        {l10n.tripFinished}
      </VexloText>
      <View
        style={[styles.summaryCard, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <VexloText
          testID="trip-summary-fare"
          variant="headlineSmall"
          weight={700}
          color={palette.accent}
          align="center"
        >
          {l10n.tripCollect + formatDA(amountToCollect(completion), l10n.localeName)}
        </VexloText>
        {credit > 0 ? (
          <View testID="trip-summary-promo-credit" style={styles.creditRow}>
            <VexloText variant="bodySmall" color={palette.positive} style={styles.fill}>
              {l10n.tripPromoWallet}
            </VexloText>
            <VexloText weight={700} color={palette.positive} style={styles.ltr}>
              {formatSignedDA(credit, l10n.localeName)}
            </VexloText>
          </View>
        ) : null}
      </View>
      <View style={styles.stretch}>
        <RatePassengerCard rideId={rideId} />
      </View>
      <VexloPillButton
        testID="trip-summary-done"
        label={l10n.tripDone}
        onPressed={onDone}
        style={styles.stretch}
      />
      <ChatButton rideId={rideId} labelled />
    </ScrollView>
  );
}

/**
 * Positions use start and end rather than left and right, so the overlay mirrors in a
 * right-to-left layout. The SOS width of 48 is the same figure ActiveView assumes before
 * measuring; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  stretch: { alignSelf: 'stretch' },
  top: { position: 'absolute', start: space.lg, end: space.lg, gap: space.md },
  sosRow: { flexDirection: 'row' },
  sos: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BrandColors.redStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.md, gap: space.sm },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: BrandColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  awayRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  mapsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
  },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  summary: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    paddingHorizontal: space.lg,
  },
  summaryCard: {
    alignSelf: 'stretch',
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.lg,
    gap: space.md,
  },
  creditRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});

// What the passenger sees between creating a ride and its acceptance. While the ride searches:
// the route and the cars around on a map, the search countdown, the fare with its raise control
// and one card per driver offer, each counting down; once the search has expired: a new request
// with the same trip, or home. The ride comes from the ride page, the offers from their topic, and
// every answer goes through the offers controller.
//
// The map is built when the ride, the offers or the answers in flight change, never by the
// one-second ticker, which redraws only the page around it.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { message as errorMessage } from '../../../../core/errors/messages';
import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { Offer } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { globalConfigProvider, offersProvider } from '../../../../core/providers/core';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { useRead, useWatch } from '../../../../core/state/react';
import type { Instant } from '../../../../core/time/instant';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import { useBrandText, useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { ParcelNoteLine } from '../../../../core/widgets/forms/ParcelTag';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { OfferCard } from '../../../../core/widgets/OfferCard';
import { EverySecond } from '../../../../core/widgets/tickers';
import { UserAvatar } from '../../../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { CentredMessagePage } from '../../../../core/widgets/layout/CentredMessagePage';
import { VexloText } from '../../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider } from '../../../../app/overlays/providers';
import { useSnackBarLift } from '../../../../app/overlays/useSnackBarLift';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { useMounted } from '../../../../passenger/features/auth';
import {
  MapViewController,
  mapViewBuilderProvider,
  useNearbyCars,
  type MapViewParams,
} from '../../../../map';
import { tripRoute } from '../../shared/geometry/rideRoutes';
import { OFFERS_CANCEL_REASONS, showCancelSheet } from '../ride/CancelSheet';
import { RiderNote } from '../ride/RideNotes';
import { PATHS } from '../../../../app/router/paths';
import { offersControllerProvider, type OffersState } from './offersController';
import { requestArgsFromRide, searchingFrame } from './offersRules';
import { RaiseSheet } from './RaiseSheet';

/**
 * An expired ride gets a plain page with two ways out; a ride in any other status gets the
 * searching view. That view subscribes to the ride's offers, the config and the controller state
 * at its top level, and a layout closure run by the ticker turns them, with the clock's current
 * time, into the frame on screen. Accept, raise and cancel await the controller, which answers
 * null on success or an error that becomes a snack bar; decline is passed on without waiting. The
 * card list reports back whether it covers the map, and that answer feeds the nearby-cars hook.
 */
export const SEARCHING_ZOOM = 15;
/**
 * Fixed rather than measured, so cards coming and going never change the map's parameters.
 */
const MAP_BOTTOM_ROOM = 72;

export interface OffersPageProps {
  readonly ride: Ride;
  /** Whether the page is the one shown: nearby cars are polled only then. */
  readonly shown?: boolean;
}

/**
 * The two views are different components, so a ride that turns expired unmounts the searching view
 * along with its map controller and local state. Answers still in flight then stop at their
 * mounted checks and show nothing over the expired page.
 */
export function OffersPage({ ride, shown = true }: OffersPageProps) {
  return ride.status === 'expired' ? (
    <ExpiredView ride={ride} />
  ) : (
    <SearchingView ride={ride} shown={shown} />
  );
}

/**
 * One frozen array shared by all renders without a list, so the fallback keeps a single identity
 * and cannot be changed by whoever receives it.
 */
const NO_OFFERS: readonly Offer[] = Object.freeze([]);
/**
 * Kept at module level so the map gets the same callback on each rebuild; this page does nothing
 * when the camera moves.
 */
const noop = () => {};

/**
 * The cancel button's minimum height plus the footer's vertical padding above and below. It sets
 * both the footer's minimum height and the lift of the snack bars, so a change to the footer's
 * padding or button belongs here too.
 */
const FOOTER_HEIGHT = MIN_TAP_TARGET + 2 * space.xs;

/**
 * Hooks stay at this level and out of layout, which runs as a callback of the ticker. What depends
 * on the time is worked out inside layout, and what comes from a subscription is read here.
 */
function SearchingView({ ride, shown }: { readonly ride: Ride; readonly shown: boolean }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  const configValue = useWatch(globalConfigProvider);
  // Until a config value is there the defaults stand in, so the countdown and the offer window
  // have numbers from the first render.
  const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
  // Keyed by ride id, so hidden offers and answers in flight belong to this ride alone. The same
  // provider serves the watched state and the methods below.
  const provider = offersControllerProvider(ride.id);
  const state = useWatch(provider);
  const controller = useRead(provider.notifier);
  const offersValue = useWatch(offersProvider(ride.id));
  // Before the first list, and after a failure before it, there is none; after a later failure
  // the stream keeps the last one.
  const offers = offersValue.hasValue ? offersValue.value : NO_OFFERS;
  // Read, not watched: the passing of time redraws the page through the ticker, not through the
  // clock.
  const clock = useRead(serverClockProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  // Snack bars ("Prix augmenté", ...) stay above the footer's cancel button.
  useSnackBarLift(shown ? FOOTER_HEIGHT : 0);
  const messenger = useRead(messengerProvider);
  const sheets = useRead(sheetHostProvider);
  const router = useRead(appRouterProvider);
  // Checked after each await below, because the ride can expire or the passenger can leave while a
  // sheet is open or a request is running.
  const mounted = useMounted();
  // The initializer runs once, giving one controller for the life of the view. A new one on each
  // render would change the map memo's inputs and rebuild the map every time.
  const [map] = useState(() => new MapViewController());
  // Set by the card list and used only to withhold the pickup from the nearby-cars hook.
  const [listCoversMap, setListCoversMap] = useState(false);

  // The server's own times move the clock forward (it never goes back).
  if (ride.createdAt !== null) clock.observe(ride.createdAt);
  // Runs during render, before layout reads the clock, so a new offer's creation time is taken
  // into account before its card is first drawn. Offers without a creation time are skipped.
  for (const offer of offers) if (offer.createdAt !== null) clock.observe(offer.createdAt);

  // Two separate reasons to hold back: a null pickup when cards cover the whole map, and visible
  // false when another page is shown. The search itself goes on in both cases.
  const nearby = useNearbyCars({
    pickup: listCoversMap ? null : ride.pickup,
    service: ride.service,
    searching: true,
    visible: shown,
  });

  // Depends on the three trip fields and not on the ride object, so a ride update that leaves
  // those references alone keeps the same route, and the map is not rebuilt on its account.
  const route = useMemo(
    () => tripRoute({ pickup: ride.pickup, dropoff: ride.dropoff, polyline: ride.polyline }),
    [ride.pickup, ride.dropoff, ride.polyline],
  );
  // Keeps the map element itself. Layout places this same element in the page on each tick, and
  // React skips rendering an element whose reference has not changed. Reading the clock in here,
  // or adding a value that is new on each render to the dependencies, would undo that.
  const mapView = useMemo(() => {
    // No driver is passed, since none has been accepted at this stage. A requester location that
    // is absent becomes null, so the parameter is never undefined.
    const params: MapViewParams = {
      center: ride.pickup,
      zoom: SEARCHING_ZOOM,
      controller: map,
      onCameraMoved: noop,
      onCameraSettled: noop,
      // Room for the empty box and the first card, so the pins stay clear of them.
      bottomPadding: MAP_BOTTOM_ROOM,
      topPadding: 0,
      startPadding: 0,
      showMyLocation: true,
      route,
      pickup: ride.pickup,
      dropoff: ride.dropoff,
      driver: null,
      requester: ride.requesterLocation ?? null,
      phaseKey: ride.id,
      framePoints: null,
      raisePickup: false,
      compact: false,
      embedded: false,
      minZoom: null,
      nearbyCars: nearby.cars,
      onZoomChanged: nearby.onZoomChanged,
    };
    return buildMap(params);
  }, [buildMap, map, route, ride.pickup, ride.dropoff, ride.requesterLocation, ride.id, nearby]);

  // Hides the current bar before showing the next, so that after two quick answers the later
  // message is the one on screen.
  const snack = (message: string) => {
    messenger.hideSnackBar();
    messenger.showSnackBar({ message, testID: 'offers-snack' });
  };
  const money = (amount: number) => formatDA(amount, l10n.localeName);

  // Success shows nothing and does not navigate from here; the page changes when the ride it is
  // given changes. An error that arrives after the view is gone is dropped.
  const accept = async (offer: Offer) => {
    const error = await controller.accept(offer);
    if (error === null || !mounted.current) return;
    // A changed price has its own wording; other errors go through the shared message table.
    snack(
      error.code === 'price-changed'
        ? l10n.offersPriceChanged
        : errorMessage(error, l10n.localeName),
    );
  };

  // Opens the sheet with the steps of the frame in which the button was pressed, then sends the
  // new total and not the increment. With a fare of 500 and steps 50 and 100, choosing 100 closes
  // the sheet with 600, and 600 goes to the controller.
  const raise = async (steps: readonly number[]) => {
    const fare = ride.offeredFare;
    // Without an offered fare there is no base to add a step to, so no sheet opens.
    if (fare === null) return;
    const total = await sheets.showSheet<number>(
      (close) => <RaiseSheet fare={fare} steps={steps} onConfirm={close} />,
      { testID: 'raise-sheet', label: l10n.offersRaiseTitle },
    );
    // Undefined means the sheet closed without a confirmed total: nothing is sent. Nor is it if
    // the view went away while the sheet was open.
    if (total === undefined || !mounted.current) return;
    const error = await controller.raiseFare(total);
    if (!mounted.current) return;
    // Names the total just sent rather than the ride's fare, which may not have been updated yet.
    snack(error === null ? l10n.offersRaised(money(total)) : errorMessage(error, l10n.localeName));
  };

  // Leaving the sheet without a reason keeps the ride searching. The first mounted check stops a
  // cancellation for a view that is gone, and the second keeps a late answer from sending the
  // passenger home from some other page.
  const cancel = async () => {
    const reason = await showCancelSheet(sheets, l10n, OFFERS_CANCEL_REASONS);
    if (reason === undefined || !mounted.current) return;
    const error = await controller.cancel(reason);
    if (!mounted.current) return;
    // Only a successful cancellation leaves the page; after a failure the passenger stays and can
    // try again.
    if (error === null) router.go(PATHS.home);
    else snack(errorMessage(error, l10n.localeName));
  };

  // Called by the ticker. It is made anew on each render of the view, so it closes over the latest
  // ride, offers and controller state, while the time is read afresh on each call.
  const layout = () => {
    // Takes the raw offers and the controller's hidden ones; from here on only the frame's own
    // list is drawn, so the empty box can show while the raw list still has entries.
    const frame = searchingFrame(ride, offers, state.hidden, config, clock.now(), l10n);
    // The countdown's fraction is a share of one: 0.25 draws the strip at 25% of its width. A
    // notified count of zero leaves out the badge.
    const { countdown, fare, metered, notified } = frame;
    const shownOffers = frame.offers;
    // The raise button takes its label from the first step with a non-null assertion, so canRaise
    // must be true only when there is at least one step.
    const options = frame.raise;
    return (
      <View testID="offers-page" style={[styles.fill, { backgroundColor: palette.background }]}>
        <View
          style={[styles.header, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <View style={styles.titleRow}>
            <VexloText role="heading" variant="titleLarge" weight={700} style={styles.fill}>
              {l10n.offersTitle}
            </VexloText>
            {notified > 0 && (
              <View
                testID="drivers-seeing"
                role="img"
                aria-label={l10n.offersDriversSeeing(notified)}
                style={[styles.seeing, { backgroundColor: palette.accentSoft }]}
              >
                <MaterialIcons
                  name="visibility"
                  size={16}
                  color={palette.textSecondary}
                  aria-hidden
                />
                <VexloText variant="labelLarge" weight={600}>
                  {String(notified)}
                </VexloText>
              </View>
            )}
          </View>
          {ride.rider !== null && <RiderNote rider={ride.rider} testID="offers-rider" />}
          {ride.parcel !== null && (
            <ParcelNoteLine testID="offers-parcel" note={ride.parcel.note} />
          )}
          <View style={styles.banner}>
            <View style={styles.bannerRow}>
              <MaterialIcons name="radar" size={20} color={BrandColors.orange} aria-hidden />
              <VexloText variant="bodyLarge" weight={500} style={styles.fill}>
                {l10n.offersSearching}
              </VexloText>
              <VexloText
                testID="search-time-left"
                variant="titleMedium"
                weight={700}
                color={countdown.urgent ? brandText.red : brandText.orange}
                aria-label={l10n.offersSearchEndsIn(countdown.text)}
                direction="ltr"
              >
                {countdown.text}
              </VexloText>
            </View>
            <View style={[styles.strip, { backgroundColor: palette.border }]}>
              <View
                testID="search-strip"
                style={[
                  styles.stripFill,
                  { width: `${countdown.fraction * 100}%`, backgroundColor: BrandColors.orange },
                ]}
              />
            </View>
          </View>
          <View style={styles.fareRow}>
            <VexloText color={palette.textSecondary}>{fare.label}</VexloText>
            <VexloText testID="current-fare" variant="titleLarge" weight={700} style={styles.fill}>
              {fare.value}
            </VexloText>
            {options.canRaise && (
              <RaisePill
                label={l10n.offersRaiseBy(money(options.steps[0]!))}
                raising={state.raising}
                onPress={() => void raise(options.steps)}
              />
            )}
          </View>
        </View>
        <View style={styles.body}>
          {mapView}
          {shownOffers.length === 0 ? (
            <View pointerEvents="box-none" style={styles.emptyArea}>
              <View
                testID="offers-empty"
                style={[styles.emptyBox, { backgroundColor: palette.card }]}
              >
                <ActivityIndicator
                  size="small"
                  color={BrandColors.orange}
                  aria-label={l10n.offersSearching}
                />
                <VexloText>{l10n.offersEmpty}</VexloText>
              </View>
            </View>
          ) : (
            <OffersList
              offers={shownOffers}
              state={state}
              metered={metered}
              ride={ride}
              windowMs={config.offerTimeoutSec * 1000}
              now={() => clock.now()}
              onAccept={(offer) => void accept(offer)}
              onDecline={(offer) => controller.decline(offer)}
              onCoversMap={setListCoversMap}
            />
          )}
        </View>
        <View
          style={[styles.footer, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <VexloPressable
            testID="cancel-request"
            role="button"
            label={l10n.offersCancel}
            disabled={state.cancelling}
            busy={state.cancelling}
            pressedOpacity={0.6}
            onPress={() => void cancel()}
            style={[styles.cancel, state.cancelling && styles.dimmed]}
          >
            <VexloText variant="labelLarge" weight={600} color={brandText.red}>
              {l10n.offersCancel}
            </VexloText>
          </VexloPressable>
        </View>
      </View>
    );
  };

  // A tick redoes only what layout returns; the hooks and memos above run again only when the view
  // itself renders.
  return <EverySecond builder={layout} />;
}

interface OffersListProps {
  /**
   * At most one per driver: the driver id is the card's key, and duplicates would clash.
   */
  readonly offers: readonly Offer[];
  /**
   * Only acceptingId is used here: it marks the card being accepted and blocks accepting on the
   * others.
   */
  readonly state: OffersState;
  /**
   * When true the cards get null in place of the ride's offered fare.
   */
  readonly metered: boolean;
  readonly ride: Ride;
  /**
   * In milliseconds: a timeout of 30 seconds in the config arrives as 30000.
   */
  readonly windowMs: number;
  /**
   * A function and not a moment, so a card can read the current time whenever it needs it.
   */
  readonly now: () => Instant;
  readonly onAccept: (offer: Offer) => void;
  readonly onDecline: (offer: Offer) => void;
  /**
   * Must keep its identity between renders. The unmount effect depends on it, so an inline
   * function would run the cleanup on each render and report the map as uncovered while the cards
   * still fill it. The state setter passed here is stable.
   */
  readonly onCoversMap: (covers: boolean) => void;
}

/** The cards over the map; tells whether they fill the area (and scroll), which hides the map. */
function OffersList({
  offers,
  state,
  metered,
  ride,
  windowMs,
  now,
  onAccept,
  onDecline,
  onCoversMap,
}: OffersListProps) {
  // Both sizes arrive in their own events, in either order; each report decides with both.
  const sizes = useRef({ viewport: 0, content: 0 });
  // Joins the new size to the last known one, kept in a ref so that measuring causes no render by
  // itself. The content grows to at least the viewport, so a short list measures equal and the
  // comparison must be strict: 400 in 400 leaves the map uncovered, 520 in 400 covers it. A
  // viewport still at zero counts as uncovered.
  const report = (next: { viewport?: number; content?: number }) => {
    const merged = { ...sizes.current, ...next };
    sizes.current = merged;
    onCoversMap(merged.viewport > 0 && merged.content > merged.viewport);
  };
  // The list goes when no offer is left to show: the map is uncovered again.
  useEffect(() => () => onCoversMap(false), [onCoversMap]);
  // While one offer is being accepted, each card loses its accept callback, so a second accept
  // cannot start from the list. Declining stays possible, and only the card with the matching
  // driver id shows progress.
  return (
    <ScrollView
      testID="offers-list"
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.list}
      onLayout={(event: LayoutChangeEvent) => report({ viewport: event.nativeEvent.layout.height })}
      onContentSizeChange={(_, height) => report({ content: height })}
    >
      {offers.map((offer) => (
        <OfferCard
          key={offer.driverId}
          testID={`offer-${offer.driverId}`}
          offer={offer}
          avatar={
            <UserAvatar
              name={offer.driverSnapshot.name}
              photoUrl={offer.driverSnapshot.photoUrl}
              size={48}
            />
          }
          proposedFare={metered ? null : ride.offeredFare}
          onAccept={state.acceptingId === null ? () => onAccept(offer) : undefined}
          onDecline={() => onDecline(offer)}
          accepting={state.acceptingId === offer.driverId}
          now={now}
          window={windowMs}
        />
      ))}
    </ScrollView>
  );
}

/**
 * While a raise is running the pill is disabled, so a second sheet cannot be opened from it; the
 * spinner takes the icon's place and the label stays.
 */
function RaisePill({
  label,
  raising,
  onPress,
}: {
  readonly label: string;
  readonly raising: boolean;
  readonly onPress: () => void;
}) {
  const theme = useVexloTheme();
  return (
    <VexloPressable
      testID="raise-fare-button"
      role="button"
      label={label}
      busy={raising}
      disabled={raising}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[styles.raisePill, { backgroundColor: withOpacity(BrandColors.orange, 0.12) }]}
    >
      {raising ? (
        <ActivityIndicator size={16} color={theme.colors.primary} aria-label={label} />
      ) : (
        <MaterialIcons name="trending-up" size={18} color={theme.colors.primary} aria-hidden />
      )}
      <VexloText variant="labelLarge" weight={700}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * Makes no call about the expired ride. The arguments for a new request are built from it only
 * when retry is pressed, and the request page takes over from there.
 */
function ExpiredView({ ride }: { readonly ride: Ride }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  return (
    <CentredMessagePage
      testID="offers-expired"
      art={
        <View style={[styles.hourglass, { backgroundColor: withOpacity(BrandColors.amber, 0.18) }]}>
          <MaterialIcons name="hourglass-empty" size={44} color={BrandColors.amber} aria-hidden />
        </View>
      }
      title={l10n.expiredTitle}
      actions={
        <>
          <VexloPillButton
            testID="expired-retry"
            icon="refresh"
            label={l10n.expiredRetry}
            onPressed={() => router.push(PATHS.request, requestArgsFromRide(ride))}
          />
          <VexloPillButton
            testID="expired-home"
            variant="ghost"
            label={l10n.expiredHome}
            onPressed={() => router.go(PATHS.home)}
          />
        </>
      }
    />
  );
}

/**
 * The list grows to the full height and aligns to the end, so a few cards sit at the bottom with
 * the map visible above them. The empty area uses start and end instead of left and right, so it
 * follows the reading direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.md,
    gap: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  seeing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm + space.xxs,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
  },
  banner: { gap: space.xs + space.xxs },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  strip: { height: 4, borderRadius: 2, overflow: 'hidden', flexDirection: 'row' },
  stripFill: { height: 4 },
  fareRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  raisePill: {
    minHeight: MIN_TAP_TARGET,
    minWidth: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md + space.xxs,
    borderRadius: radius.pill,
  },
  body: { flex: 1, overflow: 'hidden' },
  list: { flexGrow: 1, justifyContent: 'flex-end', padding: space.lg, gap: space.md },
  emptyArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: space.xl,
  },
  emptyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
  },
  footer: {
    alignItems: 'center',
    minHeight: FOOTER_HEIGHT,
    justifyContent: 'center',
    paddingVertical: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancel: {
    minHeight: MIN_TAP_TARGET,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
  },
  dimmed: { opacity: 0.5 },
  hourglass: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

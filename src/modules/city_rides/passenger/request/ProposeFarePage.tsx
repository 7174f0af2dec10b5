// "/request": the trip on a map and, over it, the sheet where the passenger checks the service and
// both ends of the trip, says who rides and whether a parcel travels, proposes a fare, adds a note
// and wishes, and asks for a driver. The ride request controller holds the flow; the screen lays
// out its state, measures its two overlays to pad the map, brings the fare into view once, and
// navigates. Every change of service or of an end of the trip opens a new screen with a new
// controller (so a new quote), carrying the rider and the parcel over.

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { message } from '../../../../core/errors/messages';
import { VexloError } from '../../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../../core/state/react';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { typeSize } from '../../../../core/theme/typography';
import { KitIcon } from '../../../../core/widgets/icons';
import { useSystemInsets } from '../../../../core/widgets/layout/insets';
import { MeasuredSize, type Size } from '../../../../core/widgets/layout/MeasuredSize';
import { NoticeBanner } from '../../../../core/widgets/NoticeBanner';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../../app/overlays/providers';
import { passengerNotificationPromptProvider } from '../../../../app/push/notificationPrompt';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { useMounted } from '../../../../passenger/features/auth';
import { Destination } from '../../../../core/models/destination';
import { locationControllerProvider, placesProvider } from '../../../../passenger/trip';
import {
  MapViewController,
  mapSheetMaxHeight,
  mapViewBuilderProvider,
  type MapViewParams,
} from '../../../../map';
import { tripRoute } from '../../shared/geometry/rideRoutes';
import {
  FareCard,
  OptionChips,
  PaymentAndComment,
  QuickAdd,
  QuoteFailed,
  QuoteLoading,
  RequestButton,
  RouteCard,
  ServiceHeader,
} from './FareSheetParts';
import { RouteMapCache, tripSummary } from './fareRules';
import { pickupLabelOf, requestPickupAddress } from './pickupText';
import { ReferralDiscountLine } from './ReferralDiscountLine';
import { requestControllerProvider } from './requestController';
import { RiderAndParcel, showParcelSheet, showRiderSheet } from './RiderAndParcel';
import { SearchPurpose, type RequestArgs } from './rideArgs';
import { showServicePricesSheet } from './ServicePricesSheet';

/**
 * Zoom handed to the map together with the pickup as its centre.
 */
const ROUTE_ZOOM = 13;
/** The sheet's share of the screen before it was measured. */
const FIRST_SHEET_SHARE = 0.42;
/** The top bar's height before it was measured. */
const FIRST_TOP_BAR = 56;
/**
 * Used both above the top bar and below it, so the bar keeps the same distance from the system
 * inset and from the area left to the route.
 */
const TOP_GAP = space.sm;

export type AfterFrame = (work: () => void) => void;
/**
 * Kept at module level so that its identity is the same on each render. showFare and the notice
 * effect depend on it; a default written inline would change them every time and make the effect
 * scroll again.
 */
const nextFrame: AfterFrame = (work) => {
  requestAnimationFrame(() => work());
};

/**
 * The entry for the route. It passes the args alone, so the frame scheduler stays the default one
 * outside tests.
 */
export default function ProposeFarePage({ args }: { readonly args: RequestArgs }) {
  return <ProposeFareScreen args={args} />;
}

/**
 * Joins the controller's state to the layout. Edits to fare, note and wishes go to the controller
 * and come back through the watched state; changes of service or of an end of the trip replace the
 * route instead. Heights measured after layout feed back into the map's padding, and scroll
 * positions are kept in refs because they matter to callbacks and not to what is drawn.
 */
export function ProposeFareScreen({
  args,
  afterFrame = nextFrame,
}: {
  readonly args: RequestArgs;
  /** Runs work after the next frame (the fare scroll); tests run it themselves. */
  readonly afterFrame?: AfterFrame;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const insets = useSystemInsets();
  const { height: screenHeight } = useWindowDimensions();
  const mounted = useMounted();

  // The args are the provider's key: a screen opened with other args gets another controller, with
  // its own quote, fare and note.
  const request = requestControllerProvider(args);
  const state = useWatch(request);
  const controller = useRead(request.notifier);
  const configValue = useWatch(globalConfigProvider);
  // Defaults stand in until a configuration value exists, so the sheet can be laid out without
  // waiting for it.
  const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
  const location = useWatch(locationControllerProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  const router = useRead(appRouterProvider);
  const sheets = useRead(sheetHostProvider);

  // Created by the state initializer so that one controller, and below it one cache, lasts as long
  // as the screen. Built in the body, the cache would be empty on each render and would reuse
  // nothing.
  const [map] = useState(() => new MapViewController());
  const [mapCache] = useState(() => new RouteMapCache<ReactElement>());
  // null means not measured yet; the estimates below are used until the first layout reports a
  // height.
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const [topBarHeight, setTopBarHeight] = useState<number | null>(null);
  const scroll = useRef<ScrollView>(null);
  // Set by the first drag and not reset afterwards, so from then on the fare scroll leaves the
  // sheet alone for the life of this screen.
  const userScrolled = useRef(false);
  // True from the moment a fare scroll is queued until it runs, so that several calls before one
  // frame end in a single scroll.
  const fareScrollPending = useRef(false);
  const scrollY = useRef(0);
  const viewportHeight = useRef(0);
  // Lower edge of the quick amounts, measured in the scrolled content and not on the screen. It is
  // null until they are laid out, which needs a quote.
  const quickAddBottom = useRef<number | null>(null);

  // With a top inset of 24 the estimate is 24 + 56 = 80. Once measured, the real bar height and
  // the gap above it take the place of the 56.
  const topBarBottom =
    topBarHeight === null ? insets.top + FIRST_TOP_BAR : insets.top + TOP_GAP + topBarHeight;
  // Height kept free at the top. It limits the sheet and pads the map, so both adjust when the bar
  // is measured.
  const topReserve = topBarBottom + TOP_GAP;
  const sheetMax = mapSheetMaxHeight(screenHeight, 0.72, 0.45, topReserve);
  // On a screen 800 high the first padding is 800 × 0.42 = 336; the measured sheet height replaces
  // it after layout.
  const bottomPadding = sheetHeight ?? screenHeight * FIRST_SHEET_SHARE;

  // ---- the fare scroll: once, unless the passenger scrolled by hand

  const showFare = useCallback(() => {
    // Returning early while a scroll is pending loses nothing: the queued work reads the latest
    // positions from the refs when it runs.
    if (userScrolled.current || fareScrollPending.current) return;
    fareScrollPending.current = true;
    afterFrame(() => {
      fareScrollPending.current = false;
      const bottom = quickAddBottom.current;
      // Checked again because a frame has passed: the screen may have closed, the passenger may
      // have begun to drag, or the quick amounts may still have no layout.
      if (!mounted.current || userScrolled.current || bottom === null || !scroll.current) return;
      // The offset that puts the quick amounts at the bottom of the visible part. With an edge at
      // 620 and a viewport of 300 it is 320: from offset 0 the sheet moves to 320, while from 350
      // it stays, since the amounts are above the lower edge already and this scroll does not go
      // back up.
      const target = bottom - viewportHeight.current;
      if (target > scrollY.current) scroll.current.scrollTo({ y: target, animated: true });
    });
  }, [afterFrame, mounted]);

  const ready = state.status === 'ready';
  // There is no dependency list on purpose of layout: a render can move the quick amounts, so each
  // render with a quote asks again. The pending flag and the offset comparison in showFare turn
  // the surplus calls into nothing.
  useEffect(() => {
    if (ready) showFare();
  });

  // A moved price or a refusal is said at the end of the sheet: bring it into view when it comes.
  const notice = state.needsConfirm || (ready && state.error !== null);
  // Depends on a boolean, so the scroll happens when a notice appears; one refusal replacing
  // another while it stays true does not scroll again. Unlike the fare scroll, this one runs even
  // after a hand scroll, because the passenger has to see why no ride was requested.
  useEffect(() => {
    if (!notice) return;
    afterFrame(() => {
      if (mounted.current) scroll.current?.scrollToEnd({ animated: true });
    });
  }, [notice, afterFrame, mounted]);

  // Builds the size callback for the top bar or the sheet. An unchanged height is not stored,
  // which spares a render; a changed one alters the map's padding. The fare scroll is asked for in
  // both cases, as the visible part of the sheet may have moved.
  const measured = (set: (h: number | null) => void, last: number | null) => (size: Size) => {
    if (size.height !== last && mounted.current) set(size.height);
    showFare();
  };

  // ---- navigation

  const current = () => controller.state;
  // Replacing, not pushing, keeps the former trip out of the back stack, so going back does not
  // land on its old quote.
  const replaceWith = (next: RequestArgs) => router.replace(PATHS.request, next);

  // The result is undefined when the search is left without a choice, and the screen may be gone
  // by then; either way nothing changes. Rider and parcel are read after the wait, so the new trip
  // carries their latest values, while fare, note and wishes are left behind.
  const changePickup = async () => {
    const place = await router.pushForResult<Destination>(PATHS.search, SearchPurpose.pickup);
    if (place === undefined || !mounted.current) return;
    const { rider, parcel } = current();
    replaceWith(args.withPickup(place.location, pickupLabelOf(place), rider, parcel));
  };

  const changeDropoff = async () => {
    const place = await router.pushForResult<Destination>(PATHS.search, SearchPurpose.dropoff);
    if (place === undefined || !mounted.current) return;
    // A chosen destination joins the recent places before the screen is replaced; a chosen pickup
    // does not.
    container.read(placesProvider.notifier).addRecent(place);
    const { rider, parcel } = current();
    replaceWith(args.withDropoff(place, rider, parcel));
  };

  const changeService = async () => {
    // Without a quote the list is empty, which leads to the same way out as having no other
    // service.
    const estimates = current().quote?.estimates ?? [];
    // With economy as the current service, estimates of economy alone close this screen, while
    // economy and comfort open the price sheet.
    if (!estimates.some((estimate) => estimate.service !== args.service)) {
      router.pop();
      return;
    }
    const picked = await showServicePricesSheet(
      sheets,
      estimates,
      config.carClasses,
      args.service,
      l10n.requestChangeService,
    );
    // Picking the current service again is dropped here; a replacement would cost a new quote and
    // lose the fare and note for nothing.
    if (picked === undefined || picked === args.service || !mounted.current) return;
    const { rider, parcel } = current();
    replaceWith(args.withService(picked, rider, parcel));
  };

  const editRider = async () => {
    // The choice is wrapped in an object so that two outcomes stay apart: undefined means the
    // sheet was closed without confirming, and a choice whose rider is null means the passenger
    // rides and clears the former rider.
    const choice = await showRiderSheet(sheets, current().rider, l10n.riderTitle);
    if (choice !== undefined && mounted.current) controller.setRider(choice.rider);
  };

  const editParcel = async () => {
    // Reads the configuration when the chip is pressed, so the note's limit is the current one,
    // with the defaults if no value has come.
    const limit = container.read(globalConfigProvider);
    const noteMax = (limit.hasValue ? limit.value : GlobalConfig.defaults).parcelNoteMaxChars;
    const choice = await showParcelSheet(sheets, current().parcel, noteMax, l10n.parcelTitle);
    if (choice !== undefined && mounted.current) controller.setParcel(choice.parcel);
  };

  const submit = async () => {
    const rideId = await controller.submit();
    // null means no ride was created. The screen stays, and the controller's state says why
    // through the price notice or the error banner.
    if (rideId === null || !mounted.current) return;
    // Not awaited, so the passenger reaches the ride page without waiting for the prompt to be
    // answered.
    void container.read(passengerNotificationPromptProvider)();
    router.go(PATHS.ride(rideId));
  };

  // ---- the route map, reused while its inputs stay the same

  const device = location.userLocation;
  const quote = state.quote;
  // The first argument lists the inputs the map depends on; while they are the same, the cached
  // element is returned and the builder is not called. Typing a note or changing the fare
  // therefore leaves the map alone. Anything new that the params below read from the render must
  // be added to this list, or the map would keep showing its old value.
  const mapView = mapCache.view(
    { builder: buildMap, args, quote, sheetHeight: bottomPadding, topReserve, device },
    () => {
      // Both ends of the trip come from the args, so the map can be drawn before there is a quote.
      // The quote adds the polyline, which also serves as the phase key, so the key changes with
      // the route.
      const params: MapViewParams = {
        center: args.pickup,
        zoom: ROUTE_ZOOM,
        controller: map,
        onCameraMoved: ignore,
        onCameraSettled: ignore,
        bottomPadding,
        topPadding: topReserve,
        startPadding: 0,
        showMyLocation: false,
        route: tripRoute({
          pickup: args.pickup,
          dropoff: args.dropoff.location,
          polyline: quote?.polyline,
        }),
        pickup: args.pickup,
        dropoff: args.dropoff.location,
        requester: device,
        phaseKey: quote?.polyline ?? '',
        framePoints: null,
        raisePickup: false,
        compact: false,
        embedded: false,
      };
      return buildMap(params);
    },
  );

  // ---- the sheet

  const submitting = state.submitting;
  // Yields no handler at all while a request is in flight, which is how the rows and chips become
  // disabled. Otherwise it wraps the async action in a plain press handler that does not wait for
  // it. The comma after T lets a generic arrow function parse in a TSX file.
  const act = <T,>(action: () => Promise<T>) => (submitting ? undefined : () => void action());
  // When no address can be told for the pickup, a general label for a place on the map fills the
  // row.
  const pickupText = requestPickupAddress(args, location) ?? l10n.homeMapPlace;
  // A failure without an error object still gets the text of the unknown error, so the panel is
  // not left blank.
  const errorText = (error: VexloError | null) =>
    message(error ?? VexloError.unknown, l10n.localeName);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Kept for the comparison in showFare, which must not pull the sheet back up.
    scrollY.current = event.nativeEvent.contentOffset.y;
  };
  // The wrapper is a direct child of the scroll content, so y counts from the top of that content.
  // That makes it comparable with the scroll offset and not with a position on the screen.
  const onQuickAddLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    quickAddBottom.current = y + height;
  };

  return (
    <View testID="request-page" style={[styles.fill, { backgroundColor: palette.background }]}>
      <View style={StyleSheet.absoluteFill}>{mapView}</View>
      <View style={[styles.topBar, { top: insets.top + TOP_GAP }]}>
        <MeasuredSize onChange={measured(setTopBarHeight, topBarHeight)}>
          <TopBar
            summary={quote === null ? null : tripSummary(quote, l10n)}
            onBack={() => router.pop()}
          />
        </MeasuredSize>
      </View>
      <View style={styles.sheetArea} pointerEvents="box-none">
        <MeasuredSize onChange={measured(setSheetHeight, sheetHeight)}>
          <View
            testID="request-sheet"
            style={[
              styles.sheet,
              {
                maxHeight: sheetMax,
                backgroundColor: palette.card,
                paddingBottom: insets.bottom + space.md,
              },
            ]}
          >
            <View style={[styles.handle, { backgroundColor: palette.border }]} />
            <ScrollView
              ref={scroll}
              testID="request-scroll"
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              onScroll={onScroll}
              scrollEventThrottle={32}
              onScrollBeginDrag={() => {
                // Fires for a finger drag and not for scrollTo, so the screen's own scrolling does
                // not count as the passenger's.
                userScrolled.current = true;
              }}
              onLayout={(event) => {
                // Height of the visible window, not of the content; showFare subtracts it from the
                // quick amounts' lower edge.
                viewportHeight.current = event.nativeEvent.layout.height;
              }}
            >
              <ServiceHeader
                service={args.service}
                carClasses={config.carClasses}
                onChange={act(changeService)}
              />
              <RouteCard
                pickupText={pickupText}
                dropoffText={Destination.displayName(args.dropoff)}
                onChangePickup={act(changePickup)}
                onChangeDropoff={act(changeDropoff)}
              />
              <RiderAndParcel
                rider={state.rider}
                parcel={state.parcel}
                parcelsOffered={config.parcelsEnabled}
                onRider={act(editRider)}
                onParcel={act(editParcel)}
              />
              {state.status === 'loading' && <QuoteLoading />}
              {state.status === 'failed' && (
                <QuoteFailed
                  text={errorText(state.error)}
                  onRetry={() => void controller.retryQuote()}
                />
              )}
              {ready && quote !== null && (
                <View>
                  <FareCard
                    quote={quote}
                    fare={state.fare}
                    step={state.step}
                    onFare={(fare) => controller.setFare(fare)}
                  />
                  <ReferralDiscountLine quoteId={quote.quoteId} offeredFare={state.fare} />
                </View>
              )}
              {ready && quote !== null && (
                <View onLayout={onQuickAddLayout}>
                  <QuickAdd
                    steps={config.counterOfferSteps}
                    enabled={state.fare < quote.boundsMax}
                    onAdd={(amount) => controller.addToFare(amount)}
                  />
                </View>
              )}
              {ready && (
                <PaymentAndComment
                  comment={state.comment}
                  onComment={(text) => controller.setComment(text)}
                />
              )}
              {ready && (
                <OptionChips
                  options={state.options}
                  onToggle={(option) => controller.toggleOption(option)}
                />
              )}
              {state.needsConfirm && (
                <NoticeBanner
                  testID="fare-updated"
                  tone="amber"
                  fill="solid"
                  role="alert"
                  icon="refresh"
                  text={l10n.requestFareUpdated}
                />
              )}
              {ready && state.error !== null && (
                <NoticeBanner
                  testID="request-error"
                  tone="red"
                  fill="solid"
                  role="alert"
                  icon="error-outline"
                  text={errorText(state.error)}
                />
              )}
            </ScrollView>
            <View style={styles.button}>
              <RequestButton
                ready={ready}
                submitting={submitting}
                fare={state.fare}
                onPress={() => void submit()}
              />
            </View>
          </View>
        </MeasuredSize>
      </View>
    </View>
  );
}

/**
 * One shared function for both camera callbacks, since this screen does not react to the map being
 * moved.
 */
const ignore = () => {};

/**
 * The middle area keeps its place when the summary is null, so the bar does not shift when the
 * quote arrives. The empty block at the end weighs against the back button, to hold the summary
 * near the middle.
 */
function TopBar({
  summary,
  onBack,
}: {
  readonly summary: string | null;
  readonly onBack: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={styles.bar}>
      <VexloPressable
        testID="request-back"
        label={l10n.authBack}
        tooltip
        onPress={onBack}
        pressedOpacity={0.75}
        style={[styles.back, { backgroundColor: palette.card }]}
      >
        <KitIcon name="arrow-back" size={22} color={palette.text} />
      </VexloPressable>
      <View style={styles.summaryArea}>
        {summary !== null && (
          <View testID="trip-summary" style={[styles.summary, { backgroundColor: palette.card }]}>
            <VexloText weight={700} numberOfLines={1} style={styles.summaryText}>
              {summary}
            </VexloText>
          </View>
        )}
      </View>
      <View style={styles.barEnd} />
    </View>
  );
}

/**
 * Shared by the back button and the summary, which float over the map and should look equally
 * raised.
 */
const SHADOW = '0px 2px 6px rgba(20, 23, 43, 0.25)';

/**
 * Positions use start and end instead of left and right, so the layout mirrors in Arabic. The
 * sheet area has no top and takes its height from the sheet. In the sheet, scroll neither grows
 * nor refuses to shrink: short content leaves the sheet low, and at the maximum height the
 * scrolling part gives way while the request button below it stays visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { position: 'absolute', start: space.lg, end: space.lg },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: SHADOW,
    elevation: 3,
  },
  summaryArea: { flex: 1, alignItems: 'center', paddingHorizontal: space.sm },
  summary: {
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    boxShadow: SHADOW,
    elevation: 3,
  },
  summaryText: { fontSize: typeSize.detail },
  barEnd: { width: 56 },
  sheetArea: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  sheet: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    boxShadow: '0px -4px 24px rgba(20, 23, 43, 0.12)',
    elevation: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: space.md,
    marginBottom: space.xs,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: {
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.md,
    gap: space.md,
  },
  button: { paddingHorizontal: space.lg, paddingTop: space.xs },
});

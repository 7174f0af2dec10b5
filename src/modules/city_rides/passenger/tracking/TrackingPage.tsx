// The passenger's screen from the accepted offer to the end of the ride: it follows the ride and
// its driver's live position, glides the car, counts down to the pickup and the free waiting, and
// leaves once, after the current frame, when the ride ends or goes back to searching.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messengerProvider, sheetHostProvider } from '../../../../app/overlays/providers';
import { pendingRatingProvider } from '../../../../app/mode/pendingRating';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { localeProvider } from '../../../../app/preferences/localeProvider';
import { urlOpenerProvider } from '../../../../app/services/platformServices';
import { textSharerProvider } from '../../../../app/services/textSharerProvider';
import { NoConnectionBanner } from '../../../../app/shell/NoConnectionBanner';
import { standardVibrationProvider } from '../../../../app/alerts/providers';
import { message } from '../../../../core/errors/messages';
import { VexloError } from '../../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { localizationsFor } from '../../../../core/l10n/localizations';
import type { Offer } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  driverLiveProvider,
  globalConfigProvider,
  rideOfferProvider,
  rideProvider,
} from '../../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../../core/providers/vehicleCatalog';
import { AsyncValue } from '../../../../core/state/asyncValue';
import { useContainer, useListen, useRead, useWatch } from '../../../../core/state/react';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { space } from '../../../../core/theme/tokens';
import { useSystemInsets } from '../../../../core/widgets/layout/insets';
import { MapSheetScaffold } from '../../../../core/widgets/layout/MapSheetScaffold';
import { ParcelNoteLine } from '../../../../core/widgets/forms/ParcelTag';
import { NoticeBanner } from '../../../../core/widgets/NoticeBanner';
import { EverySecond } from '../../../../core/widgets/tickers';
import { MapViewController, mapViewBuilderProvider, type MapViewParams } from '../../../../map';
import { afterNextFrame, type AfterFrame } from '../../../../core/async/afterFrame';
import { useMounted } from '../../../../core/state/useMounted';
import { ApproachLine } from '../../shared/geometry/approach';
import { TripRouteCache } from '../../shared/geometry/rideRoutes';
import { showCancelSheet, TRACKING_CANCEL_REASONS } from '../ride/CancelSheet';
import { RiderNote } from '../ride/RideNotes';
import { RideLoading, RideUnavailable } from '../ride/RideUnavailable';
import { offersControllerProvider } from '../offers/offersController';
import { showSafetySheet } from '../../shared/safety/SafetySheet';
import { CancelledDialog, DriverSheet, MapButtons, StatusHeader } from './TrackingPanels';
import { driverDetails, rideIsOver, shareTripText, telLink, trackingHeader } from './trackingRules';
import { TrackingPageController } from './trackingPageController';
import { useRideScreen } from '../../shared/useRideScreen';

/**
 * Least height of the sheet, and the figure the page counts with until the sheet has reported its
 * own; the map's bottom padding is built on it throughout.
 */
const SHEET_MIN = 372;
const SHEET_MAX = 560;
const REPAINT_MS = 5000;
/**
 * Used until the configuration has a value, so the header can be computed from the first build.
 */
const DEFAULT_ROAD_FACTOR = 1.35;

export type { AfterFrame };

export interface TrackingPageProps {
  readonly rideId: string;
  readonly afterFrame?: AfterFrame;
}

/**
 * Splits the work in two: React state holds measured sizes and the last followed ride, while a
 * `TrackingPageController` made once holds the car's glide, the banner and the departure, and asks
 * for a redraw through `rebuild`. Ride and live updates reach it through listeners, and the body
 * then reads its state at each render. The hooks must stay above the early returns, since React
 * needs the same hooks on each render.
 */
export default function TrackingPage({ rideId, afterFrame = afterNextFrame }: TrackingPageProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const insets = useSystemInsets();
  const router = useRead(appRouterProvider);
  const sheets = useRead(sheetHostProvider);
  const messenger = useRead(messengerProvider);
  const serverClock = useRead(serverClockProvider);
  useWatch(vehicleCatalogProvider);
  const rideValue = useWatch(rideProvider(rideId));
  // The offers screen's controller carries the cancellation, so a cancel under way on either
  // screen shows on both.
  const cancelling = useWatch(offersControllerProvider(rideId)).cancelling;
  const offers = useRead(offersControllerProvider(rideId).notifier);
  const config = useWatch(globalConfigProvider);
  const buildMap = useWatch(mapViewBuilderProvider);

  // Made once and kept for the life of the page, like the two helpers below: the map keeps one
  // controller, and the trip route stays the same object between builds while the places and road
  // do.
  const [map] = useState(() => new MapViewController());
  const [approach] = useState(() => new ApproachLine());
  const [tripRoutes] = useState(() => new TripRouteCache());
  // The glide and the banner change outside React state, so a bumped counter is what makes the
  // page draw them. `rebuild` keeps one identity, which spares the repaint interval a restart at
  // each render.
  const [, setFrame] = useState(0);
  const rebuild = useCallback(() => setFrame((n) => n + 1), []);
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const [buttonsWidth, setButtonsWidth] = useState<number | null>(null);
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  // Goes to true and never back, so the live position stays closed once the ride has ended.
  const [rideOver, setRideOver] = useState(false);
  // Once the ride ends the screen keeps showing it as it was last followed, under the
  // cancellation notice or until the departure, rather than an empty page.
  const [lastFollowed, setLastFollowed] = useState<Ride | null>(null);
  const mounted = useMounted();
  // Handlers that wait for an answer outlive the render that made them; through this ref they show
  // their message in the language current when the answer comes.
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);
  // Built on the first render only, so a value captured here would stay as it was then. That is
  // why the callbacks read the locale, the clocks and the providers at the time they are called.
  const [page] = useState(
    () =>
      new TrackingPageController({
        rideId,
        afterFrame,
        frames: {
          request: (work) => requestAnimationFrame(work),
          cancel: (id) => cancelAnimationFrame(id),
        },
        nowMs: () => Date.now(),
        serverNow: () => serverClock.now(),
        l10n: () => localizationsFor(container.read(localeProvider)),
        rebuild,
        vibrate: () => container.read(standardVibrationProvider).vibrate(),
        dismissSheets: () => sheets.dismissAll(),
        go: (path) => router.go(path),
        push: (path, extra) => router.push(path, extra),
        // The dialog is not dismissible, so the passenger has to answer with one of its buttons,
        // and the boolean passed to `close` goes back to the controller. A `cancelBy` other than
        // `driver` gets the service's title.
        showCancelled: (ride) => {
          const l10n = localizationsFor(container.read(localeProvider));
          return sheets.showDialog<boolean>(
            (close) => <CancelledDialog byDriver={ride.cancelBy === 'driver'} close={close} />,
            {
              dismissible: false,
              testID: 'cancelled-dialog',
              label:
                ride.cancelBy === 'driver'
                  ? l10n.trackDriverCancelledTitle
                  : l10n.trackServiceCancelledTitle,
            },
          );
        },
        rememberRating: (id) => container.read(pendingRatingProvider.notifier).set(id),
      }),
  );
  const glide = page.glide;

  useRideScreen(page);
  // The screen is drawn again every few seconds, so what is read from the clock stays current.
  useEffect(() => {
    // When a driver's updates stop, no event arrives to redraw the page, so without this the stale
    // warning might not appear.
    const repaint = setInterval(rebuild, REPAINT_MS);
    return () => clearInterval(repaint);
  }, [rebuild]);

  useListen(
    rideProvider(rideId),
    (previous, next) => {
      const nextRide = AsyncValue.valueOr(next, null);
      if (nextRide === null) return;
      // The immediate first call has no previous value; null then tells the controller that this
      // is the opening state, so a ride already arrived gives no vibration.
      const previousRide = previous === undefined ? null : AsyncValue.valueOr(previous, null);
      if (rideIsOver(nextRide)) setRideOver(true);
      if (isFollowed(nextRide)) setLastFollowed(nextRide);
      page.onRide(previousRide, nextRide);
    },
    { fireImmediately: true },
  );

  const current = AsyncValue.valueOr(rideValue, null);
  const driverId = current?.driverId ?? null;

  // The driver's live position, keyed by the driver's user id; closed once the ride is over.
  useEffect(() => {
    if (driverId === null || rideOver) return undefined;
    const subscription = container.listen(
      driverLiveProvider(driverId),
      (_, next) => page.onLive(AsyncValue.valueOr(next, null)),
      { fireImmediately: true, onError: () => undefined },
    );
    return () => subscription.close();
  }, [container, driverId, rideOver, page]);

  // The offer this driver made on this ride: the sheet's rating, trips and photo until the
  // ride's own contact has them.
  const [offer, setOffer] = useState<Offer | null>(null);
  useEffect(() => {
    if (driverId === null) return undefined;
    const subscription = container.listen(
      rideOfferProvider([rideId, driverId] as const),
      (_, next) => setOffer(AsyncValue.valueOr(next, null)),
      { fireImmediately: true, onError: () => undefined },
    );
    return () => subscription.close();
  }, [container, rideId, driverId]);

  // A null here covers three cases: still loading, failed, or a value that is itself null. Only
  // the first is waited for; the other two offer a retry, which invalidates the provider so that
  // the ride is asked for again.
  if (current === null) {
    if (rideValue.kind === 'loading') return <RideLoading />;
    return <RideUnavailable retry={() => container.invalidate(rideProvider(rideId))} />;
  }
  // A cancelled or completed ride is drawn as last followed. Opened on a ride already over, the
  // page has none, so it shows the loading view until the controller leaves.
  const ride = isFollowed(current) ? current : lastFollowed;
  if (ride === null) return <RideLoading />;

  const serverNow = serverClock.now();
  // Decided once per build and shared by the headers drawn from it, so it is renewed by the
  // repaint and not by the per-second tick.
  const stale = glide.stale(serverNow);
  const roadFactor = config.hasValue ? config.value.roadFactor : DEFAULT_ROAD_FACTOR;
  const driver = driverDetails(ride, offer);
  // `position` is where the gliding car is drawn now, `target` where it is bound; the map marker
  // uses the first, while the header, sharing and recentring use the second.
  const position = glide.position;
  const lines = approach.update(
    glide.target,
    ride.status === 'accepted',
    ride.pickup,
    ride.pickupRoute?.polyline,
  );
  const headerFor = () =>
    trackingHeader(
      { ride, serverNow: serverClock.now(), roadFactor, liveTarget: glide.target, stale },
      l10n,
    );
  // Computed here only to learn whether it ticks. If it does, the card calls `headerFor` again
  // each second for the server time of that moment, without rebuilding the map.
  const header = headerFor();
  const headerCard = () => {
    const h = headerFor();
    return (
      <StatusHeader
        title={h.title}
        subtitle={h.subtitle}
        icon={h.icon}
        accent={h.accent}
        warning={stale ? l10n.trackStale : null}
      />
    );
  };

  const bottomInset = insets.bottom;
  // The paddings keep the framed area clear of the sheet, header and buttons: a bottom inset of 20
  // gives 20 + 372 = 392. Before the header and buttons are measured, 80 and 56 are counted for
  // them. The centre falls back on the pickup while the car has no position.
  const params: MapViewParams = {
    center: position ?? ride.pickup,
    zoom: 15,
    controller: map,
    onCameraMoved: () => undefined,
    onCameraSettled: () => undefined,
    bottomPadding: bottomInset + SHEET_MIN,
    topPadding: insets.top + space.sm + (headerHeight ?? 80) + space.sm,
    startPadding: space.lg + (buttonsWidth ?? 56) + space.xs,
    showMyLocation: true,
    route: tripRoutes.get({ pickup: ride.pickup, dropoff: ride.dropoff, polyline: ride.polyline }),
    pickup: ride.pickup,
    dropoff: ride.dropoff,
    driver: position === null ? null : { position, heading: glide.heading ?? 0 },
    requester:
      ride.requesterLocation === null
        ? null
        : { lat: ride.requesterLocation.lat, lng: ride.requesterLocation.lng },
    phaseKey: { status: ride.status, live: glide.target !== null },
    traces: lines,
    raisePickup: false,
    compact: false,
    embedded: false,
  };

  const toast = (text: string) => {
    messenger.hideSnackBar();
    messenger.showSnackBar({ message: text, testID: 'track-snack' });
  };

  // A number that gives no link and an opener answering false both show the same message; an
  // opener that throws shows none.
  const call = async () => {
    const link = telLink(driver.phone);
    if (link === null) return toast(l10n.trackNoNumber);
    try {
      const opened = await container.read(urlOpenerProvider)(link);
      if (!opened && mounted.current) toast(texts.current.trackNoNumber);
    } catch {
      // An opener that fails has said nothing useful; the screen goes on.
    }
  };

  // Nothing waits for the sharer, so its rejection is caught here instead of going unhandled. The
  // text is made with the latest live target, or null before there is one.
  const share = () => {
    void container
      .read(textSharerProvider)(shareTripText(l10n, ride, glide.target))
      .catch(() => undefined);
  };

  // Asks for a reason, marks the cancellation as the passenger's own and sends it, then either
  // leaves for home or takes the mark back and says why.
  const cancel = async () => {
    if (cancelling) return;
    const reason = await showCancelSheet(sheets, l10n, TRACKING_CANCEL_REASONS);
    if (reason === undefined || !mounted.current) return;
    // Raised before the request, because the ride can turn cancelled on its stream before the
    // answer arrives. Both failure paths lower it again; left raised, a later cancellation by the
    // driver could go unannounced.
    page.cancelRequested(true);
    let error: VexloError | null;
    try {
      error = await offers.cancel(reason);
    } catch {
      error = null;
      if (mounted.current) toast(texts.current.trackError);
      page.cancelRequested(false);
      return;
    }
    if (!mounted.current) return;
    if (error === null) {
      page.leaveFor(PATHS.home);
    } else {
      page.cancelRequested(false);
      toast(message(error, texts.current));
    }
  };

  const sheetBottom = (sheetHeight ?? bottomInset + SHEET_MIN) + space.lg;
  return (
    <View testID="tracking-page" style={[styles.fill, { backgroundColor: palette.background }]}>
      <NoConnectionBanner>
        <MapSheetScaffold
          testID="tracking-map"
          map={<View style={styles.fill}>{buildMap(params)}</View>}
          sheet={
            <DriverSheet
              ride={ride}
              driver={driver}
              onCall={() => void call()}
              onCancel={ride.status === 'inProgress' ? null : () => void cancel()}
              cancelling={cancelling}
            />
          }
          minHeight={SHEET_MIN}
          maxHeight={SHEET_MAX}
          onHeight={setSheetHeight}
        />
        <View
          style={[styles.buttons, { bottom: sheetBottom }]}
          onLayout={(e) => {
            const width = e.nativeEvent.layout.width;
            if (width !== buttonsWidth) setButtonsWidth(width);
          }}
        >
          <MapButtons
            onSos={() => void showSafetySheet(sheets, l10n, ride)}
            onShare={share}
            onRecenter={() => {
              if (glide.target !== null) void map.moveTo(glide.target);
            }}
          />
        </View>
        <View style={[styles.top, { top: insets.top + space.sm }]} pointerEvents="box-none">
          <View
            style={styles.headerColumn}
            onLayout={(e) => {
              // Covers the status card and the notes but not the arrival banner, which lies
              // outside this column; its coming and going therefore leaves the map's top padding
              // alone.
              const height = e.nativeEvent.layout.height;
              if (height !== headerHeight) setHeaderHeight(height);
            }}
          >
            {header.ticking ? <EverySecond builder={headerCard} /> : headerCard()}
            {ride.rider !== null ? (
              <View style={[styles.note, { backgroundColor: palette.card }]}>
                <RiderNote rider={ride.rider} testID="track-rider" />
              </View>
            ) : null}
            {ride.parcel !== null ? (
              <View style={[styles.note, { backgroundColor: palette.card }]}>
                <ParcelNoteLine testID="track-parcel" note={ride.parcel.note} />
              </View>
            ) : null}
          </View>
          {page.bannerShown ? (
            <NoticeBanner
              testID="arrived-banner"
              tone="green"
              fill="solid"
              role="alert"
              icon="notifications-active"
              text={l10n.trackArrivedBanner}
            />
          ) : null}
        </View>
      </NoConnectionBanner>
    </View>
  );
}

/** The statuses the screen follows; any other is on its way out. */
function isFollowed(ride: Ride): boolean {
  // Also decides what is kept in `lastFollowed`, so a status missing here leaves the page showing
  // the ride as it was before.
  return (
    ride.status === 'accepted' || ride.status === 'driverArrived' || ride.status === 'inProgress'
  );
}

/**
 * `start` and `end` swap sides in right-to-left layouts, in step with the map's `startPadding`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', start: space.lg },
  top: { position: 'absolute', start: space.lg, end: space.lg, gap: space.sm },
  headerColumn: { gap: space.sm },
  note: { borderRadius: 12, paddingHorizontal: space.md, paddingVertical: space.sm },
});

// "/driver/intercity": the driver's intercity workplace in three tabs (the passengers' open
// requests to offer on, the driver's published trips with their bookings, the driver's offers)
// and a floating button to publish a trip. The behaviour is `DriverIntercity`.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VexloError } from '../../../core/errors/vexloError';
import { driverMessage } from '../../../core/errors/messages';
import { formatDA } from '../../../core/format/money';
import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { localizationsFor } from '../../../core/l10n/localizations';
import { useLayoutDirection } from '../../../core/l10n/direction';
import { logFailure } from '../../../core/log';
import { serverClockProvider } from '../../../core/providers/clocks';
import { useContainer, useRead } from '../../../core/state/react';
import { isolate } from '../../../core/text/bidi';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { MaterialIcons } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { FAB_CLEARANCE, VexloFab } from '../../../core/widgets/VexloFab';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloTabBar } from '../../../core/widgets/VexloTabBar';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { clockProvider } from '../../../app/services/platformServices';
import { dateTimePickerProvider } from '../../../platform/dateTimePicker/provider';
import { driverOnlineProvider } from '../../../driver/features/location';
import { intercityApiProvider } from '../data/intercityApi';
import type {
  IntercityBrowseRequest,
  IntercityMyOffer,
  IntercityMyTrip,
  IntercityTripBooking,
} from '../data/models';
import {
  intercityAlgiersInstant,
  intercityAlgiersToday,
  intercityBookingKindText,
  intercityDayText,
  intercityErrorText,
  intercityKindText,
  intercityTimeText,
} from '../intercityTexts';
import { departureDays } from '../widgets/departure';
import {
  IntercityCard,
  IntercityInfo,
  IntercityRoute,
  IntercityStatusChip,
} from '../widgets/IntercityKit';
import { IntercityParcelInfo, IntercityPersonRow } from '../widgets/IntercityPeople';
import { IntercityRefreshList } from '../widgets/IntercityRefreshList';
import { mutedColor, toneColor, toneText } from '../widgets/intercityColors';
import { confirmIntercity } from '../widgets/intercityOverlays';
import { CompactButton, DriverTextButton } from './DriverParts';
import {
  bookingActions,
  DriverIntercity,
  isParcelOnly,
  REQUESTS_TAB,
  shownTrips,
  TRIPS_TAB,
  tripActions,
  tripChipStatus,
  watchDriverIntercity,
} from './driverIntercity';
import { IntercityOfferSheet } from './IntercityOfferSheet';

/**
 * Keeps one `DriverIntercity` for as long as the page is mounted and draws its state. Only the
 * shown tab and the typed destination are held here; loads, answers and cancellations go through
 * that object, which reports back by changing its state. The `tab` prop is read only when that
 * object is built, so a later change of the prop alone does not move the page to another tab.
 */
export default function DriverIntercityPage({ tab }: { readonly tab: number }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const sheets = useRead(sheetHostProvider);
  const insets = useSystemInsets();
  const palette = useVexloPalette();
  // A ref and not a state, because `openOffer` and `publish` look at it after an await. They need
  // the value of that moment, not the one captured by the render that started them.
  const mounted = useRef(true);

  // Built in a lazy state initialiser, so every later render gets the same object. The effect
  // below depends on that identity: a new object per render would dispose the old one and load
  // both lists again each time.
  const [page] = useState(() => {
    // Read from the container at each call and not once at construction, so a provider replaced
    // while the page is open is used by the next request.
    const api = () => container.read(intercityApiProvider);
    // Also read at each call: after a change of language the next message comes in the new one,
    // though the object that asks for it was built earlier.
    const texts = () => localizationsFor(container.read(localeProvider));
    return new DriverIntercity(
      {
        browse: (date, to) => api().browse(date, to),
        mine: () => api().mine(),
        cancel: (ids) => api().cancel(ids),
        start: (id) => api().start(id),
        finish: (id) => api().finish(id),
        respond: (id, accept) => api().respond(id, accept),
        noShow: (id) => api().noShow(id),
        // This is the device's clock. The day filter further down takes its current time from
        // `serverClockProvider`, and the two can differ, so they are not interchangeable.
        deviceNow: () => container.read(clockProvider).now(),
        // Read when asked and not subscribed to, so going online or offline does not by itself
        // render this page again.
        online: () => container.read(driverOnlineProvider).online,
        goOffline: () => container.read(driverOnlineProvider.notifier).goOffline(),
        // The sheet host and the driver theme are looked up when the question is asked, so the
        // sheet gets the theme that holds at that moment.
        confirm: (c) =>
          confirmIntercity(container.read(sheetHostProvider), DriverTheme.of(container), c),
        snack: (text) => {
          const messenger = container.read(messengerProvider);
          // Hiding comes before showing, so that what is hidden is an earlier message and not the
          // new one.
          messenger.hideSnackBar();
          messenger.showSnackBar({ message: text });
        },
        errorText: (error) => intercityErrorText(error, texts()),
        // `driverMessage` is given a `VexloError` in every case: a plain `TypeError`, for example,
        // is replaced by `VexloError.unknown`. The general `errorText` above takes the error as it
        // is.
        offlineErrorText: (error) =>
          driverMessage(error instanceof VexloError ? error : VexloError.unknown, texts()),
        logFailure: (context, error) => logFailure(context, error),
        l10n: texts,
      },
      tab,
    );
  });
  // `listen` is passed without its object, so it has to work detached and stay the same function
  // between renders, or React would subscribe anew each time. The state must also be the same
  // object until something changes: React compares snapshots by identity, and a fresh object per
  // read would render without end.
  const state = useSyncExternalStore(page.listen, () => page.state);
  // Starts from the page object's own `tab` and not from the prop, so both agree on the first
  // frame. After that `changeTab` is the one place that sets it.
  const [index, setIndex] = useState(page.tab);
  // Held here and not in `RequestFilters`, because the filters exist only while the requests tab
  // is shown. Kept there, the typed text would be lost on every visit to another tab.
  const [destination, setDestination] = useState('');

  // Both loads start on mount whichever tab is open, and neither waits for the other, so the trips
  // and offers are already on their way when the driver switches tabs.
  useEffect(() => {
    // Set again here and not only in `useRef`, because the cleanup sets it to false and React may
    // run the effect again on the same component, as strict mode does in development.
    mounted.current = true;
    void page.loadRequests();
    void page.loadMine();
    const stop = watchDriverIntercity(container, page);
    // The order matters: the flag drops first, so a sheet or route that closes later reports
    // nothing; then the watcher stops; only then is the page object disposed, so the watcher does
    // not call a disposed one.
    return () => {
      mounted.current = false;
      stop();
      page.dispose();
    };
  }, [page, container]);

  // The index and the page object must move together: the index picks the list that is drawn,
  // while the object is told the same number to do its own work for that tab.
  const changeTab = (next: number) => {
    setIndex(next);
    page.tabChanged(next);
  };

  // Opens the offer sheet for one request and waits until it closes. The same sheet makes a first
  // offer and changes an existing one; only the label differs, chosen by whether `myOffer` is
  // null.
  const openOffer = async (request: IntercityBrowseRequest) => {
    const sent = await sheets.showSheet<boolean>(
      (close) => <IntercityOfferSheet request={request} close={close} />,
      {
        testID: 'intercity-offer-sheet',
        label:
          request.myOffer === null
            ? l10n.intercityDriverMakeOffer
            : l10n.intercityDriverChangeOffer,
        theme: DriverTheme.of(container),
      },
    );
    // Only an explicit true counts as sent, so a sheet closed without a value gives false.
    // `offerClosed` is told in both cases, but not once the page is gone, since its object is
    // disposed by then.
    if (mounted.current) await page.offerClosed(sent === true);
  };

  // Waits for the publish route to close. Unlike the offer sheet's answer, the result is passed on
  // unchanged, so `publishClosed` itself has to cope with a route left without one.
  const publish = async () => {
    const value = await router.pushForResult<boolean>('/driver/intercity/publish');
    if (mounted.current) await page.publishClosed(value);
  };

  // One formatter for all cards, made at each render from the current locale, so the prices on the
  // three tabs are written alike and follow a change of language.
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // `mine` can be null, for which trips and offers become empty lists. An empty list here
  // therefore does not prove that the driver has none; the loading flag and the error passed
  // beside it tell the cases apart.
  const trips = shownTrips(state.mine?.trips ?? []);
  const offers = state.mine?.offers ?? [];
  // Shared by all three lists. It hands back what `refreshAll` returns, so the list that started
  // the refresh receives that result.
  const refresh = () => page.refreshAll();

  return (
    <View
      testID="intercity-driver-page"
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <PageBar
        title={l10n.intercityTitle}
        top={insets.top}
        back={{ onPress: () => router.pop(), testID: 'intercity-driver-back' }}
      />
      <VexloTabBar
        testID="intercity-tabs"
        index={index}
        onChange={changeTab}
        tabs={[
          { label: l10n.intercityDriverTabRequests, testID: 'intercity-tab-requests' },
          { label: l10n.intercityDriverTabTrips, testID: 'intercity-tab-trips' },
          { label: l10n.intercityDriverTabOffers, testID: 'intercity-tab-offers' },
        ]}
      />
      <View style={styles.body} role="tabpanel">
        {index === REQUESTS_TAB ? (
          <IntercityRefreshList
            testID="intercity-requests-list"
            loading={state.requestsLoading}
            error={state.requestsError}
            onRefresh={refresh}
            emptyText={l10n.intercityDriverNoRequest}
            headers={[
              <RequestFilters
                key="filters"
                page={page}
                destination={destination}
                onDestination={(text) => {
                  // The text goes to two places. This state feeds the controlled field, which
                  // would not show the typing without it; the call after it gives the page object
                  // the text to filter by.
                  setDestination(text);
                  page.setDestination(text);
                }}
              />,
            ]}
            items={clearOfFab(
              state.requests.map((request) => (
                <RequestCard
                  key={request.id}
                  request={request}
                  money={money}
                  onOffer={() => void openOffer(request)}
                />
              )),
            )}
          />
        ) : index === TRIPS_TAB ? (
          <IntercityRefreshList
            testID="intercity-trips-list"
            loading={state.mineLoading}
            error={state.mineError}
            onRefresh={refresh}
            items={clearOfFab(
              trips.map((trip) => (
                <TripCard key={trip.id} trip={trip} page={page} busy={state.busy} money={money} />
              )),
            )}
          />
        ) : (
          <IntercityRefreshList
            testID="intercity-offers-list"
            loading={state.mineLoading}
            error={state.mineError}
            onRefresh={refresh}
            items={clearOfFab(
              offers.map((offer) => (
                <OfferCard
                  key={offer.id}
                  offer={offer}
                  busy={state.busy.has(offer.id)}
                  money={money}
                  onWithdraw={() => void page.withdraw(offer)}
                />
              )),
            )}
          />
        )}
      </View>
      <VexloFab
        testID="intercity-publish"
        icon="add-road"
        label={l10n.intercityDriverPublishTrip}
        onPress={() => void publish()}
      />
    </View>
  );
}

/** The items with room at their end, so the floating button covers no last card. */
function clearOfFab(items: readonly ReactNode[]): readonly ReactNode[] {
  // An empty list stays empty: with the spacer added its length would be 1, and the list could no
  // longer tell that there is nothing to show. Three cards, by contrast, become four entries, the
  // last one blank.
  return items.length === 0 ? items : [...items, <View key="fab-room" style={styles.fabRoom} />];
}

/**
 * The two filters above the requests. The day is read from the page object's state and set through
 * it, null meaning all days; the destination comes from the parent. Submitting the text field asks
 * for the requests explicitly, while a picked or cleared day is only handed to `setFilterDay`.
 */
function RequestFilters({
  page,
  destination,
  onDestination,
}: {
  readonly page: DriverIntercity;
  readonly destination: string;
  readonly onDestination: (text: string) => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  // The picker is called through a provider and not rendered in this tree, so direction,
  // brightness and button texts have to be handed to it in `look`.
  const rtl = useLayoutDirection() === 'rtl';
  const container = useContainer();
  const pickers = useRead(dateTimePickerProvider);
  // The snapshot is the whole state, so any change of it renders the filters again, not only a
  // change of the day.
  const { filterDay } = useSyncExternalStore(page.listen, () => page.state);

  const pickDay = async () => {
    // Read when the chip is pressed and not when it is drawn, so a page left open past midnight
    // still offers days counted from the present.
    const now = container.read(serverClockProvider).now();
    const day = await pickers.pickDate({
      ...departureDays(filterDay, now),
      look: {
        rtl,
        dark: theme.brightness === 'dark',
        title: l10n.intercityDay,
        ok: l10n.overlaysConfirm,
        cancel: l10n.overlaysCancel,
      },
    });
    // Null means that no day was picked and leaves the filter as it was; clearing it has its own
    // button. A picked calendar day is stored as an instant, its midnight in Algiers, whatever
    // zone the phone is set to.
    if (day !== null) page.setFilterDay(intercityAlgiersInstant(day, 0, 0));
  };

  // The stored instant is turned back into a day in Algiers before it is written. Algiers is one
  // hour ahead of UTC, so the filter for 5 March is 23:00 UTC on 4 March, and reading it as a UTC
  // date would show the day before.
  const label =
    filterDay === null
      ? l10n.intercityDriverAllDays
      : intercityDayText(intercityAlgiersToday(filterDay), l10n.localeName);
  // The icon is orange at all times; the border and the 12% fill take the colour only while a day
  // is set, which marks the filter as active.
  const orange = toneColor('orange', theme);
  return (
    <View style={styles.filters}>
      <View
        style={[
          styles.dayChip,
          {
            borderColor: filterDay === null ? palette.border : orange,
            backgroundColor: filterDay === null ? 'transparent' : withOpacity(orange, 0.12),
          },
        ]}
      >
        <VexloPressable
          testID="intercity-filter-day"
          label={label}
          pressedOpacity={0.7}
          onPress={() => void pickDay()}
          style={styles.dayChipMain}
        >
          <MaterialIcons name="calendar-today" size={18} color={orange} aria-hidden />
          <VexloText weight={600} numberOfLines={1}>
            {label}
          </VexloText>
        </VexloPressable>
        {filterDay !== null && (
          <VexloPressable
            testID="intercity-filter-day-clear"
            label={l10n.intercityDriverClearDay}
            pressedOpacity={0.7}
            onPress={() => page.setFilterDay(null)}
            style={styles.dayClear}
          >
            <MaterialIcons name="cancel" size={18} color={mutedColor(theme)} aria-hidden />
          </VexloPressable>
        )}
      </View>
      <View style={styles.search}>
        <VexloTextField
          testID="intercity-filter-to"
          label={l10n.intercityDriverDestination}
          value={destination}
          onChangeText={onDestination}
          prefix={<MaterialIcons name="search" size={20} color={mutedColor(theme)} aria-hidden />}
          onSubmitEditing={() => void page.loadRequests()}
        />
      </View>
    </View>
  );
}

/**
 * Draws one open request. Rows for distance, luggage, parcel and own offer appear only when their
 * value is not null, so a distance of 0 would still be shown. The distance is rounded for display,
 * 412.5 becoming 413. Luggage is the passenger's free text and is isolated, so its writing
 * direction cannot reorder the text around it.
 */
function RequestCard({
  request,
  money,
  onOffer,
}: {
  readonly request: IntercityBrowseRequest;
  readonly money: (amount: number) => string;
  readonly onOffer: () => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return (
    <IntercityCard testID={`intercity-browse-${request.id}`}>
      <View style={styles.row}>
        <VexloText weight={700} align="start" style={styles.grow}>
          {intercityKindText(request.kind, request.seats, l10n)}
        </VexloText>
        <VexloText variant="titleMedium" weight={800} color={toneText('orange', theme)}>
          {money(request.price)}
        </VexloText>
      </View>
      <IntercityRoute from={request.from} to={request.to} />
      <IntercityInfo
        icon="schedule"
        text={intercityTimeText(request.departAt, l10n.localeName, l10n)}
      />
      {request.distanceKm !== null && (
        <IntercityInfo
          icon="straighten"
          text={String(roundHalfAwayFromZero(request.distanceKm)) + l10n.intercityDriverKm}
        />
      )}
      {request.luggage !== null && <IntercityInfo icon="luggage" text={isolate(request.luggage)} />}
      {request.parcelNote !== null && (
        <IntercityParcelInfo
          id={request.id}
          note={request.parcelNote}
          recipient={request.recipient}
        />
      )}
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <IntercityPersonRow person={request.passenger} />
      {request.myOffer !== null && (
        <View style={styles.row}>
          <VexloText
            testID={`intercity-my-offer-price-${request.id}`}
            weight={600}
            align="start"
            style={styles.grow}
          >
            {l10n.intercityDriverYourOffer + money(request.myOffer.price)}
          </VexloText>
          <IntercityStatusChip status={request.myOffer.status} />
        </View>
      )}
      <View style={styles.actions}>
        <CompactButton
          testID={`intercity-offer-${request.id}`}
          label={
            request.myOffer === null
              ? l10n.intercityDriverMakeOffer
              : l10n.intercityDriverChangeOffer
          }
          onPress={onOffer}
        />
      </View>
    </IntercityCard>
  );
}

/**
 * Draws one published trip with its bookings and the actions `tripActions` allows. The parcel
 * branch takes its price from the first booking, so it relies on `isParcelOnly` being true only
 * for a trip that has one. In the other branch a seat price of 0 is left out and not shown as
 * free.
 */
function TripCard({
  trip,
  page,
  busy,
  money,
}: {
  readonly trip: IntercityMyTrip;
  readonly page: DriverIntercity;
  /**
   * Ids with an action under way. Trips, bookings and offers are looked up in this one set, so
   * their ids must not collide. With only booking b1 in it, b1's buttons are disabled while those
   * of b2 stay usable.
   */
  readonly busy: ReadonlySet<string>;
  readonly money: (amount: number) => string;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const tripBusy = busy.has(trip.id);
  // The busy flag goes in because `startEnabled` is decided there. The cancel and finish buttons
  // test `tripBusy` themselves.
  const actions = tripActions(trip, tripBusy);
  const parcels = isParcelOnly(trip);
  return (
    <IntercityCard testID={`intercity-my-trip-${trip.id}`}>
      <View style={styles.row}>
        <VexloText variant="titleMedium" weight={800} align="start" style={styles.grow}>
          {intercityTimeText(trip.departAt, l10n.localeName, l10n)}
        </VexloText>
        <IntercityStatusChip status={tripChipStatus(trip)} />
      </View>
      <IntercityRoute from={trip.from} to={trip.to} />
      {parcels ? (
        <>
          <IntercityInfo icon="inventory-2" text={l10n.intercityDriverParcelOnly} />
          <IntercityInfo
            icon="payments"
            text={money(trip.bookings[0].price) + l10n.intercityDriverPerParcel}
          />
        </>
      ) : (
        <>
          <IntercityInfo
            icon="event-seat"
            text={l10n.intercityDriverBookedOf(trip.seatsBooked, trip.seats)}
          />
          {trip.pricePerSeat > 0 && (
            <IntercityInfo
              icon="payments"
              text={money(trip.pricePerSeat) + l10n.intercityDriverPerSeat}
            />
          )}
        </>
      )}
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {trip.bookings.length === 0 ? (
        <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
          {l10n.intercityDriverNoBooking}
        </VexloText>
      ) : (
        trip.bookings.map((booking) => (
          <BookingTile
            key={booking.id}
            booking={booking}
            trip={trip}
            page={page}
            busy={busy.has(booking.id)}
            money={money}
          />
        ))
      )}
      {(actions.cancel || actions.start || actions.finish) && (
        <View style={styles.actions}>
          {actions.cancel && (
            <DriverTextButton
              testID={`intercity-cancel-trip-${trip.id}`}
              label={l10n.intercityDriverCancelTrip}
              danger
              disabled={tripBusy}
              onPress={() => void page.cancelTrip(trip)}
            />
          )}
          {actions.start && (
            <CompactButton
              testID={`intercity-start-${trip.id}`}
              label={l10n.intercityDriverStartTrip}
              disabled={!actions.startEnabled}
              onPress={() => void page.startTrip(trip)}
            />
          )}
          {actions.finish && (
            <CompactButton
              testID={`intercity-finish-${trip.id}`}
              label={l10n.intercityDriverFinishTrip}
              disabled={tripBusy}
              onPress={() => void page.finishTrip(trip)}
            />
          )}
        </View>
      )}
    </IntercityCard>
  );
}

/**
 * Draws one booking inside its trip's card. Accepting and declining are the same call with true or
 * false, and both buttons are disabled together, so a second answer cannot be pressed while the
 * first is marked busy.
 */
function BookingTile({
  booking,
  trip,
  page,
  busy,
  money,
}: {
  readonly booking: IntercityTripBooking;
  readonly trip: IntercityMyTrip;
  readonly page: DriverIntercity;
  /**
   * Concerns this booking's id alone; the trip's own busy state is not passed down.
   */
  readonly busy: boolean;
  readonly money: (amount: number) => string;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Needs the trip as well as the booking, since what the driver may do with a booking is worked
  // out from both.
  const actions = bookingActions(booking, trip);
  return (
    <View
      testID={`intercity-trip-booking-${booking.id}`}
      style={[styles.booking, { borderColor: palette.border }]}
    >
      <IntercityPersonRow
        person={booking.passenger}
        trailing={<IntercityStatusChip status={booking.status} />}
      />
      <IntercityInfo
        icon="event-seat"
        text={
          intercityBookingKindText(l10n, booking.parcel, booking.seats, booking.wholeCar) +
          ' · ' +
          money(booking.price)
        }
      />
      {booking.pickup !== null && (
        <IntercityInfo
          icon="home"
          text={l10n.intercityDriverPickupPrefix + isolate(booking.pickup.address)}
        />
      )}
      {booking.parcelNote !== null && (
        <IntercityParcelInfo
          id={booking.id}
          note={booking.parcelNote}
          recipient={booking.recipient}
        />
      )}
      {actions.respond && (
        <View style={styles.actions}>
          <DriverTextButton
            testID={`intercity-decline-${booking.id}`}
            label={l10n.intercityDriverDecline}
            disabled={busy}
            onPress={() => void page.respond(booking, false)}
          />
          <CompactButton
            testID={`intercity-confirm-booking-${booking.id}`}
            label={l10n.intercityDriverAccept}
            disabled={busy}
            onPress={() => void page.respond(booking, true)}
          />
        </View>
      )}
      {actions.noShow && (
        <View style={styles.actions}>
          <DriverTextButton
            testID={`intercity-no-show-${booking.id}`}
            label={l10n.intercityDriverNoShow}
            danger
            disabled={busy}
            onPress={() => void page.noShow(booking)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Draws one of the driver's own offers. Route and kind come from the request it answers, but price
 * and departure are the offer's own. Withdrawing is possible only while the status is exactly
 * `pending`; with any other status the card has no button.
 */
function OfferCard({
  offer,
  busy,
  money,
  onWithdraw,
}: {
  readonly offer: IntercityMyOffer;
  readonly busy: boolean;
  readonly money: (amount: number) => string;
  /**
   * Already bound to this offer by the parent, so the card needs no access to the page object,
   * unlike `TripCard`.
   */
  readonly onWithdraw: () => void;
}) {
  const l10n = useVexloLocalizations();
  return (
    <IntercityCard testID={`intercity-my-offer-${offer.id}`}>
      <View style={styles.row}>
        <VexloText weight={700} align="start" style={styles.grow}>
          {intercityKindText(offer.request.kind, offer.request.seats, l10n)}
        </VexloText>
        <IntercityStatusChip status={offer.status} />
      </View>
      <IntercityRoute from={offer.request.from} to={offer.request.to} />
      <IntercityInfo icon="payments" text={l10n.intercityDriverYourOffer + money(offer.price)} />
      <IntercityInfo
        icon="schedule"
        text={
          l10n.intercityDriverDeparturePrefix +
          intercityTimeText(offer.departAt, l10n.localeName, l10n)
        }
      />
      {offer.status === 'pending' && (
        <View style={styles.actions}>
          <DriverTextButton
            testID={`intercity-withdraw-${offer.id}`}
            label={l10n.intercityDriverWithdraw}
            danger
            disabled={busy}
            onPress={onWithdraw}
          />
        </View>
      )}
    </IntercityCard>
  );
}

/**
 * Built once when the module loads, before any theme is known, so it holds sizes only and the
 * colours are added at render. In the day chip, at most half the row wide, the main part may
 * shrink: a long date is cut to one line while the clear button keeps its width of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.xs },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
    marginTop: space.xs,
  },
  booking: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.xs },
  filters: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm, marginBottom: space.md },
  dayChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.pill,
    // As tall as the destination field's box beside it.
    minHeight: 56,
    maxWidth: '50%',
  },
  dayChipMain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: MIN_TAP_TARGET,
    paddingHorizontal: space.md,
    flexShrink: 1,
  },
  dayClear: {
    width: 40,
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { flex: 1 },
  fabRoom: { height: FAB_CLEARANCE },
});

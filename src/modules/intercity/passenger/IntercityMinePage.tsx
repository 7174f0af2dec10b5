// "/intercity/mine": the passenger's requests with the drivers' offers, and the bookings. The page
// keeps itself current: it loads on opening, on every foreground intercity push, on each return
// to the app, on the change counter, on pull and retry, and after every action. The behaviour is
// `MyTrips`.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { serverClockProvider } from '../../../core/providers/clocks';
import { useContainer, useRead } from '../../../core/state/react';
import { isolate } from '../../../core/text/bidi';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { ParcelNoteLine } from '../../../core/widgets/forms/ParcelTag';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays';
import { passengerThemeProvider } from '../../../app/preferences/appearanceProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { intercityApiProvider } from '../data/intercityApi';
import { intercityLastStatusProvider } from '../data/intercityProviders';
import type { IntercityMyBooking, IntercityMyRequest, IntercityRequestOffer } from '../data/models';
import {
  intercityBookingKindText,
  intercityErrorText,
  intercityKindText,
  intercityTimeText,
} from '../intercityTexts';
import {
  IntercityCard,
  IntercityInfo,
  IntercityRoute,
  IntercitySectionTitle,
  IntercityStatusChip,
} from '../widgets/IntercityKit';
import { IntercityPersonRow } from '../widgets/IntercityPeople';
import { IntercityRefreshList } from '../widgets/IntercityRefreshList';
import { confirmIntercity } from '../widgets/intercityOverlays';
import { mutedColor, toneText } from '../widgets/intercityColors';
import { TextButton } from '../widgets/TextButton';
import {
  DEFAULT_FREE_CANCEL_HOURS,
  isActiveBooking,
  MyTrips,
  pendingOffers,
  shownBookings,
  shownRequests,
  watchMyTrips,
} from './myTrips';
import { liveTexts } from './PassengerParts';

/**
 * Builds one `MyTrips` for the life of the component and draws the state it publishes. The API,
 * clock, dialog and snack bar go in as callbacks, and the results come back through `listen` and
 * `state`. The cards hand their accept and cancel taps to the same object, so the loaded trips,
 * the busy marks and the load error have a single owner.
 */
export default function IntercityMinePage() {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  // The initializer runs on the first render alone, so the object survives later renders; one made
  // directly in the body would lose the loaded trips and the busy marks each time. The callbacks
  // below are therefore created once too, and must read anything that can change from the
  // container when they are called.
  const [page] = useState(
    () =>
      new MyTrips({
        // The provider is read inside the callback, so each call goes to the API that is current
        // at that moment, not the one present when the page opened.
        mine: () => container.read(intercityApiProvider).mine(),
        accept: (offerId) => container.read(intercityApiProvider).accept(offerId),
        cancel: (ids) => container.read(intercityApiProvider).cancel(ids),
        now: () => container.read(serverClockProvider).now(),
        // The default covers both a status that was never read and one without this value. `??`
        // lets 0 through, so a status that allows zero hours is not replaced by the default.
        freeCancelHours: () =>
          container.read(intercityLastStatusProvider)?.freeCancelHours ?? DEFAULT_FREE_CANCEL_HOURS,
        // This runs after a tap, outside render, where hooks cannot be called; the sheet host and
        // the theme are read from the container instead.
        confirm: (asked) =>
          confirmIntercity(
            container.read(sheetHostProvider),
            // The passenger's theme as it is when the dialog opens.
            container.read(passengerThemeProvider),
            asked,
          ),
        // The bar on screen is hidden first, so the newest message takes its place at once.
        snack: (text) => {
          const messenger = container.read(messengerProvider);
          messenger.hideSnackBar();
          messenger.showSnackBar({ message: text });
        },
        // The `l10n` of the render would be frozen here at the language of the first render.
        // Reading the live texts on each call keeps errors, questions and amounts in the language
        // now chosen.
        errorText: (error) => intercityErrorText(error, liveTexts(container)),
        l10n: () => liveTexts(container),
        money: (amount) => formatDA(amount, liveTexts(container).localeName),
      }),
  );
  // React compares snapshots by identity, so `MyTrips` has to replace its state object on a
  // change; altering it in place would draw nothing new. `listen` is passed without its object and
  // must work that way, and it should stay the same function between renders or React would
  // subscribe again.
  const state = useSyncExternalStore(page.listen, () => page.state);

  // Both dependencies stay the same while the page is open, so this amounts to one first load and
  // one set of watchers per visit.
  useEffect(() => {
    void page.load();
    const stop = watchMyTrips(container, () => void page.load());
    return () => {
      // The watchers stop before the object is disposed, so none of them can ask a disposed
      // `MyTrips` to load.
      stop();
      page.dispose();
    };
  }, [page, container]);

  // Until a first answer arrives `mine` is null and both lists are empty, which leaves the refresh
  // list with the loading flag and the error alone to show.
  const requests = state.mine === null ? [] : shownRequests(state.mine.requests);
  const bookings = state.mine === null ? [] : shownBookings(state.mine.bookings);
  // One flat list of titles and cards, where a section without entries drops its title as well:
  // two requests and no booking give three items, and nothing at all gives an empty array. The
  // "r-" and "b-" prefixes keep the keys apart when a request and a booking share an id.
  const items = [
    ...(requests.length === 0
      ? []
      : [
          <IntercitySectionTitle key="requests" text={l10n.intercityMyRequests} />,
          ...requests.map((request) => (
            <RequestCard key={`r-${request.id}`} request={request} page={page} busy={state.busy} />
          )),
        ]),
    ...(bookings.length === 0
      ? []
      : [
          <IntercitySectionTitle key="bookings" text={l10n.intercityMyBookings} />,
          ...bookings.map((booking) => (
            <BookingCard key={`b-${booking.id}`} booking={booking} page={page} busy={state.busy} />
          )),
        ]),
  ];

  // `onRefresh` returns the promise of the load, unlike the watchers, which discard it, so the
  // list is able to wait for the end of a refresh.
  return (
    <VexloPage
      testID="intercity-mine-page"
      title={l10n.intercityHubMineTitle}
      back={{ onPress: () => router.pop(), testID: 'intercity-mine-back' }}
      contentStyle={styles.page}
    >
      <IntercityRefreshList
        testID="intercity-mine-list"
        loading={state.loading}
        error={state.error}
        onRefresh={() => page.load()}
        items={items}
      />
    </VexloPage>
  );
}

/**
 * The summary shows for whatever status the request has; the offers and the cancel button belong
 * to an open request and disappear together once it is not.
 */
function RequestCard({
  request,
  page,
  busy,
}: {
  readonly request: IntercityMyRequest;
  readonly page: MyTrips;
  /**
   * Holds ids of offers and requests alike. Each accept button looks up its offer's id and the
   * cancel button the request's, so marking one offer busy leaves the other buttons of the card
   * usable.
   */
  readonly busy: ReadonlySet<string>;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const open = request.status === 'open';
  // A request that is no longer open gets an empty list even if it still carries offers. An open
  // one with no pending offer shows the waiting line instead.
  const offers = open ? pendingOffers(request) : [];
  return (
    <IntercityCard testID={`intercity-request-${request.id}`}>
      <View style={styles.firstLine}>
        <VexloText weight={700} align="start" style={styles.grow}>
          {intercityKindText(request.kind, request.seats, l10n)}
        </VexloText>
        <IntercityStatusChip status={request.status} />
      </View>
      <IntercityRoute from={request.from} to={request.to} />
      <IntercityInfo
        icon="schedule"
        text={intercityTimeText(request.departAt, l10n.localeName, l10n)}
      />
      <IntercityInfo
        icon="payments"
        text={`${l10n.intercityYourPrice}: ${formatDA(request.price, l10n.localeName)}`}
      />
      {request.luggage !== null && <IntercityInfo icon="luggage" text={isolate(request.luggage)} />}
      {request.parcelNote !== null && (
        <ParcelNoteLine
          testID={`intercity-request-parcel-${request.id}`}
          note={request.parcelNote}
        />
      )}
      {open && (
        <>
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          {offers.length === 0 ? (
            <VexloText color={mutedColor(theme)} align="start">
              {l10n.intercityWaitingOffers}
            </VexloText>
          ) : (
            offers.map((offer) => (
              <OfferBlock key={offer.id} offer={offer} page={page} busy={busy.has(offer.id)} />
            ))
          )}
          <View style={styles.end}>
            <DangerButton
              testID={`intercity-cancel-request-${request.id}`}
              label={l10n.intercityCancelRequest}
              disabled={busy.has(request.id)}
              onPress={() => void page.cancelRequest(request)}
            />
          </View>
        </>
      )}
    </IntercityCard>
  );
}

/**
 * The price and departure shown are the offer's own and can differ from what the request above it
 * asked for.
 */
function OfferBlock({
  offer,
  page,
  busy,
}: {
  readonly offer: IntercityRequestOffer;
  readonly page: MyTrips;
  /**
   * Already narrowed to this offer by the card. While true, the button shows its loading state and
   * also loses its handler, so a second tap cannot send the acceptance twice.
   */
  readonly busy: boolean;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  return (
    <View testID={`intercity-offer-${offer.id}`} style={styles.offer}>
      <IntercityPersonRow
        person={offer.driver}
        trailing={
          <VexloText weight={700} color={toneText('orange', theme)}>
            {formatDA(offer.price, l10n.localeName)}
          </VexloText>
        }
      />
      <IntercityInfo
        icon="schedule"
        text={
          l10n.intercityDeparturePrefix + intercityTimeText(offer.departAt, l10n.localeName, l10n)
        }
      />
      <VexloPillButton
        testID={`intercity-accept-${offer.id}`}
        label={l10n.intercityAccept}
        compact
        loading={busy}
        onPressed={busy ? undefined : () => void page.accept(offer)}
      />
    </View>
  );
}

/**
 * The place line has three outcomes: the passenger's address when the trip picks up at the door
 * and the booking has one, else the trip's meeting point, else no line. A door booking without an
 * address therefore still shows a meeting point if the trip has one.
 */
function BookingCard({
  booking,
  page,
  busy,
}: {
  readonly booking: IntercityMyBooking;
  readonly page: MyTrips;
  readonly busy: ReadonlySet<string>;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Route, departure and meeting point come from the trip; price, kind, parcel note and pickup
  // address are the booking's own.
  const { trip } = booking;
  // The address and meeting point are free text, so `isolate` keeps their writing direction from
  // disturbing the translated prefix before them. The cancel button appears only while
  // `isActiveBooking` holds.
  return (
    <IntercityCard testID={`intercity-booking-${booking.id}`}>
      <View style={styles.firstLine}>
        <VexloText weight={700} align="start" style={styles.grow}>
          {intercityBookingKindText(l10n, booking.parcel, booking.seats, booking.wholeCar)}
        </VexloText>
        <IntercityStatusChip status={booking.status} />
      </View>
      <IntercityRoute from={trip.from} to={trip.to} />
      <IntercityInfo
        icon="schedule"
        text={intercityTimeText(trip.departAt, l10n.localeName, l10n)}
      />
      <IntercityInfo
        icon="payments"
        text={`${formatDA(booking.price, l10n.localeName)} · ${l10n.intercityCashToDriver}`}
      />
      {booking.parcelNote !== null && (
        <ParcelNoteLine
          testID={`intercity-booking-parcel-${booking.id}`}
          note={booking.parcelNote}
        />
      )}
      {trip.pickup === 'door' && booking.pickup !== null ? (
        <IntercityInfo
          icon="home"
          text={l10n.intercityPickupPrefix + isolate(booking.pickup.address)}
        />
      ) : trip.meetingPoint !== null ? (
        <IntercityInfo
          icon="flag"
          text={l10n.intercityMeetingPrefix + isolate(trip.meetingPoint)}
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <IntercityPersonRow person={booking.driver} />
      {isActiveBooking(booking) && (
        <View style={styles.end}>
          <DangerButton
            testID={`intercity-cancel-booking-${booking.id}`}
            label={l10n.intercityCancelBooking}
            disabled={busy.has(booking.id)}
            onPress={() => void page.cancelBooking(booking)}
          />
        </View>
      )}
    </IntercityCard>
  );
}

/** A red text button at the end of a card's line, dimmed while its item is busy. */
function DangerButton({
  testID,
  label,
  disabled,
  onPress,
}: {
  readonly testID: string;
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const theme = useVexloTheme();
  // `TextButton` receives no disabled flag here, so a busy button gets a handler that does nothing
  // and the wrapping view dims it. When not disabled the style is `false`, which React Native
  // ignores.
  return (
    <View style={disabled && styles.off}>
      <TextButton
        testID={testID}
        label={label}
        color={toneText('red', theme)}
        onPress={disabled ? () => {} : onPress}
      />
    </View>
  );
}

/**
 * `divider` has no colour because these styles are made once, when the module loads, while the
 * palette is known only in render. `grow` lets the title take the free width and pushes the status
 * chip to the end of its line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  divider: { height: 1 },
  offer: { gap: space.sm },
  end: { alignItems: 'flex-end' },
  off: { opacity: 0.5 },
});

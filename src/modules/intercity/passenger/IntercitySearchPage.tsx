// "/intercity/search": the trips drivers published between two places on a day, found on
// "Rechercher" only, and booked in a bottom sheet; a booking lands on the passenger's trips.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { serverClockProvider } from '../../../core/providers/clocks';
import { vexloApiProvider } from '../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { isolate } from '../../../core/text/bidi';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays';
import { placesLangProvider } from '../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { locationControllerProvider } from '../../../passenger/trip';
import { intercityApiProvider } from '../data/intercityApi';
import { intercityLastStatusProvider } from '../data/intercityProviders';
import type { IntercitySearchTrip } from '../data/models';
import { intercityErrorText, intercityTimeText } from '../intercityTexts';
import { IntercityPlaceArgs, pickIntercityPlace } from '../placeArgs';
import { IntercityDeparturePicker } from '../widgets/IntercityDeparturePicker';
import { IntercityPlaceField } from '../widgets/IntercityFields';
import {
  IntercityCard,
  IntercityCounter,
  IntercityInfo,
  IntercityRoute,
} from '../widgets/IntercityKit';
import { IntercityPersonRow } from '../widgets/IntercityPeople';
import { useIntercitySnack } from '../widgets/intercityOverlays';
import { mutedColor, toneText } from '../widgets/intercityColors';
import { IntercityBookSheet, type BookSheetOutcome } from './IntercityBookSheet';
import { ErrorLine, liveTexts, PageColumn } from './PassengerParts';
import { DEFAULT_MAX_SEATS } from './requestForm';
import { BookSheet, offersWholeCar, showsNoTrip, TripSearch } from './tripSearch';

/**
 * Two objects carry the behaviour: one `TripSearch` for as long as the page lives, and one
 * `BookSheet` per tapped trip, created and disposed in `book`. The page renders the first and
 * passes the second to the sheet.
 */
export default function IntercitySearchPage() {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const sheets = useRead(sheetHostProvider);
  const clock = useRead(serverClockProvider);
  const snack = useIntercitySnack();
  // The same limit bounds the passenger counter here and is passed on to the booking sheet, so
  // both start from one number.
  const maxSeats = useWatch(intercityLastStatusProvider)?.maxSeats ?? DEFAULT_MAX_SEATS;
  // A ref, because `book` checks it after long waits. A state variable would show that closure the
  // value of the render it was created in.
  const mounted = useRef(true);
  // Created once per page. The callbacks come from the first render and therefore fetch their API,
  // clock and language from the container at call time.
  const [search] = useState(
    () =>
      new TripSearch({
        search: (from, to, date, seats) =>
          container.read(intercityApiProvider).search(from, to, date, seats),
        reverseGeocode: (point) =>
          container
            .read(vexloApiProvider)
            .reverseGeocode(point, container.read(placesLangProvider)),
        // The server clock, not the device's, decides what the current day is.
        now: () => container.read(serverClockProvider).now(),
        errorText: (error) => intercityErrorText(error, liveTexts(container)),
        // A function like the one above it: the text is picked when it is needed, in the language
        // shown then.
        missingPlaces: () => liveTexts(container).intercityMissingPlaces,
      }),
  );
  // React compares snapshots by identity, so `search.state` must be the same object until
  // something changes, and `listen` must work detached from `search`.
  const state = useSyncExternalStore(search.listen, () => search.state);
  // Read afresh per call, so each opening of the place picker gets the latest known position.
  const position = () => container.read(locationControllerProvider).userLocation;

  useEffect(() => {
    // Set here as well as in `useRef`: when React runs the cleanup and then the effect again on
    // the same component, as Strict Mode does in development, the flag would otherwise stay false
    // and `book` would give up after its first sheet.
    mounted.current = true;
    void search.start(position());
    // The flag goes down first, which stops a booking still waiting on its sheet or on the place
    // picker. Then the search itself is ended.
    return () => {
      mounted.current = false;
      search.dispose();
    };
    // The device position is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  // Replaces one end of the trip with the picked place; null from the picker keeps the current
  // one. It does not start a search.
  const choose = async (end: 'from' | 'to') => {
    const title = end === 'from' ? l10n.intercityFrom : l10n.intercityTo;
    const place = await pickIntercityPlace(router, new IntercityPlaceArgs(title, position()));
    if (place !== null) search.chose(end, place);
  };

  // Drives one booking from tap to result. The sheet and the place picker take turns: the sheet
  // closes with an outcome, the picker may supply a pickup place, and the sheet opens again. The
  // loop ends when the sheet closes without an outcome, when a booking is made or when the page
  // goes away.
  const book = async (trip: IntercitySearchTrip) => {
    // Made before the loop, so the sheet reopened after the place picker still has the same object
    // and the choices in it. It starts with the seat count and origin the page showed at the tap;
    // later changes on the page do not reach it.
    const sheet = new BookSheet(trip, state.seats, maxSeats, state.from, {
      book: (args) => container.read(intercityApiProvider).book(args),
      errorText: (error) => intercityErrorText(error, liveTexts(container)),
      missingPickup: () => liveTexts(container).intercityMissingPlaces,
    });
    // The `finally` covers all the ways out, including an exception from the sheet or the picker,
    // so the sheet's object is disposed exactly once.
    try {
      for (;;) {
        // Resolves when the sheet is closed. The sheet passes its outcome through `close`, and
        // `undefined` means it went away without one.
        const outcome = await sheets.showSheet<BookSheetOutcome>(
          (close) => <IntercityBookSheet sheet={sheet} close={close} />,
          { testID: 'intercity-book-sheet', label: l10n.intercityBook },
        );
        // The page may have been left while the sheet was open. In that case there is no message
        // and no navigation, since the router would then be replacing some other page.
        if (outcome === undefined || !mounted.current) return;
        // The outcome's `confirmed` flag picks the message: the booking is settled, or it still
        // waits for an answer.
        if (outcome.kind === 'booked') {
          snack(
            outcome.result.confirmed
              ? l10n.intercityBookingConfirmed
              : l10n.intercityBookingPending,
          );
          // The search page is replaced, so going back from the trips does not return to a list
          // where this trip was just booked.
          router.replace('/intercity/mine');
          return;
        }
        // Any outcome other than a booking is a wish to choose the pickup place. The picker opens
        // after the sheet has closed, so the two are not stacked.
        const place = await pickIntercityPlace(
          router,
          new IntercityPlaceArgs(l10n.intercityPickupPlace, position()),
        );
        // The second wait needs its own check: without it, the next turn would open a sheet over
        // whatever page came after this one.
        if (!mounted.current) return;
        // With null the earlier pickup stays, and the sheet simply comes back as it was.
        if (place !== null) sheet.setPickup(place);
      }
    } finally {
      sheet.dispose();
    }
  };

  // The search button keeps its handler in all states, so a press with a place missing still
  // reaches `TripSearch`. The large spinner appears only while there are no results to show; with
  // a list present, the button's own loading state is the sign of a new search.
  return (
    <VexloPage
      testID="intercity-search-page"
      title={l10n.intercityHubSearchTitle}
      back={{ onPress: () => router.pop(), testID: 'intercity-search-back' }}
      contentStyle={styles.page}
    >
      <PageColumn>
        <IntercityPlaceField
          testID="intercity-search-from"
          label={l10n.intercityFrom}
          place={state.from}
          icon="trip-origin"
          onTap={() => void choose('from')}
        />
        <IntercityPlaceField
          testID="intercity-search-to"
          label={l10n.intercityTo}
          place={state.to}
          icon="place"
          onTap={() => void choose('to')}
        />
        <IntercityDeparturePicker
          value={state.day}
          now={clock.now()}
          dayOnly
          onChange={(day) => search.setDay(day)}
        />
        <IntercityCounter
          label={l10n.intercityPassengers}
          value={state.seats}
          min={1}
          max={maxSeats}
          onChanged={(seats) => search.setSeats(seats)}
        />
        <VexloPillButton
          testID="intercity-search-button"
          icon="search"
          label={l10n.intercitySearchAction}
          loading={state.searching}
          onPressed={() => void search.search()}
        />
        {state.error !== null && <ErrorLine testID="intercity-search-error" text={state.error} />}
        {state.searching && state.results === null && (
          <ActivityIndicator color={BrandColors.orange} style={styles.spinner} />
        )}
        {showsNoTrip(state) && (
          <VexloText
            testID="intercity-search-none"
            align="center"
            color={mutedColor(theme)}
            style={styles.none}
          >
            {l10n.intercityNoTrip}
          </VexloText>
        )}
        {state.results?.map((trip) => (
          <TripCard key={trip.id} trip={trip} onPress={() => void book(trip)} />
        ))}
      </PageColumn>
    </VexloPage>
  );
}

/**
 * One published trip as a tappable card. It has no state: the page decides in `onPress` what a tap
 * does.
 */
function TripCard({
  trip,
  onPress,
}: {
  readonly trip: IntercitySearchTrip;
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // Formatted with the locale of the current render, so cards already on screen follow a change of
  // language.
  const time = intercityTimeText(trip.departAt, l10n.localeName, l10n);
  // The amount is per seat, and the suffix says so; the price of the whole car has its own line
  // below.
  const price = money(trip.pricePerSeat) + l10n.intercityPerSeat;
  // A trip with door pickup shows that line even if it also has a meeting point. Otherwise the
  // meeting point is shown, and when it is null the line is left out. The point is free text that
  // may run in the other writing direction, so `isolate` keeps it from reordering the prefix. `??
  // 0` covers the null that the type of `wholeCarPrice` allows; `offersWholeCar` decides whether
  // the line appears at all.
  return (
    <VexloPressable testID={`intercity-trip-${trip.id}`} pressedOpacity={0.8} onPress={onPress}>
      <IntercityCard testID={`intercity-trip-card-${trip.id}`}>
        <View style={styles.firstLine}>
          <VexloText weight={700} align="start" style={styles.grow}>
            {time}
          </VexloText>
          <VexloText weight={700} color={toneText('orange', theme)}>
            {price}
          </VexloText>
        </View>
        <IntercityRoute from={trip.from} to={trip.to} />
        <IntercityInfo icon="event-seat" text={l10n.intercitySeatsLeft + String(trip.seatsLeft)} />
        {offersWholeCar(trip) && (
          <IntercityInfo
            icon="directions-car"
            text={l10n.intercityWholeCarPrefix + money(trip.wholeCarPrice ?? 0)}
          />
        )}
        {trip.pickup === 'door' ? (
          <IntercityInfo icon="home" text={l10n.intercityAtYourDoor} />
        ) : trip.meetingPoint !== null ? (
          <IntercityInfo
            icon="flag"
            text={l10n.intercityMeetingPrefix + isolate(trip.meetingPoint)}
          />
        ) : null}
        {trip.autoAccept ? (
          <IntercityInfo icon="bolt" text={l10n.intercityInstant} />
        ) : (
          <IntercityInfo icon="hourglass-empty" text={l10n.intercityOnConfirmation} />
        )}
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <IntercityPersonRow person={trip.driver} />
      </IntercityCard>
    </VexloPressable>
  );
}

/**
 * `grow` gives the departure time the width left over by the price, so a long time wraps and the
 * price stays at the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginVertical: space.xl },
  none: { marginVertical: space.xl },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  divider: { height: 1 },
});

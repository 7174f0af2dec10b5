// City rides' part of the activity page: the user's rides as the server lists them. A ride opens
// its details, from which a finished ride's problem is reported.

import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { sheetHostProvider, type CloseOverlay } from '../../../../app/overlays';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { urlOpenerProvider } from '../../../../app/services/platformServices';
import { sessionProvider } from '../../../../app/session/sessionProviders';
import { localeProvider } from '../../../../app/preferences/localeProvider';
import { VexloError } from '../../../../core/errors/vexloError';
import { formatDA } from '../../../../core/format/money';
import {
  lookupVexloLocalizations,
  type VexloLocalizations,
} from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { Ride } from '../../../../core/models/ride';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { globalConfigProvider, rideHistoryProvider } from '../../../../core/providers/core';
import type { ProviderContainer } from '../../../../core/state';
import { useContainer, useWatch } from '../../../../core/state/react';
import { isolate, readableAddress } from '../../../../core/text/bidi';
import { BrandColors, brandTextOf } from '../../../../core/theme/brand';
import { lerpColor, withOpacity } from '../../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { rubik, typeSize } from '../../../../core/theme/typography';
import { AddressText } from '../../../../core/widgets/forms/AddressText';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { distanceText, shownFare } from '../../shared/rideSummary';
import { historyDate, isMetered, reportAction, statusLook } from './historyRules';

/** The user's city rides, once signed in; nothing for a visitor. */
export function RideHistory() {
  // The session is watched, so signing in or out switches between the rides and nothing without a
  // remount by the caller.
  const session = useWatch(sessionProvider);
  // The history is watched in a component of its own because a hook cannot be called
  // conditionally: without a ready session CityRides is not mounted and no history is requested.
  return session.kind === 'ready' ? <CityRides uid={session.user.uid} /> : null;
}

/**
 * Turns the state of the history into one view: a spinner, an error with a retry, the empty
 * message or the cards. The checks run in that order, and history.value is read only after loading
 * and error have returned.
 */
function CityRides({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  // The provider is keyed by uid, so another user's id leads to another history and not to the
  // previous user's rides.
  const history = useWatch(rideHistoryProvider(uid));
  if (history.kind === 'loading') {
    return (
      <View style={styles.centred} testID="history-loading">
        <ActivityIndicator color={BrandColors.orange} />
      </View>
    );
  }
  if (history.kind === 'error') {
    // The 'unsupported' code reads as a history with nothing in it, since asking again would not
    // be a useful offer. Any other failure, a VexloError with another code included, gets the
    // message and the retry.
    const unsupported = history.error instanceof VexloError && history.error.code === 'unsupported';
    if (unsupported) return <Empty />;
    // The retry invalidates the provider under the same uid that this component watches, so the
    // source starts over and the view follows its next state.
    return (
      <View style={styles.centred} testID="history-error">
        <VexloText align="center">{l10n.historyLoadError}</VexloText>
        <VexloPillButton
          testID="history-retry"
          label={l10n.historyRetry}
          onPressed={() => container.invalidate(rideHistoryProvider(uid))}
        />
      </View>
    );
  }
  if (history.value.length === 0) return <Empty />;
  // Cards keep the order of the list and are all rendered at once; this view does not scroll by
  // itself. The ride id is the React key and also ends the card's test ids, so it has to be unique
  // within the list.
  return (
    <View testID="history-list" style={styles.list}>
      {history.value.map((ride) => (
        <RideCard key={ride.id} ride={ride} />
      ))}
    </View>
  );
}

/**
 * Shared by two cases in CityRides: an empty list and the 'unsupported' error.
 */
function Empty() {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.centred} testID="history-empty">
      <View style={[styles.emptyDisc, { backgroundColor: withOpacity(BrandColors.orange, 0.1) }]}>
        <MaterialIcons name="receipt-long" size={40} color={BrandColors.orange} />
      </View>
      <VexloText weight={700} style={styles.emptyText} align="center">
        {l10n.historyEmpty}
      </VexloText>
    </View>
  );
}

/**
 * Used on the card and again in the details sheet. Only the card passes a testID, so the id stays
 * unique while the sheet lies over the list.
 */
function StatusChip({ ride, testID }: { readonly ride: Ride; readonly testID?: string }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const look = statusLook(ride.status, l10n, palette);
  // The status colours are too pale for small text over their own tint: a brand colour takes its
  // text shade, the grey is darkened on a light card.
  const brightness = useVexloTheme().brightness;
  // An expired ride is the case for the second branch, as its colour is the palette's secondary
  // text and not a brand colour. On a light card that grey moves 0.35 of the way towards the ink
  // colour; on a dark one it stays as it is.
  const text =
    brandTextOf(look.color, brightness) ??
    (brightness === 'dark' ? look.color : lerpColor(look.color, BrandColors.ink, 0.35));
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.12) }]}>
      <VexloText weight={700} color={text} style={styles.small}>
        {look.label}
      </VexloText>
    </View>
  );
}

/**
 * The fallback applies when readableAddress gives null or undefined. The card and the sheet both
 * go through here, so a ride without an address reads the same in both.
 */
const addressOf = (text: string | null, l10n: VexloLocalizations) =>
  readableAddress(text) ?? l10n.unknownAddress;

/**
 * Draws one ride as a single button. The press hands this very ride object to showTripDetails, so
 * the sheet needs no request of its own.
 */
function RideCard({ ride }: { readonly ride: Ride }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  // Null when there is no fare to show; the amount is then left out instead of being written as 0.
  // A fare on a ride that was not completed is drawn in the secondary colour.
  const fare = shownFare(ride);
  return (
    <VexloPressable
      testID={`history-item-${ride.id}`}
      role="button"
      // Named by what the card shows (date, status, route, fare): a label of its own would have to
      // repeat all of it for speech control.
      pressedOpacity={0.8}
      onPress={() => void showTripDetails(container, ride)}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.spread}>
        <VexloText color={palette.textSecondary} style={styles.small}>
          {historyDate(ride.createdAt, l10n.localeName)}
        </VexloText>
        <StatusChip ride={ride} testID={`history-status-${ride.id}`} />
      </View>
      <View style={styles.route}>
        <View style={styles.rail}>
          <View style={[styles.hollow, { borderColor: palette.textSecondary }]} />
          <View style={[styles.line, { backgroundColor: palette.border }]} />
          <MaterialIcons name="place" size={18} color={BrandColors.orange} />
        </View>
        <View style={styles.addresses}>
          <AddressText
            testID={`history-from-${ride.id}`}
            text={addressOf(ride.pickupAddress, l10n)}
            maxLines={2}
            style={[styles.from, { color: palette.textSecondary }]}
          />
          <AddressText
            testID={`history-to-${ride.id}`}
            text={addressOf(ride.dropoffAddress, l10n)}
            maxLines={2}
            style={[styles.to, { color: palette.text }]}
          />
        </View>
      </View>
      <View style={styles.spread}>
        <View style={styles.inline}>
          <MaterialIcons name="payments" size={16} color={palette.textSecondary} />
          <VexloText color={palette.textSecondary} style={styles.small}>
            {l10n.cash}
          </VexloText>
          {isMetered(ride) && (
            <VexloText
              testID={`history-taxi-old-${ride.id}`}
              numberOfLines={1}
              style={styles.small}
            >
              {l10n.historyMeter}
            </VexloText>
          )}
        </View>
        {fare !== null && (
          <VexloText
            testID={`history-fare-${ride.id}`}
            weight={700}
            color={ride.status === 'completed' ? palette.text : palette.textSecondary}
            style={styles.cardFare}
          >
            {formatDA(fare, l10n.localeName)}
          </VexloText>
        )}
      </View>
    </VexloPressable>
  );
}

/** Opens the ride's details as it is now; settles when the sheet closes. */
export async function showTripDetails(container: ProviderContainer, ride: Ride): Promise<void> {
  // This is a plain function, so it reads its providers from the container where a component would
  // use hooks. The sheet's label is therefore looked up once, in the language at opening, while
  // the texts inside TripDetails come from a hook.
  await container
    .read(sheetHostProvider)
    .showSheet<void>((close) => <TripDetails ride={ride} close={close} />, {
      testID: 'trip-details-sheet',
      label: lookupVexloLocalizations(container.read(localeProvider)).tripDetails,
    });
}

/**
 * Collects the ride's details as rows and decides what the report button does. The ride is the
 * object captured at opening: a newer version of it in the history list does not reach an open
 * sheet.
 */
function TripDetails({ ride, close }: { readonly ride: Ride; readonly close: CloseOverlay<void> }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  // Watched, so a configuration that arrives while the sheet is open can still bring the support
  // number and with it the button.
  const config = useWatch(globalConfigProvider);
  // Until the configuration has a value the number is empty. reportAction then yields no support
  // link, and only a ride whose chat is still open has a report button.
  const support = config.hasValue ? config.value.supportWhatsapp : '';
  // Worked out at each render. The clock is read and not watched, so the passing of time does not
  // redraw the sheet by itself.
  const action = reportAction(ride, container.read(serverClockProvider).now(), support, l10n);
  const fare = shownFare(ride);
  const distance = distanceText(l10n, ride);
  // Missing contacts and an empty name both end as '', which leaves the driver row out below.
  const driverName = ride.contacts?.driver.name ?? '';
  // Each row is a key, a label and a value. The key serves as the React key and as the end of the
  // test id, as in trip-row-driver, so no two rows may share one. The rows appear in the order
  // they are added. Addresses and the driver's name are free text and go through isolate, which
  // keeps their writing direction apart from the text around them.
  const rows: [string, string, string][] = [
    ['from', l10n.tripFrom, isolate(addressOf(ride.pickupAddress, l10n))],
    ['to', l10n.tripTo, isolate(addressOf(ride.dropoffAddress, l10n))],
  ];
  // historyDate gives '' for a missing time, so without this check the sheet would show a date
  // label with nothing beside it.
  if (ride.createdAt !== null) {
    rows.push(['date', l10n.tripDate, historyDate(ride.createdAt, l10n.localeName)]);
  }
  if (distance !== null) rows.push(['distance', l10n.tripDistance, distance]);
  if (driverName !== '') rows.push(['driver', l10n.tripDriver, isolate(driverName)]);
  // Added without a condition, so the payment row closes the list and reads cash whatever the
  // ride.
  rows.push(['payment', l10n.tripPayment, l10n.cash]);

  // Carries out the action decided above. The kind 'none' needs no branch because the button is
  // not rendered for it.
  const report = () => {
    if (action.kind === 'chat') {
      // The sheet closes before the chat is pushed, so it does not stay open over the new page.
      close();
      container.read(appRouterProvider).push(PATHS.chat(ride.id));
    } else if (action.kind === 'support') {
      // The sheet stays open here, as the link leads out of the app. The catch turns a failed open
      // into a value nobody reads: the user gets no message, and the promise leaves no unhandled
      // rejection.
      container
        .read(urlOpenerProvider)(action.uri)
        .catch(() => false);
    }
  };

  // Scrolls because the height varies: up to six rows, addresses of any length, and a fare and a
  // button that may be missing.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.spread}>
        <VexloText role="heading" weight={700} style={styles.sheetTitle}>
          {l10n.tripDetails}
        </VexloText>
        <StatusChip ride={ride} />
      </View>
      {fare !== null && (
        <VexloText
          testID="trip-fare"
          weight={700}
          color={BrandColors.orange}
          style={styles.bigFare}
        >
          {formatDA(fare, l10n.localeName)}
        </VexloText>
      )}
      {rows.map(([key, label, value]) => (
        <View key={key} style={styles.detailRow} testID={`trip-row-${key}`}>
          <VexloText color={palette.textSecondary} style={styles.detailLabel}>
            {label}
          </VexloText>
          <VexloText weight={600} style={styles.detailValue}>
            {value}
          </VexloText>
        </View>
      ))}
      {action.kind !== 'none' && (
        <VexloPillButton
          testID="trip-report-problem"
          variant="secondary"
          icon="help-outline"
          label={l10n.tripReportProblem}
          onPressed={report}
        />
      )}
    </ScrollView>
  );
}

/**
 * The disc and the hollow dot are circles because their radius is half their side: 42 of 84 and 5
 * of 10. The line between the dot and the pin takes the height left over, so it grows when an
 * address wraps to two lines, and keeps at least 14. The fixed label width of 92 makes the values
 * of the sheet's rows start on one vertical line.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: space.md, paddingVertical: 48 },
  list: { gap: space.md },
  emptyDisc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: typeSize.lead, lineHeight: 24 },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  small: { fontSize: typeSize.caption, lineHeight: 16 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  route: { flexDirection: 'row', gap: space.md },
  rail: { alignItems: 'center', paddingTop: space.xs },
  hollow: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  line: { width: 2, flex: 1, minHeight: 14, marginVertical: space.xxs },
  addresses: { flex: 1, gap: space.sm },
  from: { fontSize: typeSize.small, lineHeight: 18 },
  to: { ...rubik(700, typeSize.rowTitle), lineHeight: 20 },
  cardFare: { fontSize: typeSize.emphasis, lineHeight: 22 },
  sheet: { padding: space.xl, gap: space.md },
  sheetTitle: { fontSize: typeSize.heading, lineHeight: 26 },
  bigFare: { fontSize: typeSize.bigFare, lineHeight: 40 },
  detailRow: { flexDirection: 'row', gap: space.sm },
  detailLabel: { width: 92, fontSize: typeSize.small, lineHeight: 20 },
  detailValue: { flex: 1, fontSize: typeSize.detail, lineHeight: 20 },
});

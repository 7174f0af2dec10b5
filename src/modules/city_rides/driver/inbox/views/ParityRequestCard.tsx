// One ride request as the driver reads it: the passenger on the start side (avatar, name, rating,
// trips and a running age), then the class, parcel, promotion, distance, fare and places, and at
// the end the menu that puts the request aside. Framed it is a row of the home's list; unframed
// it is the body of a request sheet. It sends nothing: its host gets the taps.

import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../../core/format/money';
import { useLayoutDirection } from '../../../../../core/l10n/direction';
import { useVexloLocalizations } from '../../../../../core/l10n/LocalizationsScope';
import type { CarClass } from '../../../../../core/models/carClass';
import { RideRequest } from '../../../../../core/models/rideRequest';
import type { Instant } from '../../../../../core/time/instant';
import { BrandColors, BrandShades } from '../../../../../core/theme/brand';
import { withOpacity } from '../../../../../core/theme/color';
import {
  useBrandText,
  useVexloPalette,
  useVexloTheme,
} from '../../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../../core/theme/tokens';
import { ParcelTag } from '../../../../../core/widgets/forms/ParcelTag';
import { MaterialIcons } from '../../../../../core/widgets/icons';
import { RequestClassBadge } from '../../../../../core/widgets/RequestClassBadge';
import { EverySecond } from '../../../../../core/widgets/tickers';
import { UserAvatar } from '../../../../../core/widgets/UserAvatar';
import { VexloPressable } from '../../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../../core/widgets/VexloText';
import type { RequestItem } from '../requestsState';
import { LetteredStop } from '../../../shared/LetteredStop';
import { distanceLine, requestAgeLabel } from '../requestCardRules';

/**
 * Null callbacks change the structure and not just the behaviour: without onTap the content is a
 * disabled area with no button role, and without onIgnore there is no menu at all.
 */
export interface ParityRequestCardProps {
  /**
   * Carries the request together with the derived distance and the near flag, so the card does no
   * distance arithmetic of its own.
   */
  readonly item: RequestItem;
  readonly carClasses: readonly CarClass[];
  /**
   * Chooses the bordered list look or plain padding, and also whether the tap area has a test id.
   */
  readonly framed: boolean;
  readonly showStops: boolean;
  readonly onTap?: (() => void) | null;
  /**
   * A function and not a value, because it is called again on each tick of the age label while the
   * card itself does not render.
   */
  readonly now: () => Instant;
  readonly onIgnore?: ((request: RideRequest) => void) | null;
  readonly notice?: string | null;
}

/** Amber that reads on the card's ground: the darker shade on a light theme. */
export function useAmberText(): string {
  return useVexloTheme().brightness === 'dark' ? BrandColors.amber : BrandShades.amberText;
}

/**
 * Builds the passenger column, the middle column and the end piece as separate elements, then
 * places the first two inside one pressable and the third beside it. Optional request fields are
 * tested against null and leave no empty line behind when absent.
 */
function ParityRequestCardView({
  item,
  carClasses,
  framed,
  showStops,
  onTap = null,
  now,
  onIgnore = null,
  notice = null,
}: ParityRequestCardProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const brandText = useBrandText();
  const rtl = useLayoutDirection() === 'rtl';
  const amber = useAmberText();
  const request = item.request;
  // Part of the test ids, so the same element can be told apart between several cards in a list.
  const id = request.rideId;
  const muted = withOpacity(theme.colors.onSurface, 0.7);
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // The label stands in for a missing name in the text only; the avatar is given an empty name in
  // that case.
  const name = request.passengerName ?? l10n.requestPassenger;
  // Only null means unknown, so a distance of 0 km still gets a line. The direction is passed
  // along because the mixed digits and letters need it: in Arabic, 0.4 km reads "~400 م" with a
  // left-to-right mark in front.
  const distance = item.distanceKm !== null ? distanceLine(l10n, item.distanceKm, rtl) : null;

  // A fixed-width column, so the middle columns of stacked cards line up whatever the names are. A
  // null rating shows the new-passenger text, while a rating of 5 prints as "5.0"; zero trips are
  // left out just like an unknown count. Only the age sits inside EverySecond, which keeps the
  // once-a-second work to a single text.
  const passenger = (
    <View style={styles.start}>
      <UserAvatar
        name={request.passengerName ?? ''}
        photoUrl={request.passengerPhotoUrl}
        size={52}
      />
      <VexloText
        testID={`request-name-${id}`}
        variant="labelLarge"
        weight={600}
        numberOfLines={2}
        align="center"
        style={styles.name}
      >
        {name}
      </VexloText>
      {request.forSomeoneElse ? (
        <VexloText
          testID={`request-for-other-${id}`}
          variant="labelSmall"
          color={brandText.orange}
          align="center"
        >
          {l10n.requestForOther}
        </VexloText>
      ) : null}
      <View testID={`request-rating-${id}`} style={styles.rating}>
        {request.passengerRating !== null ? (
          <>
            <MaterialIcons name="star" size={14} color={BrandColors.amber} />
            <VexloText variant="labelMedium">{request.passengerRating.toFixed(1)}</VexloText>
          </>
        ) : (
          <VexloText variant="labelMedium">{l10n.requestNewPassenger}</VexloText>
        )}
      </View>
      {request.passengerTrips !== null && request.passengerTrips > 0 ? (
        <VexloText testID={`request-trips-${id}`} variant="labelSmall" color={muted} align="center">
          {l10n.requestTrips(request.passengerTrips)}
        </VexloText>
      ) : null}
      <EverySecond
        builder={() => (
          <VexloText
            testID={`request-age-${id}`}
            variant="labelSmall"
            color={muted}
            // Left out of the card button's name, which would change every second.
            aria-hidden={onTap !== null}
          >
            {requestAgeLabel(l10n, RideRequest.age(request, now()))}
          </VexloText>
        )}
      />
    </View>
  );

  // Both forms show pickup before dropoff. The plain form puts a dash for a missing address and
  // cuts each address after two lines; the lettered form hands the address on as it is, null
  // included.
  const places = showStops ? (
    <View style={styles.stops}>
      <LetteredStop letter="A" color={BrandColors.orange} address={request.pickupAddress} />
      <LetteredStop letter="B" color={BrandColors.red} address={request.dropoffAddress} />
    </View>
  ) : (
    <View>
      <VexloText weight={700} numberOfLines={2} align="start">
        {request.pickupAddress ?? '—'}
      </VexloText>
      <VexloText color={muted} numberOfLines={2} align="start">
        {request.dropoffAddress ?? '—'}
      </VexloText>
    </View>
  );

  // The fare decides between two texts: null gives the amber meter label, and any number, even 0,
  // is printed as money. The fare's test id exists only in the second case, so its absence marks a
  // meter ride. A near request gets a bold, positive-coloured distance, matching the green border
  // of the frame.
  const middle = (
    <View style={styles.middle}>
      <RequestClassBadge
        classId={request.service}
        classes={carClasses}
        insets={styles.badge}
        testID={`request-class-${id}`}
      />
      {request.parcel !== null ? (
        <View style={styles.parcel}>
          <ParcelTag note={request.parcel.note} testID={`request-parcel-${id}`} />
        </View>
      ) : null}
      {request.promoDiscount !== null ? (
        <VexloText
          testID={`request-promo-${id}`}
          variant="labelMedium"
          color={palette.positive}
          align="start"
        >
          {l10n.requestPromo(money(request.promoDiscount))}
        </VexloText>
      ) : null}
      {item.distanceKm !== null ? (
        <VexloText
          testID={`request-distance-${id}`}
          align="start"
          weight={item.near ? 700 : 400}
          color={item.near ? palette.positive : muted}
        >
          {distance}
        </VexloText>
      ) : null}
      {request.offeredFare !== null ? (
        <VexloText testID={`request-fare-${id}`} variant="headlineSmall" weight={800} align="start">
          {money(request.offeredFare)}
        </VexloText>
      ) : (
        <VexloText variant="titleMedium" weight={700} color={amber} align="start">
          {l10n.requestMeter}
        </VexloText>
      )}
      {places}
      {notice !== null ? (
        <VexloText testID={`request-notice-${id}`} weight={600} color={amber} align="start">
          {notice}
        </VexloText>
      ) : null}
    </View>
  );

  // The framed style has padding at the start but none at the end, because the menu button reaches
  // to the edge. Without a menu this spacer supplies that missing margin.
  const end =
    onIgnore !== null ? (
      <RequestMenu id={id} onIgnore={() => onIgnore(request)} />
    ) : (
      <View style={styles.gap} />
    );

  // Near requests get a 2 wide green border and the others a 1 wide divider line. The style array
  // is applied in order, so the theme colours add to the static frame and do not replace it.
  const frame = framed
    ? [
        styles.framed,
        {
          backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface,
          borderColor: item.near ? BrandColors.green : theme.divider,
          borderWidth: item.near ? 2 : 1,
        },
      ]
    : styles.plain;

  // The menu sits beside the tap area, never inside it: a button within a button is not one.
  return (
    <View style={frame}>
      <View style={styles.row}>
        <VexloPressable
          testID={framed ? `request-open-${id}` : undefined}
          onPress={onTap ?? undefined}
          disabled={onTap === null}
          role={onTap === null ? undefined : 'button'}
          // Named by what it shows (passenger, stops, fare), so a spoken name matches the screen.
          style={styles.tapArea}
        >
          {passenger}
          {middle}
        </VexloPressable>
        {end}
      </View>
    </View>
  );
}

/**
 * The memo compares props by identity, so a row is skipped only while its host passes the same
 * item, class list and callbacks. An inline arrow for onTap or now would make each card render
 * with the list. The age keeps running in a skipped card because EverySecond renders its own
 * builder.
 */
export const ParityRequestCard = memo(ParityRequestCardView);

/** The three-dot button and its one entry, drawn under it while open. */
function RequestMenu({ id, onIgnore }: { readonly id: string; readonly onIgnore: () => void }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  // Held here and not in the card, so opening the menu renders neither the passenger nor the
  // middle column again. Each card has its own state, so opening one menu does not close another.
  const [open, setOpen] = useState(false);
  // The entry is laid out in the column below the button and not floated over the card: the frame
  // hides its overflow, so an entry hanging outside it would be cut off. Opening it can therefore
  // make the card taller and narrow the tap area.
  return (
    <View style={styles.menuColumn}>
      <VexloPressable
        testID={`request-menu-${id}`}
        label={l10n.requestMenu}
        tooltip
        onPress={() => setOpen((shown) => !shown)}
        style={styles.menuButton}
        aria-expanded={open}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.colors.onSurface} />
      </VexloPressable>
      {open ? (
        <VexloPressable
          testID={`request-ignore-${id}`}
          label={l10n.requestIgnore}
          onPress={() => {
            // Closed before the host is told, so a host that keeps the card on screen does not
            // show it with the menu still open.
            setOpen(false);
            onIgnore();
          }}
          style={[
            styles.menuEntry,
            { backgroundColor: theme.colors.surface, borderColor: theme.divider },
          ]}
        >
          <VexloText weight={600}>{l10n.requestIgnore}</VexloText>
        </VexloPressable>
      ) : null}
    </View>
  );
}

/**
 * The tap area takes all the width the menu column leaves. Padding is given as start and end, not
 * left and right, so the frame mirrors in a right-to-left layout. The name stretches across its
 * column so that centring works on the full 84 and not on the width of the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  start: { width: 84, alignItems: 'center', gap: space.xxs },
  // A long name takes a second line before it is cut.
  name: { alignSelf: 'stretch' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  middle: { flex: 1, gap: space.xs },
  badge: { marginBottom: space.xs },
  parcel: { marginBottom: space.xs },
  stops: { gap: space.sm },
  grow: { flex: 1 },
  gap: { width: space.md },
  framed: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    paddingStart: space.md,
    paddingTop: space.md,
    paddingBottom: space.md,
  },
  plain: { padding: space.lg },
  menuColumn: { alignItems: 'flex-end' },
  menuButton: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuEntry: {
    minHeight: MIN_TAP_TARGET,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
  },
});

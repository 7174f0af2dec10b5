// The panels the tracking screen lays over its map: the status header, the arrival banner, the
// driver sheet, the round map buttons, the ride's chat button and the cancellation notice. They
// draw what the screen gives them and call its actions back; none keeps state of its own.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ChatButton } from '../../../../chat';
import { RidePromoPayLine } from '../ride/RideNotes';
import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { Ride } from '../../../../core/models/ride';
import { isolate } from '../../../../core/text/bidi';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import { useBrandText, useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../../core/widgets/icons';
import { PlateBadge } from '../../../../core/widgets/PlateBadge';
import { UserAvatar } from '../../../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { SOS_RED } from '../../shared/safety/SafetySheet';
import { VexloTextButton } from '../../../../core/widgets/VexloTextButton';
import { ACCENT, carLabel, type DriverDetails, type HeaderIcon } from './trackingRules';

/**
 * Passed on from the safety sheet so that importers of these panels get the same red. It also
 * colours the cancel button's border and spinner and the icon of the cancellation notice.
 */
export { SOS_RED };
const ORANGE = BrandColors.orange;
const WHITE = BrandColors.white;

/** The amber of warnings, darker on light cards so it stays readable. */
export function warningAmber(dark: boolean): string {
  return dark ? BrandColors.amber : BrandShades.amberText;
}

/**
 * The Record over HeaderIcon makes the compiler ask for an icon here whenever the rules gain a new
 * header kind.
 */
const HEADER_ICONS: Record<HeaderIcon, IconName> = {
  check: 'check-circle',
  car: 'directions-car',
  navigation: 'navigation',
};

/**
 * The title, the accent and the warning arrive ready made; the header itself decides just which
 * second line to draw.
 */
export interface StatusHeaderProps {
  readonly title: string;
  /**
   * Undefined and an empty string both leave the second line out, unless a warning takes it.
   */
  readonly subtitle: string | undefined;
  readonly icon: HeaderIcon;
  /**
   * Must be a six-digit hex colour, since the icon's disc adds two alpha digits to it: '#112233'
   * becomes '#11223326', and 26 hex is 38 of 255, about 15 % opacity. A colour name or an rgb()
   * string would no longer be a valid colour after that.
   */
  readonly accent: string;
  /**
   * Compared with null, not for being empty: an empty string would still draw the wifi-off icon
   * and hide the subtitle.
   */
  readonly warning: string | null;
}

/**
 * The second line has a single place. A warning takes it first, the subtitle gets it when there is
 * no warning, and with neither the card shows the title alone. The subtitle goes through isolate
 * because an address may run in the other writing direction than the interface around it.
 */
export function StatusHeader({ title, subtitle, icon, accent, warning }: StatusHeaderProps) {
  const palette = useVexloPalette();
  // Worked out on each render, even with no warning to draw: it reads a hook, and hooks may not
  // move into the conditional branch below.
  const amber = warningAmber(useVexloTheme().brightness === 'dark');
  return (
    <View
      testID="track-header"
      style={[styles.card, styles.header, { backgroundColor: palette.card }]}
    >
      <View style={[styles.headerIcon, { backgroundColor: `${accent}26` }]}>
        <KitIcon name={HEADER_ICONS[icon]} size={24} color={accent} />
      </View>
      <View style={styles.fill}>
        <VexloText testID="track-title" variant="titleMedium" weight={700} numberOfLines={1}>
          {title}
        </VexloText>
        {warning !== null ? (
          <View testID="track-connection-lost" style={styles.row}>
            <KitIcon name="wifi-off" size={16} color={amber} />
            <VexloText variant="bodySmall" color={amber} numberOfLines={1}>
              {warning}
            </VexloText>
          </View>
        ) : subtitle ? (
          <VexloText
            variant="bodySmall"
            color={palette.textSecondary}
            numberOfLines={1}
            align="start"
          >
            {isolate(subtitle)}
          </VexloText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ride supplies the fare, the promo, the destination and the chat's id; what is known of the
 * driver comes separately in `driver`.
 */
export interface DriverSheetProps {
  readonly ride: Ride;
  readonly driver: DriverDetails;
  /**
   * The call button is drawn whether or not `driver` holds a phone number, so the caller has to
   * cope with a missing one.
   */
  readonly onCall: () => void;
  /** None hides the cancel button (the trip has started). */
  readonly onCancel: (() => void) | null;
  /**
   * While true, a spinner replaces the label of the cancel button and further presses are
   * disabled, so one cancellation is not asked for twice. It has no effect when onCancel is null.
   */
  readonly cancelling: boolean;
}

/**
 * Details that may be unknown are settled first, and each optional row then tests its own value,
 * so a driver with little data gets a shorter sheet rather than blank rows. Names and addresses
 * pass through isolate, because they may be written in another direction than the labels beside
 * them.
 */
export function DriverSheet({ ride, driver, onCall, onCancel, cancelling }: DriverSheetProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  // An empty label means that neither make, model nor colour is known, and the row is then left
  // out.
  const car = carLabel(l10n, driver.vehicle);
  // No vehicle and a vehicle without a plate both end as an empty string, which drops the badge.
  // The flexible spacer after it stays, so the fare keeps to the far end of the row either way.
  const plate = driver.vehicle?.plate ?? '';
  // The final fare replaces the offered one as soon as it exists. Because ?? looks for null and
  // not for zero, a final fare of 0 is shown as 0: null and 450 give 450, 0 and 450 give 0, and
  // null for both shows the meter text instead of an amount.
  const fare = ride.finalFare ?? ride.offeredFare;
  // A rating of 0 is treated like none, so the driver is labelled as new instead of showing 0.0.
  // The non-null assertion at toFixed rests on this test; a rating of 4 reads 4.0.
  const rated = driver.rating !== null && driver.rating > 0;
  return (
    <View testID="driver-sheet" style={styles.sheet}>
      <View style={styles.row}>
        <UserAvatar name={driver.name} photoUrl={driver.photo} size={60} />
        <View style={styles.fill}>
          <View style={styles.row}>
            <VexloText
              testID="driver-name"
              variant="titleMedium"
              weight={700}
              numberOfLines={1}
              style={styles.shrink}
            >
              {isolate(driver.name)}
            </VexloText>
            {rated ? (
              <View testID="driver-rating" style={styles.row}>
                <KitIcon name="star" size={16} color={BrandColors.amber} />
                <VexloText weight={600}>{driver.rating!.toFixed(1)}</VexloText>
              </View>
            ) : (
              <VexloText testID="driver-new" weight={600} color={palette.positive}>
                {l10n.trackNewDriver}
              </VexloText>
            )}
          </View>
          {car !== '' ? (
            <VexloText
              testID="driver-car"
              color={palette.textSecondary}
              numberOfLines={1}
              align="start"
            >
              {car}
            </VexloText>
          ) : null}
          {driver.taxi ? (
            <View testID="driver-taxi" style={styles.row}>
              <KitIcon name="local-taxi" size={16} color={BrandColors.amber} />
              <VexloText variant="bodySmall">{l10n.trackTaxi}</VexloText>
            </View>
          ) : null}
          {driver.trips !== null ? (
            <VexloText testID="driver-trips" variant="bodySmall" color={palette.textSecondary}>
              {`${driver.trips}${l10n.trackTrips}`}
            </VexloText>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>
        {plate !== '' ? <PlateBadge testID="driver-plate" plate={plate} large /> : null}
        <View style={styles.fill} />
        <View style={styles.fareColumn}>
          <VexloText testID="trip-fare" variant="titleLarge" weight={700} color={ORANGE}>
            {fare === null ? l10n.trackMeter : formatDA(fare, l10n.localeName)}
          </VexloText>
          <View style={styles.row}>
            <KitIcon name="payments" size={16} color={palette.textSecondary} />
            <VexloText variant="bodySmall" color={palette.textSecondary}>
              {l10n.trackCash}
            </VexloText>
          </View>
        </View>
      </View>
      <RidePromoPayLine promo={ride.promo} />
      <View style={[styles.destination, { borderColor: palette.border }]}>
        <KitIcon name="flag" size={20} color={ORANGE} />
        <View style={styles.fill}>
          <VexloText variant="labelMedium" color={palette.textSecondary}>
            {l10n.trackDestination}
          </VexloText>
          <VexloText numberOfLines={2} align="start">
            {isolate(ride.dropoffAddress ?? '')}
          </VexloText>
        </View>
      </View>
      <View style={styles.actions}>
        <VexloPressable
          testID="call-driver"
          role="button"
          label={l10n.trackCall}
          onPress={onCall}
          style={[styles.call, { backgroundColor: BrandShades.greenStrong }]}
        >
          <KitIcon name="phone" size={20} color={WHITE} />
          <VexloText weight={700} color={WHITE}>
            {l10n.trackCall}
          </VexloText>
        </VexloPressable>
        <ChatButton rideId={ride.id} />
        {onCancel !== null ? (
          <VexloPressable
            testID="cancel-trip"
            role="button"
            label={l10n.trackCancel}
            busy={cancelling}
            disabled={cancelling}
            onPress={onCancel}
            style={[styles.cancel, { borderColor: SOS_RED }]}
          >
            {cancelling ? (
              <ActivityIndicator size="small" color={SOS_RED} />
            ) : (
              <VexloText weight={700} color={brandText.red}>
                {l10n.trackCancel}
              </VexloText>
            )}
          </VexloPressable>
        ) : null}
      </View>
      <View style={[styles.safety, { backgroundColor: `${ACCENT.green}1F` }]}>
        <KitIcon name="shield" size={20} color={palette.positive} />
        <VexloText variant="bodySmall" style={styles.fill}>
          {l10n.trackSafetyNote}
        </VexloText>
      </View>
    </View>
  );
}

/**
 * Plain callbacks: what each press leads to, and whether it asks for confirmation, is up to the
 * caller.
 */
export interface MapButtonsProps {
  /**
   * Called straight from the press, with no question asked by the button.
   */
  readonly onSos: () => void;
  readonly onShare: () => void;
  readonly onRecenter: () => void;
}

/**
 * The emergency button is drawn here and not through RoundMapButton because it carries a word on a
 * red ground instead of an icon on the card colour. It is also larger, 56 against 48.
 */
export function MapButtons({ onSos, onShare, onRecenter }: MapButtonsProps) {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.buttons}>
      <VexloPressable
        testID="sos-button"
        role="button"
        label={l10n.trackSos}
        onPress={onSos}
        // The deeper red: white text reads only 4.2:1 on the brand red.
        style={[styles.sos, styles.raised, { backgroundColor: BrandColors.redStrong }]}
      >
        <VexloText weight={800} color={WHITE}>
          {l10n.trackSos}
        </VexloText>
      </VexloPressable>
      <RoundMapButton testID="share-trip" icon="share" label={l10n.trackShare} onPress={onShare} />
      <RoundMapButton
        testID="recenter"
        icon="my-location"
        label={l10n.trackRecenter}
        onPress={onRecenter}
      />
    </View>
  );
}

export interface RoundMapButtonProps {
  readonly icon: IconName;
  /**
   * The button draws an icon and no words, so this is the one text that says what it does.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The disc and the icon take their colours from the palette, so the button follows the light or
 * dark theme over the map.
 */
export function RoundMapButton({ icon, label, onPress, testID }: RoundMapButtonProps) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      role="button"
      label={label}
      tooltip
      onPress={onPress}
      style={[styles.round, styles.raised, { backgroundColor: palette.card }]}
    >
      <KitIcon name={icon} size={22} color={palette.text} />
    </VexloPressable>
  );
}

/** The notice of a cancellation the passenger did not make; the driver's or the service's. */
export function CancelledDialog({
  byDriver,
  close,
}: {
  /**
   * Chooses the title and the testID; the text below and the two buttons are the same in both
   * cases.
   */
  readonly byDriver: boolean;
  /**
   * Called with true to request again and with false to go home. The tracking controller goes home
   * after either answer and opens a new request on top just for true.
   */
  readonly close: (again: boolean) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View
      testID={byDriver ? 'driver-cancelled-dialog' : 'service-cancelled-dialog'}
      style={styles.dialog}
    >
      <View style={[styles.dialogIcon, { backgroundColor: `${SOS_RED}1F` }]}>
        <KitIcon name="cancel" size={32} color={SOS_RED} />
      </View>
      <VexloText role="heading" variant="titleMedium" weight={700} align="center">
        {byDriver ? l10n.trackDriverCancelledTitle : l10n.trackServiceCancelledTitle}
      </VexloText>
      <VexloText align="center" color={palette.textSecondary}>
        {l10n.trackCancelledText}
      </VexloText>
      <VexloPillButton
        testID="request-again"
        label={l10n.trackRequestAgain}
        onPressed={() => close(true)}
      />
      <VexloTextButton
        testID="cancel-notice-home"
        text={l10n.trackHome}
        centred
        onPress={() => close(false)}
      />
    </View>
  );
}

/**
 * Sizes that depend on each other: each circle's radius is half its side (44 and 22, 56 and 28, 48
 * and 24, 64 and 32), so change both together. The actions row is as high as its call and cancel
 * buttons, 56. Those two share the width left by the chat button and the gaps as 2 to 1, so 300
 * gives 200 and 100; without a cancel button the call button takes it all. Elevation draws the
 * shadow on Android, the shadow properties draw it on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  card: {
    borderRadius: radius.lg,
    padding: space.md,
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { gap: space.md, paddingBottom: space.md },
  fareColumn: { alignItems: 'flex-end' },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    padding: space.md,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm, height: 56 },
  call: {
    flex: 2,
    height: 56,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  cancel: {
    flex: 1,
    height: 56,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  safety: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    padding: space.md,
  },
  buttons: { gap: 10, alignItems: 'center' },
  raised: {
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  sos: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { alignItems: 'stretch', gap: space.md },
  dialogIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

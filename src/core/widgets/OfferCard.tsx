// One driver's offer while a ride is searching: the driver, the vehicle and its plate, the price
// (marked when it is a counter-offer above the passenger's fare), the arrival estimate, the accept
// and decline controls, and a bar that empties as the offer runs out. The screen owns the offers,
// the acceptance in progress and the clock.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDA } from '../format/money';
import { roundHalfAwayFromZero } from '../format/numbers';
import type { VexloLocalizations } from '../l10n/localizations';
import { useVexloLocalizations } from '../l10n/LocalizationsScope';
import type { Offer } from '../models/offer';
import { BrandColors } from '../theme/brand';
import { argb, withOpacity, type ColorString } from '../theme/color';
import { useVexloPalette, useVexloTheme } from '../theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../theme/tokens';
import type { Instant } from '../time/instant';
import { CountdownBar } from './CountdownBar';
import { MaterialIcons, type IconName } from './icons';
import { PlateBadge } from './PlateBadge';
import { VexloPillButton } from './VexloPillButton';
import { VexloText } from './VexloText';
import { typeSize } from '../theme/typography';

export interface OfferCardProps {
  /** The driver's avatar, built by the caller (a 48 avatar of the offer's driver). */
  readonly avatar: ReactNode;
  readonly offer: Offer;
  /** The passenger's proposed fare; absent for a meter ride. */
  readonly proposedFare?: number | null;
  /** Accepts this offer; absent disables the accept pill (another offer is being accepted). */
  readonly onAccept?: () => void;
  readonly onDecline: () => void;
  /** This very offer is being accepted. */
  readonly accepting: boolean;
  /** The clock of the countdown (the server clock). */
  readonly now: () => Instant;
  /** The full validity of an offer in milliseconds: the countdown's 100 %. */
  readonly window: number;
  /** "offer-" and the offer's driver id. */
  readonly testID?: string;
}

/** A counter-offer asks more than the passenger proposed. */
export function isCounterOffer(price: number | null, proposedFare: number | null | undefined) {
  return price !== null && proposedFare != null && price > proposedFare;
}

/** One decimal, a point in both languages, halves away from zero. */
export function oneDecimal(value: number): string {
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/** The green arrival line: the present parts joined by " • "; null when there is neither. */
export function arrivalLine(l10n: VexloLocalizations, offer: Offer): string | null {
  const parts: string[] = [];
  if (offer.etaMin !== null) parts.push(l10n.kitOfferEta(offer.etaMin));
  if (offer.distanceKm !== null) {
    const km = oneDecimal(offer.distanceKm);
    parts.push((l10n.localeName === 'fr' ? km.replace('.', ',') : km) + l10n.kitOfferKm);
  }
  return parts.length === 0 ? null : parts.join(' • ');
}

const LIGHT_SHADOW = argb(0x0d14172b);

export function OfferCard({
  avatar,
  offer,
  proposedFare,
  onAccept,
  onDecline,
  accepting,
  now,
  window,
  testID,
}: OfferCardProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const driver = offer.driverSnapshot;
  const counter = isCounterOffer(offer.price, proposedFare);
  const price = offer.price === null ? null : formatDA(offer.price, l10n.localeName);
  const vehicle = [driver.vehicle.make, driver.vehicle.model].filter((p) => p).join(' ');
  const arrival = arrivalLine(l10n, offer);
  const shadow = theme.brightness === 'dark' ? palette.shadow : LIGHT_SHADOW;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { backgroundColor: palette.card, boxShadow: `0px 2px 8px ${shadow}` },
        counter
          ? { borderWidth: 2, borderColor: withOpacity(BrandColors.orange, 0.4) }
          : { borderWidth: 1, borderColor: palette.border },
      ]}
    >
      <View style={styles.content}>
        <View style={styles.header}>
          {avatar}
          <View style={styles.driver}>
            <VexloText
              numberOfLines={1}
              ellipsizeMode="tail"
              weight={700}
              color={palette.text}
              style={styles.name}
            >
              {driver.name}
            </VexloText>
            <View style={styles.ratingLine}>
              {driver.rating !== null && driver.rating > 0 ? (
                <>
                  <MaterialIcons name="star" size={16} color={BrandColors.amber} />
                  <VexloText weight={700} color={palette.text} style={styles.small}>
                    {oneDecimal(driver.rating)}
                  </VexloText>
                </>
              ) : (
                <VexloText weight={700} color={palette.positive} style={styles.small}>
                  {l10n.kitOfferNewDriver}
                </VexloText>
              )}
              <VexloText
                numberOfLines={1}
                ellipsizeMode="tail"
                color={palette.textSecondary}
                style={[styles.small, styles.shrink]}
              >
                {l10n.kitOfferTrips(driver.trips)}
              </VexloText>
            </View>
            {driver.isLicensedTaxi && (
              <Tag label={l10n.kitOfferTaxi} icon="local-taxi" color={palette.text} />
            )}
          </View>
          <View style={styles.priceColumn}>
            {counter && (
              <Tag label={l10n.kitOfferCounter} color={palette.accent} tint={BrandColors.orange} />
            )}
            <VexloText
              weight={700}
              // The price is large enough for the brand orange; the smaller meter label is not.
              color={price === null ? palette.accent : BrandColors.orange}
              numberOfLines={1}
              style={price === null ? styles.meter : styles.price}
            >
              {price ?? l10n.kitOfferMeter}
            </VexloText>
          </View>
        </View>
        {(vehicle !== '' || driver.vehicle.plate) && (
          <View style={styles.vehicle}>
            <VexloText
              numberOfLines={1}
              ellipsizeMode="tail"
              color={palette.text}
              style={[styles.small, styles.shrink]}
            >
              {vehicle}
            </VexloText>
            {driver.vehicle.plate ? <PlateBadge plate={driver.vehicle.plate} /> : null}
          </View>
        )}
        {arrival !== null && (
          <View style={styles.arrival}>
            <MaterialIcons name="schedule" size={16} color={palette.positive} />
            <VexloText weight={500} color={palette.positive} style={styles.small}>
              {arrival}
            </VexloText>
          </View>
        )}
        <View style={styles.actions}>
          <VexloPillButton
            testID="offer-accept"
            style={styles.accept}
            label={price === null ? l10n.kitOfferAccept : l10n.kitOfferAcceptPrice(price)}
            loading={accepting}
            onPressed={accepting ? undefined : onAccept}
          />
          <Pressable
            testID="offer-decline"
            role="button"
            aria-label={l10n.kitOfferDecline}
            aria-disabled={accepting}
            disabled={accepting}
            onPress={accepting ? undefined : onDecline}
            {...({ title: l10n.kitOfferDecline } as object)}
            style={[styles.decline, { borderColor: palette.border, opacity: accepting ? 0.5 : 1 }]}
          >
            <MaterialIcons name="close" size={22} color={palette.text} />
          </Pressable>
        </View>
      </View>
      <CountdownBar expiresAt={offer.expiresAt} window={window} now={now} height={4} />
    </View>
  );
}

function Tag({
  label,
  icon,
  color,
  tint = color,
}: {
  readonly label: string;
  readonly icon?: IconName;
  readonly color: ColorString;
  /** The colour whose faint wash is behind the tag; the text colour by default. */
  readonly tint?: ColorString;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: withOpacity(tint, 0.1) }]}>
      {icon !== undefined && <MaterialIcons name={icon} size={12} color={color} />}
      <VexloText weight={700} color={color} style={styles.tagText}>
        {label}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.lg, overflow: 'hidden' },
  content: { padding: space.lg, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  driver: { flex: 1, gap: space.xs, alignItems: 'flex-start' },
  name: { fontSize: typeSize.label, lineHeight: 20 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'stretch' },
  small: { fontSize: typeSize.caption, lineHeight: 16 },
  shrink: { flexShrink: 1 },
  priceColumn: { alignItems: 'flex-end', gap: space.xs },
  price: { fontSize: typeSize.figure, lineHeight: typeSize.figure * 1.1 },
  meter: { fontSize: typeSize.lead, lineHeight: typeSize.lead * 1.1 },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  arrival: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  accept: { flex: 1 },
  decline: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  tagText: { fontSize: typeSize.tag, lineHeight: 14 },
});

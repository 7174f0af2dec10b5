// Notes of the passenger's ride screens: that the ride is booked for someone else, and what a
// promotion leaves to pay.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { RidePromo, RideRider } from '../../../../core/models/rideParts';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import { useBrandText } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { VexloText } from '../../../../core/widgets/VexloText';
import { ridePromoLine } from './ridePromoLine';

/**
 * `testID` also names the phone inside the pill: "offers-rider" gives "offers-rider-phone", so
 * changing one changes both.
 */
export interface RiderNoteProps {
  readonly rider: RideRider;
  /** "offers-rider" on the offers screen, "track-rider" on the tracking screen. */
  readonly testID: string;
}

/**
 * The prefix and the name are nested in one text, so they are cut together on a single line. No
 * space is added between them here: it has to come from `riderNoteFor` itself.
 */
export function RiderNote({ rider, testID }: RiderNoteProps) {
  const l10n = useVexloLocalizations();
  const brandText = useBrandText();
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: withOpacity(BrandColors.orange, 0.12) }]}
    >
      <MaterialIcons name="people" size={18} color={BrandColors.orange} aria-hidden />
      <VexloText numberOfLines={1} style={styles.name}>
        {l10n.riderNoteFor}
        <VexloText weight={700} color={brandText.orange}>
          {rider.name}
        </VexloText>
      </VexloText>
      {/* A phone number reads left to right inside Arabic too. */}
      <VexloText testID={`${testID}-phone`} variant="bodySmall" direction="ltr">
        {rider.phone}
      </VexloText>
    </View>
  );
}

/**
 * When `ridePromoLine` has nothing to say, nothing is drawn, so the line's top margin disappears
 * with it. Amber marks a promotion that was dropped; other lines are green.
 */
export function RidePromoPayLine({ promo }: { readonly promo: RidePromo | null | undefined }) {
  const l10n = useVexloLocalizations();
  const line = ridePromoLine(promo, l10n);
  if (line === null) return null;
  return (
    <VexloText
      testID="ride-promo-pay"
      weight={700}
      color={line.kind === 'dropped' ? BrandColors.amber : BrandColors.green}
      style={styles.promo}
    >
      {line.text}
    </VexloText>
  );
}

/**
 * The pill hugs its content but never grows wider than its parent. Once that limit is reached only
 * `name` shrinks, so a long name is shortened while the icon and the phone number keep their full
 * width.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + space.xxs,
    borderRadius: radius.pill,
    maxWidth: '100%',
  },
  name: { flexShrink: 1 },
  promo: { marginTop: space.sm },
});

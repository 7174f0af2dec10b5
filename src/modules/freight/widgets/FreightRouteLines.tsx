// A request's two places, pickup in green and dropoff in red, and the chip of a trip between
// wilayas.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { VexloText } from '../../../core/widgets/VexloText';
import type { FreightRequest } from '../data/freightRequest';

/**
 * Pickup is drawn first and dropoff below it whatever the request holds; the chip is added under
 * them only when request.intercity is true. The chip takes its colours from the palette, while the
 * two icon colours are fixed brand colours that ignore it.
 */
export function FreightRouteLines({ request }: { readonly request: FreightRequest }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // An empty address gets the localised phrase for a place on the map, so a line is never left
  // with an icon alone. The comparison is exact: an address made of spaces is shown as it is.
  const address = (text: string) => (text === '' ? l10n.freightPlaceOnMap : text);
  return (
    <View style={styles.column}>
      <Line icon="trip-origin" color={BrandColors.green} text={address(request.pickupAddress)} />
      <Line icon="place" color={BrandColors.red} text={address(request.dropoffAddress)} />
      {request.intercity && (
        <View
          testID="freight-intercity"
          style={[styles.chip, { backgroundColor: palette.accentSoft }]}
        >
          <KitIcon name="alt-route" size={14} color={palette.accent} />
          <VexloText variant="labelSmall" color={palette.accent}>
            {l10n.freightIntercity}
          </VexloText>
        </View>
      )}
    </View>
  );
}

/**
 * One place: its icon, then its text in the remaining width, cut after two lines so that a long
 * address cannot stretch the page.
 */
function Line({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.line}>
      <KitIcon name={icon} size={16} color={color} />
      <VexloText variant="bodyMedium" numberOfLines={2} align="start" style={styles.text}>
        {text}
      </VexloText>
    </View>
  );
}

/**
 * Without alignSelf on the chip, the column would stretch it to the full width instead of hugging
 * its text.
 */
const styles = StyleSheet.create({
  column: { gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  text: { flex: 1 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
  },
});

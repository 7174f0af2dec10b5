// The badge of a premium service class on a driver's request card; nothing for the plainest class.

import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useVexloLocalizations } from '../l10n/LocalizationsScope';
import { CarClass, CarClassList } from '../models/carClass';
import { BrandColors } from '../theme/brand';
import { withOpacity } from '../theme/color';
import { useVexloTheme } from '../theme/ThemeContext';
import { MaterialIcons } from './icons';
import { VexloText } from './VexloText';

export interface RequestClassBadgeProps {
  /** The request's service id. */
  readonly classId: string;
  /** The car classes of the global configuration. */
  readonly classes: readonly CarClass[];
  /**
   * Shrinks the icon from 14 to 12, the text from 12 on a 16 line to 11 on a 14 line, and the
   * padding with them. With its borders the badge is then 14 + 2 + 2 = 18 high instead of 16 + 4 +
   * 2 = 22.
   */
  readonly compact?: boolean;
  /** Outer spacing around the badge. */
  readonly insets?: ViewStyle;
  readonly testID?: string;
}

export function RequestClassBadge({
  classId,
  classes,
  compact = false,
  insets,
  testID,
}: RequestClassBadgeProps) {
  // Both hooks run before the early return below, so their number stays the same when a card's
  // class changes between one with a badge and one without.
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const carClass = CarClassList.badgeClass(classes, classId);
  // The outer view goes too, so `insets` leaves no gap on a card without a badge.
  if (carClass === null) return null;
  return (
    <View style={[styles.outer, insets]} testID={testID}>
      <View style={[styles.badge, compact ? styles.compact : styles.regular]}>
        <MaterialIcons
          name="workspace-premium"
          size={compact ? 12 : 14}
          color={BrandColors.amber}
        />
        <VexloText
          numberOfLines={1}
          ellipsizeMode="tail"
          weight={700}
          color={theme.colors.onSurface}
          style={{ fontSize: compact ? 11 : 12, lineHeight: compact ? 14 : 16 }}
        >
          {CarClass.nameFor(carClass, l10n.localeName)}
        </VexloText>
      </View>
    </View>
  );
}

/**
 * `flex-start` in `outer` keeps the badge as wide as its content instead of stretching it across
 * the card.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: withOpacity(BrandColors.amber, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(BrandColors.amber, 0.7),
    borderRadius: 8,
  },
  compact: { paddingHorizontal: 6, paddingVertical: 1 },
  regular: { paddingHorizontal: 8, paddingVertical: 2 },
});

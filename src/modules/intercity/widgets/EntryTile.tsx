// The module's tile on the passenger home and the driver profile: a route badge, the title, an
// optional subtitle (amber when it warns) and, only when it opens something, a chevron.

import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { EndChevron, MaterialIcons } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { toneText } from './intercityColors';

export interface EntryTileProps {
  readonly title: string;
  /**
   * Pass undefined, not '', to leave the line out: only undefined is tested for, so an empty
   * string would still draw an empty line of text.
   */
  readonly subtitle?: string;
  /** Absent: the tile opens nothing and shows no chevron. */
  readonly onTap?: () => void;
  /** The subtitle warns (a reason the module is closed). */
  readonly warning?: boolean;
  readonly testID: string;
}

/**
 * Builds the badge, texts and chevron once, then puts them in one of two frames depending on
 * onTap. The warning flag only recolours the subtitle and does not stop taps, so a tile that must
 * stay closed has to be given no onTap as well.
 */
export function EntryTile({ title, subtitle, onTap, warning = false, testID }: EntryTileProps) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: withOpacity(BrandColors.orange, 0.14) }]}>
        <MaterialIcons name="route" size={22} color={BrandColors.orange} aria-hidden />
      </View>
      <View style={styles.texts}>
        <VexloText variant="titleMedium" weight={700} align="start">
          {title}
        </VexloText>
        {subtitle !== undefined && (
          <VexloText
            variant="bodySmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            align="start"
            color={warning ? toneText('amber', theme) : palette.textSecondary}
          >
            {subtitle}
          </VexloText>
        )}
      </View>
      {onTap !== undefined && <EndChevron color={palette.textMuted} />}
    </>
  );
  // Shared by both frames so that a closed tile and an open one have the same size and look. The
  // border is the badge's orange, stronger here (0.35) than behind the icon (0.14).
  const frame = [
    styles.tile,
    { backgroundColor: palette.card, borderColor: withOpacity(BrandColors.orange, 0.35) },
  ];
  // Without an action the tile is a plain View, so it neither dims under a finger nor acts as a
  // button. The testID goes on the outer element in both cases.
  if (onTap === undefined)
    return (
      <View testID={testID} style={frame}>
        {content}
      </View>
    );
  return (
    <VexloPressable testID={testID} pressedOpacity={0.7} onPress={onTap} style={frame}>
      {content}
    </VexloPressable>
  );
}

/**
 * The texts take all the width that the badge and the chevron leave, which keeps the chevron at
 * the end of the row and makes a long subtitle wrap inside its two lines.
 */
const styles = StyleSheet.create({
  tile: {
    marginTop: space.md,
    minHeight: MIN_TAP_TARGET,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
});

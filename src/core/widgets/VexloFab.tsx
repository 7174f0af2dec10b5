// A floating button with an icon and a label, held at the end and bottom of its page above the
// system bar, white on the orange of filled buttons.

import { StyleSheet } from 'react-native';

import { BrandColors, BrandShades } from '../theme/brand';
import { withOpacity } from '../theme/color';
import { useVexloPalette } from '../theme/ThemeContext';
import { radius, space } from '../theme/tokens';
import { MaterialIcons, type IconName } from './icons';
import { useBottomSystemInset } from './layout/insets';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

/** The room a list keeps free at its end so the button covers none of it. */
export const FAB_CLEARANCE = 56 + 2 * space.lg;

export interface VexloFabProps {
  readonly label: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly testID: string;
}

export function VexloFab({ label, icon, onPress, testID }: VexloFabProps) {
  const bottom = useBottomSystemInset();
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      pressedOpacity={0.85}
      onPress={onPress}
      android_ripple={{ color: withOpacity(BrandColors.white, 0.2) }}
      style={[
        styles.fab,
        {
          bottom: space.lg + bottom,
          backgroundColor: BrandShades.orangeStrong,
          shadowColor: palette.shadow,
        },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={BrandColors.white} aria-hidden />
      <VexloText weight={700} color={BrandColors.white} numberOfLines={1}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    end: space.lg,
    height: 56,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    elevation: 6,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});

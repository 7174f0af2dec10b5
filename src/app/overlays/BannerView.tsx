// The banner on screen: a strip at the top, below the status bar, with an icon, the message and
// its actions at the end. It stays until the code that showed it hides it.

import { StyleSheet, View } from 'react-native';

import { useVexloPalette, useVexloTheme } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { MaterialIcons } from '../../core/widgets/icons';
import { useSystemInsets } from '../../core/widgets/layout/insets';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloTextButton } from '../../core/widgets/VexloTextButton';
import type { ShownBanner } from './Messenger';

export interface BannerViewProps {
  readonly banner: ShownBanner;
  /**
   * Receives the position in banner.actions. The view does not call an action's own handler;
   * whoever renders it must look the action up by this index.
   */
  readonly onAction: (index: number) => void;
}

/**
 * Draws what it is given and keeps no state. Actions without a test id are numbered from zero, so
 * the second of two becomes "banner-action-1".
 */
export function BannerView({ banner, onAction }: BannerViewProps) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  // Added to the top padding rather than used as an offset, so the card colour reaches the screen
  // edge behind the status bar while the text starts below it.
  const top = useSystemInsets().top;
  return (
    <View
      testID={banner.testID ?? 'banner'}
      role="status"
      style={[
        styles.banner,
        { paddingTop: top + space.md, backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      <View style={styles.row}>
        {banner.icon !== undefined && (
          <MaterialIcons
            name={banner.icon}
            size={24}
            color={banner.iconColor ?? theme.colors.primary}
          />
        )}
        <VexloText color={palette.text} style={styles.message}>
          {banner.message}
        </VexloText>
      </View>
      <View style={styles.actions}>
        {banner.actions.map((action, index) => (
          <VexloTextButton
            key={index}
            testID={action.testID ?? `banner-action-${index}`}
            text={action.label}
            color={palette.accent}
            onPress={() => onAction(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Absolute positioning lays the strip over the page without pushing it down. Start and end, unlike
 * left and right, follow the reading direction. The message takes the width the icon leaves, so
 * long text wraps inside the row.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
    borderBottomWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  message: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.xs },
});

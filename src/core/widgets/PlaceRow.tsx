// A place in a list: a round icon, the place's name on one line and, when there is one, its address
// under it; the whole row is one button named by both.

import { StyleSheet, View } from 'react-native';

import { useVexloPalette } from '../theme/ThemeContext';
import { space } from '../theme/tokens';
import { KitIcon, type IconName } from './icons';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

export interface PlaceRowProps {
  readonly icon: IconName;
  readonly title: string;
  /** Left out when empty. */
  readonly subtitle: string;
  /** None disables the row. */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}

export function PlaceRow({ icon, title, subtitle, onPress, testID }: PlaceRowProps) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      // Named by its two lines, as a screen reader reads them; a label of its own would have to
      // repeat the visible text word for word for speech control.
      aria-disabled={onPress === null}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      pressedOpacity={0.75}
      style={styles.row}
    >
      <View style={[styles.icon, { backgroundColor: palette.accentSoft }]}>
        <KitIcon name={icon} size={20} color={palette.accent} />
      </View>
      <View style={styles.texts}>
        <VexloText weight={700} numberOfLines={1} align="start">
          {title}
        </VexloText>
        {subtitle !== '' && (
          <VexloText
            variant="bodySmall"
            color={palette.textSecondary}
            numberOfLines={1}
            align="start"
          >
            {subtitle}
          </VexloText>
        )}
      </View>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});

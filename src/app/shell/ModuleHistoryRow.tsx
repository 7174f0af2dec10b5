// The row through which the activity page lists a module's own history: a bordered card with the
// module's icon, its title and a chevron pointing to the end.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloPalette } from '../../core/theme/ThemeContext';
import { EndChevron } from '../../core/widgets/icons';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { typeSize } from '../../core/theme/typography';

export interface ModuleHistoryRowProps {
  /** The module's icon, drawn at 24 in the brand orange by the caller. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  /** "history-intercity", "history-freight". */
  readonly testID?: string;
}

export function ModuleHistoryRow({ icon, title, onTap, testID }: ModuleHistoryRowProps) {
  const palette = useVexloPalette();
  return (
    <View style={styles.outer}>
      <VexloPressable
        testID={testID}
        label={title}
        onPress={onTap}
        android_ripple={{ color: palette.border, borderless: false, foreground: true }}
        style={({ pressed }) => [
          styles.card,
          {
            backgroundColor: pressed ? palette.accentSoft : palette.card,
            borderColor: palette.border,
          },
        ]}
      >
        {icon}
        <VexloText weight={600} color={palette.text} style={styles.title} numberOfLines={1}>
          {title}
        </VexloText>
        <EndChevron color={palette.textMuted} />
      </VexloPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, paddingBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
    overflow: 'hidden',
    minHeight: 48,
  },
  title: { flex: 1, fontSize: typeSize.rowTitle, lineHeight: 20 },
});

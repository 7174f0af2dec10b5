// One stop of a ride as a row: its letter in a coloured disc ("A" the pickup, "B" the
// destination), then the address over at most two lines, a dash when it is unknown.

import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../core/theme/brand';
import { space } from '../../../core/theme/tokens';
import { VexloText } from '../../../core/widgets/VexloText';

export interface LetteredStopProps {
  readonly letter: string;
  readonly color: string;
  readonly address: string | null;
  /** The smaller form, with a wider gap, where the stops stand in a card of their own. */
  readonly compact?: boolean;
}

export function LetteredStop({ letter, color, address, compact = false }: LetteredStopProps) {
  return (
    <View style={[styles.row, compact ? styles.wideGap : styles.narrowGap]}>
      <View style={[compact ? styles.smallDisc : styles.disc, { backgroundColor: color }]}>
        <VexloText
          variant={compact ? 'labelSmall' : 'labelMedium'}
          weight={700}
          color={BrandColors.white}
        >
          {letter}
        </VexloText>
      </View>
      <VexloText
        variant={compact ? 'bodyMedium' : undefined}
        numberOfLines={2}
        align="start"
        style={styles.grow}
      >
        {address ?? '—'}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  narrowGap: { gap: space.sm },
  wideGap: { gap: space.md },
  disc: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  smallDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});

// The brand mark, drawn in code: an orange tile holding a white place pin with an orange bolt in
// its head, followed by the product name. Every dimension is a multiple of `size`.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../l10n/LocalizationsScope';
import { BrandColors } from '../theme/brand';
import { withOpacity } from '../theme/color';
import { space } from '../theme/tokens';
import { DrawnIcon } from './icons';
import { VexloText } from './VexloText';

export interface BrandLogoProps {
  /** 22 in page headers, 18 on the code verification page. */
  readonly size: number;
  readonly testID?: string;
}

/** The measures of the mark for a size. */
export function brandLogoMetrics(size: number) {
  const tile = 1.45 * size;
  const glyph = 1.15 * size;
  const bolt = 0.5 * size;
  return {
    tile,
    tileRadius: 0.5 * size,
    glyph,
    bolt,
    // Centred across; a quarter of the way from the centre towards the top, inside the pin's head.
    boltTop: (glyph - bolt) / 2 - 0.25 * ((glyph - bolt) / 2),
    nameSize: 1.25 * size,
  };
}

export function BrandLogo({ size, testID }: BrandLogoProps) {
  const l10n = useVexloLocalizations();
  const m = brandLogoMetrics(size);
  return (
    <View style={styles.row} testID={testID}>
      <BrandTile size={size} testID={testID === undefined ? undefined : `${testID}-tile`} />
      <VexloText
        role="heading"
        weight={700}
        color={BrandColors.orange}
        style={{ fontSize: m.nameSize, lineHeight: m.nameSize * 1.1 }}
      >
        {l10n.kitBrandName}
      </VexloText>
    </View>
  );
}

/** The mark's tile alone, 1.45 × `size` square: the splash draws it without the name. */
export function BrandTile({ size, testID }: BrandLogoProps) {
  const m = brandLogoMetrics(size);
  return (
    <View
      testID={testID}
      aria-hidden
      style={[
        styles.tile,
        { width: m.tile, height: m.tile, borderRadius: m.tileRadius },
        { boxShadow: `0px 5px 12px ${withOpacity(BrandColors.orange, 0.35)}` },
      ]}
    >
      <View style={{ width: m.glyph, height: m.glyph }}>
        <DrawnIcon name="place" size={m.glyph} color={BrandColors.white} />
        <DrawnIcon
          name="bolt"
          size={m.bolt}
          color={BrandColors.orange}
          style={[styles.bolt, { top: m.boltTop, start: (m.glyph - m.bolt) / 2 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: space.sm },
  tile: { backgroundColor: BrandColors.orange, alignItems: 'center', justifyContent: 'center' },
  bolt: { position: 'absolute' },
});

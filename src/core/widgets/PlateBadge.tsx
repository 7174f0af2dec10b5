// A licence plate drawn like a plate: ink on white, its segments parted by thin bars, always left
// to right (also in Arabic) so that it reads as on the vehicle.

import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../theme/brand';
import { withOpacity } from '../theme/color';
import { plateSegments } from './plate';
import { VexloText } from './VexloText';
import { typeSize } from '../theme/typography';

export interface PlateBadgeProps {
  /** The plate as the driver typed it. */
  readonly plate: string;
  /** The large size of the trip screen; else the small size of cards. */
  readonly large?: boolean;
  readonly testID?: string;
}

export function PlateBadge({ plate, large = false, testID }: PlateBadgeProps) {
  const segments = plateSegments(plate);
  const size = large ? SIZES.large : SIZES.small;
  return (
    <View
      testID={testID}
      style={[styles.box, size.box]}
      aria-label={segments.join(' ')}
      {...({ dir: 'ltr' } as object)}
    >
      {segments.map((segment, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={[styles.bar, size.bar]} />}
          <VexloText weight={700} color={BrandColors.ink} style={[styles.segment, size.text]}>
            {segment}
          </VexloText>
        </Fragment>
      ))}
    </View>
  );
}

const SIZES = {
  large: StyleSheet.create({
    box: { paddingHorizontal: 12, paddingVertical: 6 },
    bar: { marginHorizontal: 8, height: 20 },
    text: { fontSize: typeSize.heading, lineHeight: 24 },
  }),
  small: StyleSheet.create({
    box: { paddingHorizontal: 8, paddingVertical: 3 },
    bar: { marginHorizontal: 5, height: 12 },
    text: { fontSize: typeSize.caption, lineHeight: 15 },
  }),
};

const styles = StyleSheet.create({
  box: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: BrandColors.white,
    borderWidth: 1.5,
    borderColor: BrandColors.ink,
    borderRadius: 6,
  },
  bar: { width: 1, backgroundColor: withOpacity(BrandColors.ink, 0.5) },
  segment: { letterSpacing: 0.5, fontVariant: ['tabular-nums'] },
});

// The fixed pickup pin the home screen centres over the free part of the map (where the camera
// target sits): an orange dot in a translucent halo, and over it the pickup's label in a dark tag.
// It draws above the map and lets every touch through to it.

import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../core/theme/brand';
import { withOpacity } from '../core/theme/color';
import { VexloText } from '../core/widgets/VexloText';
import { typeSize } from '../core/theme/typography';
import type { ScreenRect } from './keepClear';

export const HALO_SIZE = 57.2;
export const DOT_SIZE = 26;
/** The tag's lower edge sits this far above the bottom of the dot. */
export const TAG_LIFT = 38;
export const TAG_MAX_WIDTH = 240;
/** How far the tag may reach beyond either side of the dot. */
export const TAG_OVERHANG = 120;

/** The tag's height: one line of text and its padding. */
const TAG_HEIGHT = 24;

/**
 * What the pin covers, the widest tag included, when it is centred in `frame` (the area it is
 * centred over, in the map's pixels): the map keeps its place names out of it.
 */
export function pickupPinArea(frame: ScreenRect, withLabel: boolean): ScreenRect {
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  const half = withLabel ? TAG_MAX_WIDTH / 2 : HALO_SIZE / 2;
  const top = withLabel ? cy + DOT_SIZE / 2 - TAG_LIFT - TAG_HEIGHT : cy - HALO_SIZE / 2;
  return { x: cx - half, y: top, width: 2 * half, height: cy + HALO_SIZE / 2 - top };
}

export interface PickupPinProps {
  /** The pickup's label; empty: only the dot and its halo. */
  readonly label: string;
}

export function PickupPin({ label }: PickupPinProps) {
  return (
    <View testID="pickup-pin" pointerEvents="none" style={styles.box}>
      {label !== '' && (
        <View style={styles.tagLane}>
          <View testID="pickup-pin-label" style={styles.tag}>
            <VexloText
              numberOfLines={1}
              ellipsizeMode="tail"
              weight={700}
              color={BrandColors.white}
              align="center"
              style={styles.label}
            >
              {label}
            </VexloText>
          </View>
        </View>
      )}
      <View style={styles.halo} />
      <View style={styles.dot}>
        <View style={styles.centre} />
      </View>
    </View>
  );
}

const inset = (HALO_SIZE - DOT_SIZE) / 2;

const styles = StyleSheet.create({
  box: { width: HALO_SIZE, height: HALO_SIZE, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: HALO_SIZE,
    height: HALO_SIZE,
    borderRadius: HALO_SIZE / 2,
    backgroundColor: withOpacity(BrandColors.orange, 0.14),
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: BrandColors.orange,
    borderWidth: 3,
    borderColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(20, 23, 43, 0.3)',
  },
  centre: { width: 8, height: 8, borderRadius: 4, backgroundColor: BrandColors.white },
  // A lane as wide as the dot plus the overhang on both sides centres the tag over the dot.
  tagLane: {
    position: 'absolute',
    bottom: inset + TAG_LIFT,
    start: (HALO_SIZE - DOT_SIZE) / 2 - TAG_OVERHANG,
    width: DOT_SIZE + 2 * TAG_OVERHANG,
    alignItems: 'center',
  },
  tag: {
    maxWidth: TAG_MAX_WIDTH,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: withOpacity(BrandColors.ink, 0.92),
  },
  label: { fontSize: typeSize.tag, lineHeight: 14 },
});

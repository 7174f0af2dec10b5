// The pin that stands in the middle of a map while a place is picked by moving the map under it:
// the letter pin the place will wear on the ride's map ("A" for a pickup, "B" for a destination),
// its tip on the point, over a small ring that marks the point itself. A standing letter pin reads
// as "the place I am choosing", where a round dot would read as the device's own position.
// It draws above the map and lets every touch through to it.

import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../core/theme/brand';
import { withOpacity } from '../core/theme/color';
import { ICON_SIZES } from './iconSizes';
import { MarkerImage } from './icons';
import type { ScreenRect } from './keepClear';

const [PIN_WIDTH, PIN_HEIGHT] = ICON_SIZES.pickup.shown;
const POINT_SIZE = 10;

/**
 * What the pin covers when it is centred in `frame` (in the map's pixels): the map keeps its
 * place names out of it.
 */
export function placePinArea(frame: ScreenRect): ScreenRect {
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  return {
    x: cx - PIN_WIDTH / 2,
    y: cy - PIN_HEIGHT,
    width: PIN_WIDTH,
    height: PIN_HEIGHT + POINT_SIZE / 2,
  };
}

export interface PlacePinProps {
  /** A pickup shows pin "A"; any other place pin "B". */
  readonly pickup: boolean;
}

export function PlacePin({ pickup }: PlacePinProps) {
  return (
    <View testID="place-pin" pointerEvents="none" style={styles.box}>
      <View style={styles.point} />
      <View style={styles.pin}>
        <MarkerImage icon={pickup ? 'pickup' : 'dropoff'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Twice the pin's height, so that the tip is at the centre of the box.
  box: { width: PIN_WIDTH, height: 2 * PIN_HEIGHT },
  pin: { position: 'absolute', top: 0, start: 0 },
  point: {
    position: 'absolute',
    top: PIN_HEIGHT - POINT_SIZE / 2,
    start: (PIN_WIDTH - POINT_SIZE) / 2,
    width: POINT_SIZE,
    height: POINT_SIZE,
    borderRadius: POINT_SIZE / 2,
    borderWidth: 2,
    borderColor: BrandColors.white,
    backgroundColor: withOpacity(BrandColors.ink, 0.6),
  },
});

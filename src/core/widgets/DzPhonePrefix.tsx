// The "+213" before an Algerian number, with the flag drawn as a small picture: a browser without
// a colour emoji font would show the flag's emoji as two boxes. It stays on one line.

import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { argb } from '../theme/color';
import { space } from '../theme/tokens';
import { VexloText } from './VexloText';

/** The flag's own colours, the same in both themes. */
const FLAG = Object.freeze({
  green: argb(0xff006233),
  white: argb(0xffffffff),
  red: argb(0xffd21034),
});

/** A five-pointed star of outer radius 1 centred on the origin, its first point to the right. */
const STAR = Array.from({ length: 10 }, (_, i) => {
  const angle = (i * Math.PI) / 5;
  const r = i % 2 === 0 ? 1 : 0.38;
  return `${(r * Math.cos(angle)).toFixed(3)},${(r * Math.sin(angle)).toFixed(3)}`;
}).join(' ');

export function DzFlag({ width = 21 }: { readonly width?: number }) {
  return (
    <Svg width={width} height={(width * 2) / 3} viewBox="0 0 30 20" aria-hidden testID="dz-flag">
      <Rect x={0} y={0} width={15} height={20} fill={FLAG.green} />
      <Rect x={15} y={0} width={15} height={20} fill={FLAG.white} />
      {/* The crescent: a red disc with a disc cut out of it, and the star in its opening. */}
      <Circle cx={15} cy={10} r={5} fill={FLAG.red} />
      <Circle cx={16.25} cy={10} r={4} fill={FLAG.white} />
      <Path d={`M${STAR}Z`} transform="translate(18.2 10) scale(2.2)" fill={FLAG.red} />
    </Svg>
  );
}

export function DzPhonePrefix({ weight = 600 }: { readonly weight?: 600 | 700 }) {
  return (
    <View style={styles.row}>
      <View style={styles.flag}>
        <DzFlag />
      </View>
      <VexloText weight={weight} numberOfLines={1}>
        +213
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 0 },
  flag: { borderRadius: 2, overflow: 'hidden' },
});

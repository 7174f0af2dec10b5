// A page background that fades from the palette's warm tint at the top into the page colour,
// reached at 38 % of the height, with the page drawn on top.

import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorString } from '../theme/color';
import type { VexloPalette } from '../theme/palette';
import { useVexloPalette } from '../theme/ThemeContext';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

/** The gradient's stops, top to bottom. */
export function warmGradientStops(
  palette: VexloPalette,
): readonly { offset: number; color: ColorString }[] {
  return [
    { offset: 0, color: palette.warmTint },
    { offset: 0.38, color: palette.background },
    { offset: 1, color: palette.background },
  ];
}

export interface WarmBackgroundProps {
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function WarmBackground({ children, testID }: WarmBackgroundProps) {
  const palette = useVexloPalette();
  const id = `warm${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {warmGradientStops(palette).map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

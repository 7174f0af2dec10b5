// The Google button's mark: a bold "G" filled with a diagonal gradient through the four brand
// colours, from the top-right corner to the bottom-left one.

import { useId } from 'react';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { MarkColors } from '../../../core/theme/brand';
import { rubikFamily } from '../../../core/theme/typography';

export const GOOGLE_MARK_STOPS = Object.freeze([
  { offset: 0.25, color: MarkColors.googleBlue },
  { offset: 0.5, color: MarkColors.googleGreen },
  { offset: 0.75, color: MarkColors.googleYellow },
  { offset: 1, color: MarkColors.googleRed },
]);

export function GoogleMark({ size = 24 }: { readonly size?: number }) {
  const id = `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden testID="google-mark">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          {GOOGLE_MARK_STOPS.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <SvgText
        x="12"
        y="20.5"
        fontSize="24"
        fontWeight="bold"
        fontFamily={rubikFamily(700)}
        textAnchor="middle"
        fill={`url(#${id})`}
      >
        G
      </SvgText>
    </Svg>
  );
}

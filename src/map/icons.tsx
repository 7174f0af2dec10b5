// The marker drawings of both engines: letter pins, the blue dot, the driver's car and the top
// views of nearby cars and motorcycles. Drawn with react-native-svg in canvas pixels and shown at
// a smaller logical size, so they stay sharp on dense screens; the front of every vehicle is at
// the top, so a rotation equal to its heading points it along its way.

import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { BrandColors } from '../core/theme/brand';
import { MapColors } from '../core/theme/mapPalette';
import { ICON_SIZES } from './iconSizes';
import type { MarkerIcon } from './overlays';

export { ICON_SIZES, type IconSize } from './iconSizes';

// A soft shadow under each drawing (unblurred: filters are not drawn alike on every platform).
const SHADOW = MapColors.markerShadow;
const OUTLINE = MapColors.markerOutline;
const GLASS = MapColors.glass;

/**
 * A circle of diameter 88 at (48, 48) and a triangle whose tip is the bottom middle, both wound
 * the same way so that the non-zero fill joins them into one shape.
 */
const PIN_SHAPE = 'M4 48 A44 44 0 1 1 92 48 A44 44 0 1 1 4 48 Z M70 84 L48 122 L26 84 Z';

function LetterPin({ letter, color }: { letter: string; color: string }) {
  return (
    <G>
      <Path d={PIN_SHAPE} fill={SHADOW} translateY={3} />
      <Path d={PIN_SHAPE} fill={color} />
      <Circle cx={48} cy={48} r={44} stroke={BrandColors.white} strokeWidth={6} fill="none" />
      <SvgText
        x={48}
        y={66}
        fontSize={50}
        fontWeight="900"
        fill={BrandColors.white}
        textAnchor="middle"
        fontFamily="sans-serif"
      >
        {letter}
      </SvgText>
    </G>
  );
}

function BlueDot() {
  return (
    <G>
      <Circle cx={36} cy={36} r={34} fill={MapColors.deviceHalo} />
      <Circle cx={36} cy={37.5} r={20} fill={SHADOW} />
      <Circle cx={36} cy={36} r={20} fill={BrandColors.white} />
      <Circle cx={36} cy={36} r={14} fill={MapColors.deviceBlue} />
    </G>
  );
}

function DriverCar() {
  return (
    <G>
      <Rect x={8} y={9} width={56} height={116} rx={20} fill={SHADOW} />
      <Rect
        x={8}
        y={6}
        width={56}
        height={116}
        rx={20}
        fill={BrandColors.orange}
        stroke={BrandColors.white}
        strokeWidth={4}
      />
      <Rect x={16} y={30} width={40} height={22} rx={7} fill={GLASS} />
      <Rect x={18} y={92} width={36} height={15} rx={6} fill={GLASS} />
      <Rect x={13} y={57} width={5} height={28} fill={GLASS} />
      <Rect x={54} y={57} width={5} height={28} fill={GLASS} />
      <Circle cx={20} cy={14} r={4} fill={MapColors.headlight} />
      <Circle cx={52} cy={14} r={4} fill={MapColors.headlight} />
    </G>
  );
}

function TopViewCar() {
  return (
    <G>
      <Rect x={8} y={8} width={44} height={96} rx={16} fill={SHADOW} />
      <Rect
        x={8}
        y={6}
        width={44}
        height={96}
        rx={16}
        fill={BrandColors.white}
        stroke={OUTLINE}
        strokeWidth={2}
      />
      <Rect x={14} y={26} width={32} height={18} rx={6} fill={GLASS} />
      <Rect x={15} y={76} width={30} height={13} rx={5} fill={GLASS} />
      <Rect x={12} y={48} width={4} height={24} fill={GLASS} />
      <Rect x={44} y={48} width={4} height={24} fill={GLASS} />
      <Circle cx={17} cy={12} r={3} fill={MapColors.headlightWarm} />
      <Circle cx={43} cy={12} r={3} fill={MapColors.headlightWarm} />
    </G>
  );
}

function TopViewMoto() {
  return (
    <G>
      <Rect x={12} y={6} width={16} height={86} rx={8} fill={SHADOW} />
      <Rect x={15} y={4} width={10} height={22} rx={5} fill={GLASS} />
      <Rect x={15} y={70} width={10} height={22} rx={5} fill={GLASS} />
      <Rect x={4} y={24} width={32} height={5} rx={2.5} fill={GLASS} />
      <Rect
        x={11}
        y={20}
        width={18}
        height={56}
        rx={9}
        fill={BrandColors.white}
        stroke={OUTLINE}
        strokeWidth={2}
      />
      <Circle cx={20} cy={50} r={8} fill={BrandColors.ink} />
    </G>
  );
}

/** The drawing of a marker in its canvas coordinates. */
export function IconShape({ icon }: { icon: MarkerIcon }): ReactElement {
  switch (icon) {
    case 'pickup':
      return <LetterPin letter="A" color={BrandColors.orange} />;
    case 'dropoff':
      return <LetterPin letter="B" color={BrandColors.ink} />;
    case 'requester':
      return <BlueDot />;
    case 'driver':
      return <DriverCar />;
    case 'nearbyCar':
      return <TopViewCar />;
    case 'nearbyMoto':
      return <TopViewMoto />;
  }
}

/** A marker drawing as its own image, at its logical size times `scale`. */
export function MarkerImage({ icon, scale = 1 }: { icon: MarkerIcon; scale?: number }) {
  const { canvas, shown } = ICON_SIZES[icon];
  return (
    <Svg
      width={shown[0] * scale}
      height={shown[1] * scale}
      viewBox={`0 0 ${canvas[0]} ${canvas[1]}`}
    >
      <IconShape icon={icon} />
    </Svg>
  );
}

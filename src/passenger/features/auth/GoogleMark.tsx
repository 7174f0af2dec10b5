// The Google button's mark: a bold "G", drawn as an outline, filled with a diagonal gradient
// through the four brand colours, from the top-right corner to the bottom-left one.

import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { MarkColors } from '../../../core/theme/brand';

export const GOOGLE_MARK_STOPS = Object.freeze([
  { offset: 0.25, color: MarkColors.googleBlue },
  { offset: 0.5, color: MarkColors.googleGreen },
  { offset: 0.75, color: MarkColors.googleYellow },
  { offset: 1, color: MarkColors.googleRed },
]);

/** The bold "G" of Rubik, in the font's units (1 000 per em, y upwards), 720 wide. */
const G_OUTLINE =
  'M359 -10Q264 -10 195.5 21.5Q127 53 89.5 113.5Q52 174 48 261Q47 304 47 352.5Q47 401 48 445Q52 530 90 589Q128 648 197 679Q266 710 359 710Q434 710 492 691.5Q550 673 589.5 642Q629 611 650 574Q671 537 672 501Q672 492 665.5 486Q659 480 650 480H504Q493 480 487.5 483.5Q482 487 478 494Q471 509 457.5 525.5Q444 542 420.5 554Q397 566 359 566Q303 566 270 536Q237 506 234 440Q231 354 234 266Q237 196 271 165Q305 134 362 134Q399 134 428.5 147Q458 160 475 187.5Q492 215 492 258V277H398Q387 277 380 284.5Q373 292 373 303V377Q373 388 380 395.5Q387 403 398 403H650Q661 403 668 395.5Q675 388 675 377V263Q675 177 636 116Q597 55 525.5 22.5Q454 -10 359 -10Z';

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
      {/* The letter as an outline, not as text: the button's name is its own label. */}
      <Path
        d={G_OUTLINE}
        transform="translate(3.36 20.5) scale(0.024 -0.024)"
        fill={`url(#${id})`}
      />
    </Svg>
  );
}

// The brand colours, the same in both themes.

import { argb } from './color';

export const BrandColors = Object.freeze({
  /** Brand orange: the colour-scheme seed and primary, filled buttons, focused borders, accents. */
  orange: argb(0xffff5a1f),
  /** Ink: the colour-scheme secondary, light-theme text, dark-theme background. */
  ink: argb(0xff14172b),
  /** Red: the colour-scheme error, the danger pill, the last quarter of a countdown. */
  red: argb(0xffe5383b),
  /** Amber: rating stars, the premium class badge, the low-price warning tint. */
  amber: argb(0xffffb020),
  /** Green: the new-driver mark, the arrival estimate of an offer, positive amounts. */
  green: argb(0xff00b37e),
  white: argb(0xffffffff),
});

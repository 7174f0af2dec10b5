// The brand colours, the same in both themes.

import { argb } from './color';

export const BrandColors = Object.freeze({
  /** Brand orange: the colour-scheme seed and primary, filled buttons, focused borders, accents. */
  orange: argb(0xffff5a1f),
  /** Ink: the colour-scheme secondary, light-theme text, dark-theme background. */
  ink: argb(0xff14172b),
  /** Red: the colour-scheme error, the last quarter of a countdown. */
  red: argb(0xffe5383b),
  /** Strong red: the danger fill behind white text (the brand red is too light for it). */
  redStrong: argb(0xffd92f32),
  /** Amber: rating stars, the premium class badge, the low-price warning tint. */
  amber: argb(0xffffb020),
  /** Green: the brand's green; small green text on cards takes the palette's `positive`. */
  green: argb(0xff00b37e),
  white: argb(0xffffffff),
});

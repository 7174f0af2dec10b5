// The contrast ratio of two colours as the accessibility guidelines measure it, for component tests
// that check a text colour against what it is drawn on.

import { argb, argbValue, type ColorString } from '../../theme/color';

function channels(color: ColorString): [number, number, number, number] {
  const value = argbValue(color);
  return [
    Math.floor(value / 0x1000000) / 255,
    (value >>> 16) & 0xff,
    (value >>> 8) & 0xff,
    value & 0xff,
  ];
}

/** A colour, translucent or not, drawn over an opaque one: the opaque colour seen. */
export function over(top: ColorString, bottom: ColorString): ColorString {
  const [alpha, ...front] = channels(top);
  const [bottomAlpha, ...back] = channels(bottom);
  if (bottomAlpha !== 1) throw new Error(`${bottom} is not opaque`);
  const [r, g, b] = front.map((c, i) => Math.round(c * alpha + back[i] * (1 - alpha)));
  return argb(0xff000000 + r * 0x10000 + g * 0x100 + b);
}

function luminance(color: ColorString): number {
  const [alpha, ...rgb] = channels(color);
  if (alpha !== 1) throw new Error(`${color} is not opaque`);
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: ColorString, b: ColorString): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

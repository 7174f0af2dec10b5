// Colours are given as 32-bit ARGB numbers (0xAARRGGBB) and drawn as colour strings. `argb` is the
// one conversion: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise (both React Native and browsers read
// the eight-digit form, alpha last). The strings it makes read back exactly, so palettes can be
// interpolated and faded without keeping the numbers around.

import { ArgumentError } from '../errors/argumentError';

/** A colour string made by `argb`: "#RRGGBB" or "#RRGGBBAA", upper-case hex. */
export type ColorString = string;

const hex2 = (channel: number) => channel.toString(16).toUpperCase().padStart(2, '0');

/** 0xAARRGGBB as a colour string. */
export function argb(value: number): ColorString {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new ArgumentError('value', 'not a 32-bit ARGB colour', value);
  }
  const alpha = Math.floor(value / 0x1000000);
  const rgb = value % 0x1000000;
  const body = `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
  return alpha === 0xff ? body : body + hex2(alpha);
}

/** The 0xAARRGGBB number of a colour string made by `argb`. */
export function argbValue(color: ColorString): number {
  const match = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (!match) throw new ArgumentError('color', 'not a #RRGGBB or #RRGGBBAA colour', color);
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return alpha * 0x1000000 + parseInt(match[1], 16);
}

function channels(value: number): [number, number, number, number] {
  return [Math.floor(value / 0x1000000), (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function fromChannels([a, r, g, b]: readonly number[]): number {
  return a * 0x1000000 + r * 0x10000 + g * 0x100 + b;
}

const clampByte = (x: number) => Math.min(255, Math.max(0, Math.round(x)));

/**
 * Each channel (alpha, red, green, blue) moved linearly from `a` to `b`, rounded to the nearest
 * step; t = 0 gives `a` and t = 1 gives `b` exactly. A t outside 0..1 extrapolates, clamped.
 */
export function lerpColor(a: ColorString, b: ColorString, t: number): ColorString {
  if (t === 0) return a;
  if (t === 1) return b;
  const from = channels(argbValue(a));
  const to = channels(argbValue(b));
  return argb(fromChannels(from.map((channel, i) => clampByte(channel + (to[i] - channel) * t))));
}

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(color: ColorString, opacity: number): ColorString {
  const [, r, g, b] = channels(argbValue(color));
  return argb(fromChannels([clampByte(opacity * 255), r, g, b]));
}

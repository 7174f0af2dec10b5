/*
 * Checks that ARGB numbers and colour strings convert both ways without loss, and that
 * interpolation and opacity work on those strings channel by channel.
 */
import { argb, argbValue, lerpColor, withOpacity } from './color';

test.each([
  [0xffff5a1f, '#FF5A1F'],
  [0xff000000, '#000000'],
  [0x1a14172b, '#14172B1A'],
  [0x66000000, '#00000066'],
  [0x00ffffff, '#FFFFFF00'],
])('0x%s is drawn as %s and reads back', (value, color) => {
  expect(argb(value)).toBe(color);
  expect(argbValue(color)).toBe(value);
});

test.each([-1, 0x100000000, 1.5, Number.NaN])('%p is not a colour', (value) => {
  expect(() => argb(value)).toThrow('not a 32-bit ARGB colour');
});

test('interpolation moves each channel, alpha included, and is exact at both ends', () => {
  // Halfway from 0 to 255 is 127.5, which rounds up to 128, hex 80.
  expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  expect(lerpColor('#14172B1A', '#00000066', 0)).toBe('#14172B1A');
  expect(lerpColor('#14172B1A', '#00000066', 1)).toBe('#00000066');
  // A six-digit colour counts as alpha 255, so only the alpha moves here, from 0 to 128.
  expect(lerpColor('#FF000000', '#FF0000', 0.5)).toBe('#FF000080');
  expect(lerpColor('#000000', '#FFFFFF', 2)).toBe('#FFFFFF');
});

test('opacity replaces the alpha', () => {
  expect(withOpacity('#14172B', 0.5)).toBe('#14172B80');
  expect(withOpacity('#14172B1A', 1)).toBe('#14172B');
});

/*
 * Checks the colour arithmetic that other component tests rely on: known contrast ratios, blending
 * over an opaque colour, and the refusal of translucent input.
 */
import { contrastRatio, over } from './contrast';

// Pairs checked against the figures the browser's accessibility checker reports (it cuts them to
// two decimals).
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#C2410C', '#F9ECE7', 4.48],
  ['#FFFFFF', '#FF5A1F', 3.11],
  ['#FF5A1F', '#FFEFE9', 2.78],
  ['#767775', '#FFFFFF', 4.5],
])('%s on %s is %p:1', (text, background, ratio) => {
  expect(Math.floor(contrastRatio(text, background) * 100) / 100).toBe(ratio);
  expect(contrastRatio(background, text)).toBe(contrastRatio(text, background));
});

// In the first row alpha 0x80 is 128 / 255, so red keeps 128 (80) and blue keeps 127 (7F).
test.each([
  ['#FF000080', '#0000FF', '#80007F'],
  ['#FF5A1F1A', '#FFFFFF', '#FFEEE8'],
  ['#14172B', '#FFFFFF', '#14172B'],
  ['#FFFFFF00', '#1C2036', '#1C2036'],
])('%s over %s is seen as %s', (top, bottom, seen) => {
  expect(over(top, bottom)).toBe(seen);
});

test('a translucent colour has no contrast ratio of its own', () => {
  expect(() => contrastRatio('#FF5A1F1A', '#FFFFFF')).toThrow(/not opaque/);
  // `over` accepts a translucent top, but the colour beneath must be opaque.
  expect(() => over('#FF5A1F', '#FFFFFF80')).toThrow(/not opaque/);
});

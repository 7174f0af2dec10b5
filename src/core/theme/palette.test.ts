/*
 * Pins the built-in colours to literal strings, then checks how a theme is mapped to a palette and
 * how two palettes are blended. The expected hex values are written out here instead of being read
 * back from the constants, so a changed constant fails a test. Identity checks (toBe) are used
 * where the code must hand back an existing palette, and equality checks where it builds a new
 * one.
 */
import { BrandColors } from './brand';
import { VexloPalette } from './palette';
import { vexloDarkTheme, vexloLightTheme } from './theme';

test('the eleven colours, in order, of the light and the dark set', () => {
  const rows = VexloPalette.fields.map((field) => [
    field,
    VexloPalette.light[field],
    VexloPalette.dark[field],
  ]);
  // The constants put alpha first and the strings put it last, dropped when it is full: 0x1a14172b
  // becomes #14172B1A, while 0xff14172b becomes #14172B.
  expect(rows).toEqual([
    ['text', '#14172B', '#FFFFFF'],
    ['textSecondary', '#6B6E7E', '#9EA3BE'],
    ['textMuted', '#6F706E', '#9EA3BE'],
    ['card', '#FFFFFF', '#1C2036'],
    ['background', '#F6F5F2', '#14172B'],
    ['border', '#E7E5E0', '#2E3350'],
    ['accentSoft', '#FFF1EA', '#452A32'],
    ['shadow', '#14172B1A', '#00000066'],
    ['warmTint', '#FFEDE4', '#2A2033'],
    ['accent', '#C2410C', '#FF5A1F'],
    ['positive', '#007A56', '#00B37E'],
  ]);
  // Comparing arrays also checks the order, which holds because each palette is built by walking
  // the same field list.
  expect(Object.keys(VexloPalette.light)).toEqual(VexloPalette.fields);
  expect(Object.isFrozen(VexloPalette.dark)).toBe(true);
});

test('the brand colours', () => {
  expect(BrandColors).toEqual({
    orange: '#FF5A1F',
    ink: '#14172B',
    red: '#E5383B',
    redStrong: '#D92F32',
    amber: '#FFB020',
    green: '#00B37E',
    white: '#FFFFFF',
  });
});

describe('VexloPalette.of', () => {
  test.each([
    ['the light theme', vexloLightTheme(), VexloPalette.light],
    ['the dark theme', vexloDarkTheme(), VexloPalette.dark],
    ['a dark theme without the palette', { brightness: 'dark' as const }, VexloPalette.dark],
    [
      'a light theme without the palette',
      { brightness: 'light' as const, extensions: {} },
      VexloPalette.light,
    ],
    ['no theme at all', undefined, VexloPalette.light],
  ])('%s', (_, theme, expected) => {
    expect(VexloPalette.of(theme)).toBe(expected);
  });

  test("a theme's own palette wins over its brightness", () => {
    // Brightness and palette disagree on purpose: only a lookup that tries the theme's own palette
    // first returns the dark set.
    expect(
      VexloPalette.of({ brightness: 'light', extensions: { palette: VexloPalette.dark } }),
    ).toBe(VexloPalette.dark);
  });
});

describe('VexloPalette.lerp', () => {
  test('without a second palette the first is returned unchanged', () => {
    expect(VexloPalette.lerp(VexloPalette.light, null, 0.5)).toBe(VexloPalette.light);
  });

  test('t = 0 and t = 1 give the two palettes exactly; between, each colour moves', () => {
    expect(VexloPalette.lerp(VexloPalette.light, VexloPalette.dark, 0)).toEqual(VexloPalette.light);
    expect(VexloPalette.lerp(VexloPalette.light, VexloPalette.dark, 1)).toEqual(VexloPalette.dark);
    const half = VexloPalette.lerp(VexloPalette.light, VexloPalette.dark, 0.5);
    // Each channel is halved on its own and a half rounds up: FF and 1C are 255 and 28, whose
    // middle 141.5 becomes 142, or 8E.
    expect(half.card).toBe('#8E909B');
    // Alpha is blended like the other channels: 1A and 66 are 26 and 102, so the middle is 64, or
    // 40 in hex.
    expect(half.shadow).toBe('#0A0C1640');
  });
});

/*
 * Pins the logo's measures, its name in each language and the colours of the warm gradient. The
 * same size, 22, is checked in the computed metrics and again in the rendered tile.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VexloPalette } from '../theme/palette';
import { BrandLogo, brandLogoMetrics } from './BrandLogo';
import { renderWidget } from './testing/renderWidget';
import { warmGradientStops } from './WarmBackground';

test('at size 22 the tile is 31.9 square with a corner of 11 and the name is 27.5', () => {
  // From 22, the tile is 1.45 times the size, the corner half of it and the name 1.25 times.
  expect(brandLogoMetrics(22)).toMatchObject({ tile: 31.9, tileRadius: 11, nameSize: 27.5 });
});

test.each([
  ['fr', 'Vexlo'],
  ['ar', 'وكزلو'],
] as const)('the name in %s is %s, beside the tile', (locale, name) => {
  renderWidget(<BrandLogo testID="logo" size={22} />, { locale });
  expect(screen.getByRole('heading')).toHaveTextContent(name);
  // By default the query can skip elements hidden from accessibility; the option lets it find the
  // tile even so.
  const tile = StyleSheet.flatten(
    screen.getByTestId('logo-tile', { includeHiddenElements: true }).props.style,
  );
  expect(tile).toMatchObject({ width: 31.9, height: 31.9, borderRadius: 11 });
});

test.each([
  ['dark', '#2A2033', '#14172B', VexloPalette.dark],
  ['light', '#FFEDE4', '#F6F5F2', VexloPalette.light],
])('the %s gradient runs from %s to %s, reached at 38 %%', (_theme, top, page, palette) => {
  // The last two stops share the page colour, so the gradient is flat from 38 % down.
  expect(warmGradientStops(palette)).toEqual([
    { offset: 0, color: top },
    { offset: 0.38, color: page },
    { offset: 1, color: page },
  ]);
});

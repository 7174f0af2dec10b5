/*
 * Checks the text scale's limits on their own, then the style and props that `VexloText` gives its
 * text element in an Arabic scope. Styles are flattened first because the component passes an
 * array.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clampTextScale } from './textScale';
import { renderWidget } from './testing/renderWidget';
import { VexloText } from './VexloText';

// Scales below 1 rise to 1, those above 1.3 drop to 1.3, and NaN falls back to 1, so a bad reading
// cannot spoil the font size.
test.each([
  [0.85, 1.0],
  [1.0, 1.0],
  [1.15, 1.15],
  [1.3, 1.3],
  [2.0, 1.3],
  [Number.NaN, 1.0],
])('a system text scale of %p shows text at %p', (system, shown) => {
  expect(clampTextScale(system)).toBe(shown);
});

// The test renderer reports a system text scale of 2, which shows text at 1.3.
test('text is Rubik of its role at the clamped scale, and "start" follows the language', () => {
  renderWidget(
    <VexloText testID="t" variant="titleMedium" align="start">
      Bonjour
    </VexloText>,
    { locale: 'ar' },
  );
  const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
  // The role's size 16 becomes 20.8, and "start" turns into "right" because the layout runs right
  // to left.
  expect(style).toMatchObject({
    fontFamily: 'Rubik_500Medium',
    fontSize: 16 * 1.3,
    textAlign: 'right',
  });
});

test('a direction of its own holds inside Arabic; without one the text has none', () => {
  renderWidget(
    <>
      <VexloText testID="phone" direction="ltr">
        0550 12 34 56
      </VexloText>
      <VexloText testID="plain">مرحبا</VexloText>
    </>,
    { locale: 'ar' },
  );
  const phone = screen.getByTestId('phone');
  expect(StyleSheet.flatten(phone.props.style).writingDirection).toBe('ltr');
  expect(phone.props.dir).toBe('ltr');
  const plain = screen.getByTestId('plain');
  // Both the style and `dir` must stay unset here, not be filled in from the locale.
  expect(StyleSheet.flatten(plain.props.style).writingDirection).toBeUndefined();
  expect(plain.props.dir).toBeUndefined();
});

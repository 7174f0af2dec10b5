/*
 * Runs one button through three cases: enabled, told to be disabled, and left without an action.
 * Each case presses it, then compares the calls, the announced state and the colour of both words
 * and icon.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '../theme/color';
import { VexloPalette } from '../theme/palette';
import { vexloLightTheme } from '../theme/theme';
import { renderWidget } from './testing/renderWidget';
import { VexloTextButton } from './VexloTextButton';

/**
 * The expected muted colour comes from the light theme's palette, so the widget has to be rendered
 * in that theme.
 */
const palette = VexloPalette.of(vexloLightTheme());
const RED = argb(0xffc62828);

// In the last row `disabled` is false, yet the button is inert because its `onPress` is undefined.
// Both inert rows expect the muted colour although `color` is RED.
test.each([
  ['with an action', { action: true, disabled: false }, true, RED],
  ['told disabled (its action kept)', { action: true, disabled: true }, false, palette.textMuted],
  ['without an action', { action: false, disabled: false }, false, palette.textMuted],
])('%s', async (_, given, reacts, color) => {
  const onPress = jest.fn();
  const { user } = renderWidget(
    <VexloTextButton
      testID="b"
      text="Réessayer"
      icon="refresh"
      color={RED}
      disabled={given.disabled}
      onPress={given.action ? onPress : undefined}
    />,
  );
  await user.press(screen.getByTestId('b'));
  expect(onPress).toHaveBeenCalledTimes(reacts ? 1 : 0);
  if (reacts) expect(screen.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
  else expect(screen.getByRole('button', { name: 'Réessayer' })).toBeDisabled();
  // The words and the icon share the colour: a disabled button greys out as a whole.
  expect(StyleSheet.flatten(screen.getByText('Réessayer').props.style).color).toBe(color);
  // The icon is found by its `name` prop among the nodes under the button, taking the first match.
  const icon = screen.getByTestId('b').findAll((node) => node.props.name === 'refresh')[0];
  expect(icon.props.color).toBe(color);
});

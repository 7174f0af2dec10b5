/*
 * Renders the pressable through `renderWidget` and checks what reaches the drawn element: role,
 * accessible name, busy and disabled state, hover title and final style. The first test presses
 * with a simulated user and counts calls on one shared mock, so its order matters. The other two
 * only read props, and the last forces the pressed state instead of pressing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWidget } from './testing/renderWidget';
import { VexloPressable } from './VexloPressable';

/**
 * Flattening merges the style array, later entries winning, so the tests can compare one plain
 * object.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a button named by its label, busy when told, its own disabled rule kept', async () => {
  const onPress = jest.fn();
  const { user } = renderWidget(
    <>
      <VexloPressable testID="go" label="Continuer" onPress={onPress} />
      <VexloPressable testID="busy" label="Envoyer" busy disabled onPress={onPress} />
      <VexloPressable testID="named-inert" label="Annuler" aria-disabled onPress={onPress} />
    </>,
  );
  await user.press(screen.getByRole('button', { name: 'Continuer' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Envoyer' })).toBeBusy();
  // This press must leave the count at 1: `disabled` stops it, since `busy` alone only sets
  // `aria-busy`.
  await user.press(screen.getByTestId('busy'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('named-inert')).toBeDisabled();
  expect(screen.getByTestId('go')).not.toHaveProp('aria-busy');
});

test('another role or none, and the label as a hover tip only when asked', () => {
  renderWidget(
    <>
      <VexloPressable testID="tab" role="tab" label="Accueil" aria-selected />
      <VexloPressable testID="logo" role={undefined} onLongPress={() => {}} />
      <VexloPressable testID="tip" label="Ma position" tooltip />
      <VexloPressable testID="plain" label="Ma position" />
    </>,
  );
  expect(screen.getByRole('tab', { name: 'Accueil' })).toBeTruthy();
  // Passing `role={undefined}` still puts the key in the props, so the "button" default is not
  // applied.
  expect(screen.getByTestId('logo')).not.toHaveProp('role');
  expect(screen.getByTestId('tip')).toHaveProp('title', 'Ma position');
  expect(screen.getByTestId('plain')).not.toHaveProp('title');
});

test('the pressed opacity lies over the part style, whether a style or a function of the state', () => {
  const parts = (pressed: boolean) => (
    <>
      <VexloPressable
        testID={`still-${pressed}`}
        testOnly_pressed={pressed}
        pressedOpacity={0.7}
        style={{ opacity: 0.9, width: 10 }}
      />
      <VexloPressable
        testID={`fn-${pressed}`}
        testOnly_pressed={pressed}
        pressedOpacity={0.7}
        style={(state) => ({ width: state.pressed ? 1 : 20 })}
      />
      <VexloPressable
        testID={`plain-${pressed}`}
        testOnly_pressed={pressed}
        style={{ width: 30 }}
      />
    </>
  );
  renderWidget(
    <>
      {parts(false)}
      {parts(true)}
    </>,
  );
  expect(styleOf('still-false')).toEqual({ opacity: 0.9, width: 10 });
  expect(styleOf('fn-false')).toEqual({ width: 20 });
  // The base gives opacity 0.9 and width 10; the pressed entry comes after it, so 0.7 replaces 0.9
  // and the width stays.
  expect(styleOf('still-true')).toEqual({ opacity: 0.7, width: 10 });
  expect(styleOf('fn-true')).toEqual({ width: 1, opacity: 0.7 });
  // Without `pressedOpacity` the style is handed on as it is, so pressing adds no opacity.
  expect(styleOf('plain-true')).toEqual({ width: 30 });
});

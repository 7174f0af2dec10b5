/*
 * Renders the pin through the shared widget helper and checks its two forms, with a label and
 * without one.
 */
import { screen } from '@testing-library/react-native';

import { renderWidget } from '../core/widgets/testing/renderWidget';
import { PickupPin } from './PickupPin';

test.each([
  ['fr', 'Rue Didouche Mourad, Alger'],
  ['ar', 'شارع ديدوش مراد، الجزائر'],
] as const)('a label shows in one line over the pin (%s)', (locale, label) => {
  renderWidget(<PickupPin label={label} />, { locale });
  expect(screen.getByTestId('pickup-pin-label')).toHaveTextContent(label);
  expect(screen.getByText(label).props.numberOfLines).toBe(1);
  // With `none`, touches pass through the pin to the map below it.
  expect(screen.getByTestId('pickup-pin').props.pointerEvents).toBe('none');
});

test('an empty label shows only the dot and its halo', () => {
  renderWidget(<PickupPin label="" />);
  expect(screen.getByTestId('pickup-pin')).toBeOnTheScreen();
  // An empty string leaves out the whole tag, not just its text.
  expect(screen.queryByTestId('pickup-pin-label')).toBeNull();
});

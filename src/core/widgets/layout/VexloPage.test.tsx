/*
 * Renders the page with and without a back action and tells the two forms apart by role and
 * accessible name.
 */
import { screen } from '@testing-library/react-native';

import { renderWidget } from '../testing/renderWidget';
import { VexloText } from '../VexloText';
import { VexloPage } from './VexloPage';

test('with a back action the title sits in a bar beside a named back button', async () => {
  const onBack = jest.fn();
  const { user } = renderWidget(
    <VexloPage testID="page" title="Confirmer" back={{ onPress: onBack, testID: 'page-back' }}>
      <VexloText>Corps</VexloText>
    </VexloPage>,
    { locale: 'ar' },
  );
  // No `label` is given, so the name falls back to the Arabic `authBack`, while the literal title
  // stays French.
  await user.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading', { name: 'Confirmer' })).toBeOnTheScreen();
  expect(screen.getByText('Corps')).toBeOnTheScreen();
});

test('without one the page opens with the title as a large heading and no back button', () => {
  renderWidget(
    <VexloPage testID="page" title="Mon compte">
      <VexloText>Corps</VexloText>
    </VexloPage>,
  );
  expect(screen.getByRole('heading', { name: 'Mon compte' })).toBeOnTheScreen();
  // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
  expect(screen.queryByRole('button')).toBeNull();
});

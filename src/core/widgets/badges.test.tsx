/*
 * Covers two badges: a plate that must ignore the right-to-left layout, and a class badge that is
 * drawn for some classes only.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultCarClasses } from '../models/carClass';
import { PlateBadge } from './PlateBadge';
import { RequestClassBadge } from './RequestClassBadge';
import { renderWidget } from './testing/renderWidget';

test('a plate stays left to right in Arabic, its segments in plate order', () => {
  renderWidget(<PlateBadge testID="plate" plate="12345 116 16" large />, { locale: 'ar' });
  const plate = screen.getByTestId('plate');
  expect(StyleSheet.flatten(plate.props.style).direction).toBe('ltr');
  // The pattern matches texts made only of digits, and the matches come in tree order, so this
  // checks the segments' sequence as well as their content.
  expect(screen.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual(['12345', '116', '16']);
});

// A null name means nothing is rendered at all, for an unknown id as well as for economy.
test.each([
  ['economy', null],
  ['comfort', 'Confort'],
  ['unknown_class', null],
])('the class %p gets the badge %p', (classId, name) => {
  renderWidget(<RequestClassBadge testID="badge" classId={classId} classes={defaultCarClasses} />);
  if (name === null) expect(screen.queryByTestId('badge')).toBeNull();
  else expect(screen.getByTestId('badge')).toHaveTextContent(name);
});

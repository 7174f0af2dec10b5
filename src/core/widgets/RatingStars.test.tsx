import { render, screen } from '@testing-library/react-native';

import { RatingStars, starFill } from './RatingStars';
import { renderWidget } from './testing/renderWidget';

test.each([
  [3.8, 'full full full full empty'],
  [3.3, 'full full full half empty'],
  [3.2, 'full full full empty empty'],
  [4.75, 'full full full full full'],
  [0, 'empty empty empty empty empty'],
])('%p draws %s', (value, fills) => {
  expect([1, 2, 3, 4, 5].map((i) => starFill(value, i)).join(' ')).toBe(fills);
});

test('a tap reports its star whatever the value; stars up to the value are selected', async () => {
  const onChanged = jest.fn();
  const { user } = renderWidget(<RatingStars value={4.6} size={36} onChanged={onChanged} />);
  await user.press(screen.getByTestId('star-3'));
  expect(onChanged).toHaveBeenCalledWith(3);
  expect(screen.getByRole('button', { name: '4 étoiles' })).toBeSelected();
  expect(screen.getByRole('button', { name: '5 étoiles' })).not.toBeSelected();
});

test('at 0 no star is selected, and the labels follow the language', () => {
  renderWidget(<RatingStars value={0} size={36} onChanged={() => {}} />, { locale: 'ar' });
  for (const i of [1, 2, 3, 4, 5]) expect(screen.getByTestId(`star-${i}`)).not.toBeSelected();
  expect(screen.getByRole('button', { name: 'نجمة واحدة' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'نجمتان' })).toBeTruthy();
});

test('a display has no tap targets, and without a message set the stars carry no label', () => {
  renderWidget(<RatingStars value={3} size={14} />);
  expect(screen.queryByTestId('star-1')).toBeNull();
  render(<RatingStars value={3} size={36} onChanged={() => {}} />);
  expect(screen.getByTestId('star-1')).not.toHaveProp('aria-label', expect.anything());
});

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VexloPalette } from '../theme/palette';
import { PriceStepper, type PriceStepperProps } from './PriceStepper';
import { selectionHapticsProvider } from './selectionHaptics';
import { renderWidget } from './testing/renderWidget';

function stepper(props: Partial<PriceStepperProps>) {
  const order: string[] = [];
  const haptics = {
    clicks: 0,
    selectionClick() {
      haptics.clicks += 1;
      order.push('click');
    },
  };
  const onChanged = jest.fn((v: number) => order.push(`changed ${v}`));
  const view = renderWidget(
    <PriceStepper
      testID="stepper"
      value={500}
      min={300}
      max={1000}
      step={50}
      recommended={500}
      onChanged={onChanged}
      {...props}
    />,
    { overrides: [selectionHapticsProvider.overrideWithValue(haptics)] },
  );
  return { ...view, onChanged, haptics, order };
}

describe('a tap reports the clamped amount, after the selection click', () => {
  test.each([
    ['plus', 500, 'stepper-plus', 550],
    ['minus', 500, 'stepper-minus', 450],
    ['plus 30 below the top', 970, 'stepper-plus', 1000],
    ['minus 30 above the bottom', 330, 'stepper-minus', 300],
    ['plus below the bounds', 100, 'stepper-plus', 300],
    ['minus above the bounds', 1200, 'stepper-minus', 1000],
  ])('%s', async (_case, value, button, reported) => {
    const { user, order } = stepper({ value });
    await user.press(screen.getByTestId(button));
    expect(order).toEqual(['click', `changed ${reported}`]);
  });
});

test.each([
  [300, 'stepper-minus'],
  [1000, 'stepper-plus'],
])('at %p the %s button is disabled and neither clicks nor reports', async (value, button) => {
  const { user, onChanged, haptics } = stepper({ value });
  expect(screen.getByTestId(button)).toBeDisabled();
  await user.press(screen.getByTestId(button));
  expect(onChanged).not.toHaveBeenCalled();
  expect(haptics.clicks).toBe(0);
});

test.each([
  // The light page's orange text: the brand orange itself reads under 3:1 there.
  [500, VexloPalette.light.accent, false],
  [499, '#14172B', true],
])('at %p against 500 recommended the amount is %s, warning %p', (value, color, warned) => {
  stepper({ value });
  expect(StyleSheet.flatten(screen.getByTestId('stepper-amount').props.style).color).toBe(color);
  expect(screen.queryByText('Prix bas : attente plus longue') !== null).toBe(warned);
});

test('the buttons are named in the language, and the recommendation is in dinars', () => {
  renderWidget(
    <PriceStepper
      value={400}
      min={300}
      max={1000}
      step={50}
      recommended={1500}
      onChanged={() => {}}
    />,
    { locale: 'ar' },
  );
  expect(screen.getByRole('button', { name: 'خفض السعر' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'ارفع السعر' })).toBeEnabled();
  expect(screen.getByText('المقترح: 1,500 دج')).toBeTruthy();
  expect(screen.getByText('سعر منخفض: انتظار أطول')).toBeTruthy();
});

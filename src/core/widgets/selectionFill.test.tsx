/*
 * Checks that the selection fill starts at its end value without moving, and eases only when the
 * selection changes. A probe component runs the hook, and fake timers step through the animation.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { Animated } from 'react-native';

import { SELECTION_FILL_MS, useSelectionFill } from './selectionFill';
import { currentValue } from './testing/animatedValue';

/** Renders the hook and hands out the fill it returns. */
function fillOf(selected: boolean) {
  // The probe writes the fill here on each render, so `value` reads the hook's latest result from
  // outside the component.
  const seen: { fill?: Animated.Value } = {};
  function Probe({ on }: { readonly on: boolean }) {
    seen.fill = useSelectionFill(on);
    return null;
  }
  const view = render(<Probe on={selected} />);
  const value = () => currentValue(seen.fill!);
  return { value, select: (on: boolean) => view.rerender(<Probe on={on} />) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [true, 1, 0],
  [false, 0, 1],
])('starting selected=%s at %d, it eases to %d once the selection changes', (on, from, to) => {
  const fill = fillOf(on);
  expect(fill.value()).toBe(from);
  fill.select(!on);
  // Half the duration must leave the fill strictly between its ends; the full duration added below
  // carries it past the finish.
  act(() => jest.advanceTimersByTime(SELECTION_FILL_MS / 2));
  expect(fill.value()).not.toBe(from);
  expect(fill.value()).not.toBe(to);
  act(() => jest.advanceTimersByTime(SELECTION_FILL_MS));
  expect(fill.value()).toBe(to);
});

test('an option that appears runs no animation, and one changed back mid-way eases back', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const fill = fillOf(true);
  expect(timing).not.toHaveBeenCalled();
  fill.select(false);
  act(() => jest.advanceTimersByTime(SELECTION_FILL_MS / 2));
  fill.select(true);
  act(() => jest.advanceTimersByTime(SELECTION_FILL_MS * 2));
  expect(fill.value()).toBe(1);
  // One animation for leaving and one for coming back; mounting adds none.
  expect(timing).toHaveBeenCalledTimes(2);
  timing.mockRestore();
});

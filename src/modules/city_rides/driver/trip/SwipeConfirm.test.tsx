/*
 * Checks the swipe control on two levels. The first three tests feed drag events straight into a
 * SwipeGesture without rendering and read one shared log, which proves both what happened and in
 * which order. The last test renders the component and activates it as an accessibility service
 * would.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BrandColors } from '../../../../core/theme/brand';
import { selectionHapticsProvider } from '../../../../core/widgets/selectionHaptics';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { maxTravel } from './swipe';
import { SwipeConfirm, SwipeGesture } from './SwipeConfirm';

/**
 * Haptic click and confirmation write to the same array, so a test can compare their order as well
 * as their number.
 */
function gestureOn(width: number, enabled = true) {
  const clicks: string[] = [];
  const gesture = new SwipeGesture(() => undefined);
  const context = {
    enabled,
    rtl: false,
    travel: maxTravel(width),
    onConfirm: () => void clicks.push('confirm'),
    haptics: { selectionClick: () => void clicks.push('click') },
  };
  // Must come before any feed: without a context the gesture counts as disabled and has no travel.
  gesture.update(context);
  return { gesture, clicks, context };
}

test('a completed swipe clicks, then confirms once', () => {
  const { gesture, clicks } = gestureOn(264);
  gesture.feed({ kind: 'start' });
  gesture.feed({ kind: 'move', dx: 160 });
  gesture.feed({ kind: 'end' });
  expect(clicks).toEqual(['click', 'confirm']);
});

test('disabled by the host while the finger is down: the release confirms nothing', () => {
  const { gesture, clicks, context } = gestureOn(264);
  gesture.feed({ kind: 'start' });
  gesture.feed({ kind: 'move', dx: 200 });
  // Replaces the context in mid-drag, as a render of the host would do.
  gesture.update({ ...context, enabled: false });
  gesture.feed({ kind: 'end' });
  expect(clicks).toEqual([]);
});

test('a track of 64 never confirms by drag, while activation still does', () => {
  const { gesture, clicks } = gestureOn(64);
  gesture.feed({ kind: 'start' });
  gesture.feed({ kind: 'move', dx: 200 });
  gesture.feed({ kind: 'end' });
  expect(clicks).toEqual([]);
  // confirm() does not look at the travel, so a track too short to drag on can still be activated.
  gesture.confirm();
  expect(clicks).toEqual(['click', 'confirm']);
});

test('one accessible button: activation confirms when enabled, never when busy', () => {
  const onConfirm = jest.fn();
  const click = jest.fn();
  const overrides = [selectionHapticsProvider.overrideWithValue({ selectionClick: click })];
  const props = {
    testID: 'trip-swipe-arrived',
    label: 'Je suis arrivé',
    color: BrandColors.orange,
  };
  const view = renderWidget(<SwipeConfirm {...props} busy={false} onConfirm={onConfirm} />, {
    overrides,
  });
  const button = screen.getByRole('button', { name: 'Je suis arrivé' });
  fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(click).toHaveBeenCalledTimes(1);

  // Unmounted first, so that the next query by role finds a single button.
  view.unmount();
  renderWidget(<SwipeConfirm {...props} busy onConfirm={onConfirm} />, { overrides });
  const busy = screen.getByRole('button', { name: 'Je suis arrivé' });
  expect(busy).toBeDisabled();
  fireEvent(busy, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  // The handler was passed to the busy control too, so the unchanged count shows that busy alone
  // blocks it.
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

/*
 * Checks the map sheet's geometry and the layout pieces around it. The pure functions are tested
 * as tables of numbers. The size reporter is driven first by itself, with a frame queue the test
 * empties by hand, then through its component with fake timers. Nothing is really laid out in
 * these tests, so each size a component sees comes from a layout event that the test fires itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWidget } from '../testing/renderWidget';
import { bottomSystemInset, sheetBottomInset } from './insets';
import { MeasuredSize, SizeReporter, type Size } from './MeasuredSize';
import { MapSheetScaffold } from './MapSheetScaffold';
import { MinTapTarget } from './MinTapTarget';
import { sheetExtents, snapExtent } from './sheetExtents';

describe('map sheet extents', () => {
  // In the first row the inset counts in both heights: (200 + 24) / 800 = 0.28 and (500 + 24) /
  // 800 = 0.655. In the second, 434 / 420 is above 1 and is cut to 1. In the third, 100 / 600
  // falls below the collapsed 0.5 and is raised to it, so both bounds meet.
  test.each([
    // minHeight, maxHeight, inset, available, min, max
    ['a tall screen', 200, 500, 24, 800, 0.28, 0.655],
    ['a short screen: both become the full height', 400, 600, 34, 420, 1, 1],
    ['expanded height below the collapsed one: cannot be dragged', 300, 100, 0, 600, 0.5, 0.5],
    ['expanded taller than the screen', 100, 2000, 0, 500, 0.2, 1],
    ['no layout yet', 100, 300, 0, 0, 1, 1],
  ])('%s', (_case, minHeight, maxHeight, inset, available, min, max) => {
    const extents = sheetExtents(minHeight, maxHeight, inset, available);
    expect(extents.min).toBeCloseTo(min, 6);
    expect(extents.max).toBeCloseTo(max, 6);
  });

  // Both fling rows end at the farther bound: 0.25 lies next to 0.2, yet a velocity of 2 passes
  // the threshold of 1 and sends the sheet to 0.8.
  test.each([
    [0.3, 0, 0.2],
    [0.6, 0, 0.8],
    [0.5, 0, 0.2], // a tie rests low
    [0.25, 2, 0.8], // flung up from near the bottom
    [0.75, -2, 0.2], // flung down from near the top
  ])('released at %p with velocity %p rests at %p', (extent, velocity, rest) => {
    expect(snapExtent(extent, { min: 0.2, max: 0.8 }, velocity)).toBe(rest);
  });
});

// An open keyboard covers the system bar, so the two insets are never added: with 34 and 300 the
// sheet clears 300, not 334, and the bottom inset drops to 0.
test.each([
  [34, 0, 34, 34],
  [34, 300, 0, 300],
  [0, 0, 0, 0],
])('system %p, keyboard %p: bottom inset %p, sheet inset %p', (system, keyboard, bottom, sheet) => {
  expect(bottomSystemInset(system, keyboard)).toBe(bottom);
  expect(sheetBottomInset(system, keyboard)).toBe(sheet);
});

describe('MeasuredSize', () => {
  function manualFrame() {
    const queue = new Map<number, () => void>();
    let next = 1;
    return {
      // The comma expression stores the run and then returns the same number it was stored under,
      // because the postfix increment gives the old value. That number is the handle `cancel`
      // needs.
      schedule: (run: () => void) => (queue.set(next, run), next++),
      cancel: (handle: unknown) => queue.delete(handle as number),
      end: () => {
        // The runs are copied and the queue emptied before any of them starts, so work scheduled
        // from inside a run waits for the next frame.
        const runs = [...queue.values()];
        queue.clear();
        runs.forEach((run) => run());
      },
    };
  }

  test('two sizes in one frame report the last, once; an unchanged size reports nothing', () => {
    const frame = manualFrame();
    const seen: Size[] = [];
    const reporter = new SizeReporter((size) => seen.push(size), frame);
    reporter.layout({ width: 100, height: 40 });
    reporter.layout({ width: 100, height: 64 });
    frame.end();
    // This repeats the size already reported, so the list must still hold a single entry after the
    // second frame.
    reporter.layout({ width: 100, height: 64 });
    frame.end();
    expect(seen).toEqual([{ width: 100, height: 64 }]);
  });

  test('removal before the end of the frame suppresses the pending report', () => {
    const frame = manualFrame();
    const onChange = jest.fn();
    const reporter = new SizeReporter(onChange, frame);
    reporter.layout({ width: 10, height: 10 });
    reporter.detach();
    frame.end();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the component reports after layout, to the latest action, and not after unmount', () => {
    // Fake timers hold the deferred report back until the test runs the pending timers, which
    // makes "after layout" a moment it can choose.
    jest.useFakeTimers();
    try {
      const first = jest.fn();
      const second = jest.fn();
      const layout = (height: number) =>
        fireEvent(screen.getByTestId('measured').parent!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
        });
      const ui = (onChange: (size: Size) => void) => (
        <MeasuredSize onChange={onChange}>
          <View testID="measured" />
        </MeasuredSize>
      );
      const { rerender, unmount } = render(ui(first));
      layout(120);
      act(() => jest.runOnlyPendingTimers());
      expect(first).toHaveBeenCalledWith({ width: 320, height: 120 });
      rerender(ui(second));
      act(() => jest.runOnlyPendingTimers());
      expect(second).not.toHaveBeenCalled(); // a new action alone is no change of size
      // The new height is still waiting when the component goes away. Neither action may hear of
      // it: `second` stays uncalled and `first` keeps its single call from the height of 120.
      layout(200);
      unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(second).not.toHaveBeenCalled();
      expect(first).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

test('a small icon in MinTapTarget gets a 48 × 48 box that answers taps, without a second name', async () => {
  const onTap = jest.fn();
  const { user } = renderWidget(
    <MinTapTarget onTap={onTap} testID="close-target">
      <View testID="icon" style={{ width: 24, height: 24 }} aria-label="Fermer" role="img" />
    </MinTapTarget>,
  );
  const box = screen.getByTestId('close-target');
  expect(box).toHaveStyle({ minWidth: 48, minHeight: 48 });
  // The box must not be an accessibility element itself, or a screen reader would stop at it as
  // well as at the named icon inside.
  expect(box.props.accessible).toBe(false);
  await user.press(box);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the map sheet starts collapsed and reports its height in pixels, inset included', () => {
  const onHeight = jest.fn();
  renderWidget(
    <MapSheetScaffold
      testID="home"
      map={<View testID="map" />}
      sheet={<View testID="sheet-body" />}
      minHeight={200}
      maxHeight={500}
      onHeight={onHeight}
    />,
  );
  fireEvent(screen.getByTestId('home'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  expect(screen.getByTestId('sheet-body')).toBeOnTheScreen();
  // The collapsed extent is 200 / 800 = 0.25, and 0.25 of 800 gives back 200 pixels. Only the last
  // call counts, as a height may be reported before the layout is known.
  expect(onHeight).toHaveBeenLastCalledWith(200);
});

/*
 * Counts live timers and builder calls to show who owns the one-second tick: the shared scope when
 * there is one, otherwise the piece itself. Fake timers make both counts exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { VexloText } from './VexloText';
import { EverySecond, SharedSecond } from './tickers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counting() {
  let builds = 0;
  const builder = () => {
    builds += 1;
    return <VexloText>tick</VexloText>;
  };
  return { builder, builds: () => builds };
}

test('many tickers inside one shared second run one timer and all redraw on its tick', () => {
  const pieces = [counting(), counting(), counting()];
  render(
    <SharedSecond>
      {pieces.map((p, i) => (
        <EverySecond key={i} builder={p.builder} />
      ))}
    </SharedSecond>,
  );
  expect(jest.getTimerCount()).toBe(1);
  const before = pieces.map((p) => p.builds());
  act(() => jest.advanceTimersByTime(1000));
  // Exactly one more build each: the tick reaches every piece once, and no piece adds a redraw of
  // its own.
  pieces.forEach((p, i) => expect(p.builds()).toBe(before[i] + 1));
});

test('a ticker alone runs its own timer; removed, it leaves none and later ticks do nothing', () => {
  const piece = counting();
  const view = render(<EverySecond builder={piece.builder} />);
  expect(jest.getTimerCount()).toBe(1);
  const first = piece.builds();
  // Each second gets its own `act`, so React renders after each tick. Three ticks inside one `act`
  // could be batched into a single redraw.
  for (let second = 0; second < 3; second++) act(() => jest.advanceTimersByTime(1000));
  expect(piece.builds()).toBe(first + 3);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
  const builds = piece.builds();
  act(() => jest.advanceTimersByTime(3000));
  expect(piece.builds()).toBe(builds);
});

test('a ticker moved out of the shared scope starts its own timer; removing the scope stops it', () => {
  let setShared: (shared: boolean) => void = () => {};
  function Host() {
    // The setter is handed out so that the test can remove the scope from outside the component.
    const [shared, set] = useState(true);
    setShared = set;
    const piece = <EverySecond builder={() => <VexloText testID="piece">x</VexloText>} />;
    return shared ? <SharedSecond>{piece}</SharedSecond> : piece;
  }
  const view = render(<Host />);
  expect(jest.getTimerCount()).toBe(1);
  // The root changes from `SharedSecond` to `EverySecond`, so React unmounts the old tree and
  // mounts the piece afresh.
  act(() => setShared(false));
  expect(screen.getByTestId('piece')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1); // the scope's timer ended, the piece's own began
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

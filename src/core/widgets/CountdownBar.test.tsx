/*
 * Renders the bar against a fixed `now` and reads the drawn styles, covering the cases without a
 * fill and the first state of a running one.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Instant } from '../time/instant';
import { CountdownBar } from './CountdownBar';
import { renderWidget } from './testing/renderWidget';

const now = Instant.fromEpochMillis(1_700_000_000_000);

// Frames only run when a test moves the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['past', now.plusMillis(-1), 60_000],
  ['zero period', now.plusMillis(30_000), 0],
])('a %s bar shows only its track', (_case, expiresAt, window) => {
  renderWidget(
    <CountdownBar testID="bar" expiresAt={expiresAt} window={window} now={() => now} height={4} />,
  );
  // The track is aria-hidden, so both queries must include hidden elements; otherwise the null
  // check below would pass even with a fill drawn.
  expect(screen.getByTestId('bar', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('bar-fill', { includeHiddenElements: true })).toBeNull();
});

test('the fill starts at the share left, anchored at the start edge, orange above a quarter', () => {
  renderWidget(
    <CountdownBar
      testID="bar"
      expiresAt={now.plusMillis(30_000)}
      window={60_000}
      now={() => now}
      height={4}
    />,
  );
  // 30,000 of 60,000 ms are left, a share of 0.5: half the width, and above the 0.25 where red
  // ends.
  const fill = StyleSheet.flatten(
    screen.getByTestId('bar-fill', { includeHiddenElements: true }).props.style,
  );
  expect(fill).toMatchObject({ width: '50%', start: 0, backgroundColor: 'rgba(255, 90, 31, 1)' });
  // A `left` would pin the fill to the same side in right-to-left layouts.
  expect(fill).not.toHaveProperty('left');
});

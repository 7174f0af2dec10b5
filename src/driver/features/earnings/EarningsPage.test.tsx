/*
 * Runs the driver's earnings page against a fixed clock and a stream of completed trips that the
 * test controls. Each test opens the page, lets pending work settle, pushes trips or an error into
 * the stream, settles again and reads the result by test id. The figures and bars therefore depend
 * only on what was pushed and on the tab chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clockProvider } from '../../../app/services/platformServices';
import type { Session } from '../../../app/session/session';
import { renderPage } from '../../../app/testing/renderPage';
import { VexloError } from '../../../core/errors/vexloError';
import type { CompletedTrip } from '../../../core/models/wallet';
import { completedTripsProvider } from '../../../core/providers/core';
import { BroadcastController } from '../../../core/stream/stream';
import { Instant } from '../../../core/time/instant';
import EarningsPage from './EarningsPage';

const READY: Session = {
  kind: 'ready',
  user: { uid: 'd1', googleName: null, photoUrl: null },
  activeRideId: null,
};

// Wednesday 14 January 2026, 10:00 in Algiers.
const NOW = Instant.fromEpochMillis(Date.UTC(2026, 0, 14, 9, 0));

/**
 * Lets promise chains of a few steps finish, then waits one real timer turn for work put off with
 * a timeout. It needs real timers: under fake ones the timeout would never fire and the test would
 * hang.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function openEarnings() {
  const trips = new BroadcastController<CompletedTrip[]>();
  let builds = 0;
  const page = renderPage(<EarningsPage />, {
    session: READY,
    overrides: [
      clockProvider.overrideWithValue({ now: () => NOW }),
      completedTripsProvider.overrideWith(() => {
        // Counts how often the provider is built, which is how the retry test sees that the trips
        // were asked for again.
        builds += 1;
        return trips.stream;
      }),
    ],
  });
  return { page, trips, builds: () => builds };
}

/**
 * The style may be a nested list, so it is flattened before the height is read.
 */
const height = (key: string) => StyleSheet.flatten(screen.getByTestId(key).props.style).height;

test('a week with trips on Monday only: seven bars, Monday full height, the others faded', async () => {
  const e = openEarnings();
  await flush();
  expect(screen.getByTestId('earnings-loading')).toBeTruthy();
  // Both trips fall on Monday in Algiers, an hour ahead of UTC. The second has a fare of 0: it
  // adds nothing to the 700 but still counts as a trip.
  act(() =>
    e.trips.add([
      { completedAt: Instant.fromEpochMillis(Date.UTC(2026, 0, 12, 8, 0)), finalFare: 700 },
      { completedAt: Instant.fromEpochMillis(Date.UTC(2026, 0, 12, 18, 0)), finalFare: 0 },
    ]),
  );
  await flush();
  // Today: no trip, no chart.
  expect(screen.getByTestId('earnings-none')).toHaveTextContent('Aucune course');
  expect(screen.queryByTestId('earnings-chart')).toBeNull();
  fireEvent.press(screen.getByTestId('earnings-tab-week'));
  await flush();
  expect(screen.getByTestId('earnings-gross')).toHaveTextContent(/700\s?DA/);
  expect(screen.getByTestId('earnings-trips')).toHaveTextContent(/2/);
  expect(screen.queryAllByTestId(/^earnings-bar-\d+$/)).toHaveLength(7);
  // Saturday 10th first: Monday is the third bar.
  expect(height('earnings-bar-2')).toBe(140);
  // A day without earnings keeps a bar 2 high instead of vanishing.
  expect(height('earnings-bar-0')).toBe(2);
  expect(screen.getByText('lun.', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('earnings-tab-month'));
  await flush();
  // The month shows a bar for each of January's 31 days, although the clock stands at the 14th.
  expect(screen.queryAllByTestId(/^earnings-bar-\d+$/)).toHaveLength(31);
  expect(screen.queryByText('lun.', { includeHiddenElements: true })).toBeNull();
});

test('a server without the feature shows zeros; another failure offers a retry', async () => {
  const e = openEarnings();
  await flush();
  act(() => e.trips.addError(new VexloError('unsupported')));
  await flush();
  expect(screen.getByTestId('earnings-gross')).toHaveTextContent(/0\s?DA/);

  // From here `screen` reads the page rendered last, so the queries below concern this second
  // page.
  const other = openEarnings();
  await flush();
  act(() => other.trips.addError(new VexloError('unavailable')));
  await flush();
  expect(screen.getAllByTestId('earnings-retry')).toHaveLength(1);
  // The count is compared with its value just before the press, so the test does not depend on how
  // many builds opening the page took.
  const before = other.builds();
  fireEvent.press(screen.getByTestId('earnings-retry'));
  await flush();
  expect(other.builds()).toBe(before + 1);
});

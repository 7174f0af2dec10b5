/*
 * Checks the hub's list in its empty, filled and failed states, the route each row opens, and when
 * the list is fetched again. The stubbed `mine` call is the one source of data, so its call count
 * tells how often the hub loaded. The router that `renderPage` returns both records the opened
 * paths and plays the location changes.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { VexloError } from '../../../core/errors/vexloError';
import { freightApiProvider, type FreightApi } from '../data/freightApi';
import { FreightMineItem } from '../data/freightJob';
import FreightHubPage from './FreightHubPage';

const place = { lat: 36.75, lng: 3.06 };
/**
 * Without `job` the row stands for a bare request. The `!` holds only while these fields are
 * enough for `tryParse`.
 */
const item = (id: string, job?: Record<string, unknown>) =>
  FreightMineItem.tryParse({
    id,
    status: 'open',
    pickup: place,
    dropoff: place,
    price: 2000,
    job,
  })!;

function show(mine: jest.Mock) {
  return renderPage(<FreightHubPage />, {
    overrides: [freightApiProvider.overrideWithValue({ mine } as unknown as FreightApi)],
  });
}

test('an empty list says so; a row opens its request or its job', async () => {
  const empty = show(jest.fn(() => Promise.resolve([])));
  expect(await screen.findByTestId('freight-mine-empty')).toHaveTextContent('Aucune demande');
  // Removed before the second render, so that `screen` sees one hub at a time.
  empty.unmount();

  const mine = jest.fn(() =>
    Promise.resolve([item('r1'), item('r2', { id: 'j2', status: 'in_transit', price: 2600 })]),
  );
  const { user, router } = show(mine);
  await user.press(await screen.findByTestId('freight-mine-r1'));
  await user.press(screen.getByTestId('freight-mine-r2'));
  // r2 opens under its job's id, j2, not under the request's id.
  expect(router.paths()).toEqual(['/freight/request/r1', '/freight/job/j2']);
});

test('a failure shows its message and "Réessayer" loads again', async () => {
  // Only the first call fails; the one made by the retry button gets the list.
  const mine = jest
    .fn()
    .mockRejectedValueOnce(new VexloError('unavailable'))
    .mockResolvedValue([item('r1')]);
  const { user } = show(mine);
  await user.press(await screen.findByTestId('freight-mine-retry'));
  expect(await screen.findByTestId('freight-mine-r1')).toBeTruthy();
  expect(screen.getByTestId('freight-new-request')).toBeTruthy();
});

test('coming back to the hub from a page it opened loads the list anew', async () => {
  const mine = jest.fn(() => Promise.resolve([]));
  const { router } = show(mine);
  await screen.findByTestId('freight-mine-empty');
  act(() => router.locationChanged('/freight/new'));
  act(() => router.locationChanged('/freight/request/r9'));
  // Moving between two other pages does not load anything.
  expect(mine).toHaveBeenCalledTimes(1);
  act(() => router.locationChanged('/freight'));
  await screen.findByTestId('freight-mine-empty');
  expect(mine).toHaveBeenCalledTimes(2);
});

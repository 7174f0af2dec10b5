/*
 * Renders the pick-on-map page with a plain view in place of the map, and checks the panel, the
 * search, the retry and the router calls. The stub records the parameters of its builds, which
 * lets a test reach the page's map controller. `moves()` lists the router calls as arrays that
 * start with their kind. Waits use real time inside `act`, so the page's updates land before the
 * next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RecordedCall } from '../../../../core/api/scriptedInvoker';
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import { LocationState } from '../../../../passenger/trip';
import type { MapViewParams } from '../../../../map';
import { mapViewBuilderProvider } from '../../../../map';
import { Destination } from '../../../../core/models/destination';
import { PickOnMapArgs } from '../request/rideArgs';
import PickOnMapPage from './PickOnMapPage';
import { renderPlacePage, type PlacePageSetup } from './testing';

const hydra = Destination.of('Hydra', 'Alger', { lat: 36.74, lng: 3.03 });
const maqam = { lat: 36.7457, lng: 3.0697 };

/**
 * `overrides` comes after the spread, so a list passed in `setup` is replaced, not merged.
 * `lastMap` is a function because the page may build the map again after this returns.
 */
function showPick(args: PickOnMapArgs, setup: PlacePageSetup = {}) {
  const maps: MapViewParams[] = [];
  const page = renderPlacePage(<PickOnMapPage args={args} />, {
    ...setup,
    overrides: [
      mapViewBuilderProvider.overrideWithValue((params) => {
        maps.push(params);
        return <View testID="map" />;
      }),
    ],
  });
  return { ...page, lastMap: () => maps[maps.length - 1] };
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('the pickup wording; back pops with no value', async () => {
  const { user, moves } = showPick(new PickOnMapArgs(true, hydra));
  expect(screen.getByTestId('pick-address')).toHaveTextContent('Hydra, Alger');
  expect(screen.getByTestId('pick-confirm')).toHaveTextContent('Confirmer le départ');
  expect(screen.queryByTestId('pick-address-retry')).toBeNull();
  await user.press(screen.getByTestId('pick-back'));
  expect(moves()).toEqual([['pop', undefined]]);
});

test('a searched place moves the camera; confirm is disabled while its details load, then pops it', async () => {
  // The details stay unanswered until the test resolves them, which holds open the moment when
  // confirm must be disabled.
  const details = new Deferred<unknown>();
  const backend = (call: RecordedCall) =>
    call.name === 'placesAutocomplete'
      ? { predictions: [{ placeId: 'plc_maqam', main: 'Maqam Echahid', secondary: 'El Madania' }] }
      : details.promise;
  const { user, moves, lastMap } = showPick(PickOnMapArgs.defaults, { backend, locale: 'ar' });
  expect(screen.getByTestId('pick-confirm')).toHaveTextContent('تأكيد');
  await user.type(screen.getByTestId('pick-search'), 'maqam');
  await wait(350);
  await user.press(screen.getByTestId('pick-suggestion-plc_maqam'));
  expect(screen.getByTestId('pick-confirm')).toBeDisabled();
  details.resolve({ location: maqam, address: 'El Madania, Alger', name: 'Maqam' });
  await wait(10);
  expect(screen.queryByTestId('pick-suggestions')).toBeNull();
  // The stub map carries out no move, so the target is still waiting in the controller.
  expect(lastMap().controller.pending).toEqual(maqam);
  // Name and address come from the suggestion ("Maqam Echahid", "El Madania"), not from the
  // details ("Maqam", "El Madania, Alger"); the coordinates come from the details.
  expect(screen.getByTestId('pick-address')).toHaveTextContent('Maqam Echahid, El Madania');
  await user.press(screen.getByTestId('pick-confirm'));
  expect(moves()).toEqual([['pop', Destination.of('Maqam Echahid', 'El Madania', maqam)]]);
});

test('a failed lookup offers the retry button, which looks the centre up again', async () => {
  // Read by the backend at call time, so flipping it makes the next lookup succeed.
  let down = true;
  const { user, backend } = showPick(PickOnMapArgs.defaults, {
    location: LocationState.initial,
    backend: () => {
      if (down) throw new VexloError('unavailable');
      return { address: 'Rue Didouche' };
    },
  });
  await wait(10);
  expect(screen.getByTestId('pick-address')).toHaveTextContent('Lieu sur la carte');
  down = false;
  await user.press(screen.getByTestId('pick-address-retry'));
  await wait(10);
  expect(screen.getByTestId('pick-address')).toHaveTextContent('Rue Didouche');
  expect(screen.queryByTestId('pick-address-retry')).toBeNull();
  // Two calls in total: the failed lookup and the one made by the retry button.
  expect(backend.calls.map((call) => call.name)).toEqual(['reverseGeocode', 'reverseGeocode']);
});

test.each(['pick-confirm', 'pick-back'])(
  'a double tap on %s moves the router once',
  async (key) => {
    const { moves } = showPick(new PickOnMapArgs(true, hydra));
    await wait(10);
    // Both presses happen in one `act`, so the second can't rely on a render to have blocked it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(key));
      fireEvent.press(screen.getByTestId(key));
    });
    // Confirm is asynchronous; without this wait a second pop could arrive after the count was
    // taken.
    await wait(10);
    expect(moves()).toHaveLength(1);
    expect(moves()[0][0]).toBe('pop');
  },
);

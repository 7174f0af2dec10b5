/*
 * Drives the page from a press to what the router receives, with only the API, the router and the
 * id generator replaced. The picker behind the page is the real one, so the tests also cover how a
 * place gets its address: from the suggestion, from the geocoder, or from the coordinates when the
 * geocoder has no name.
 */
import { screen } from '@testing-library/react-native';

import type { VexloApi } from '../../core/api/vexloApi';
import { requestIdGeneratorProvider } from '../../core/providers/core';
import { RecordingNavigation, RecordingRouter } from '../../app/router/testing/recordingRouter';
import { renderPage } from '../../app/testing/renderPage';
import { IntercityPlaceArgs } from './placeArgs';
import IntercityPlacePage from './IntercityPlacePage';

const station = { placeId: 'oran-gare', main: "Gare d'Oran", secondary: 'Boulanger, Oran' };

/**
 * `canGoBack` false plays a page opened directly, with no caller waiting. The fixed id makes the
 * search token predictable.
 */
function open(args: IntercityPlaceArgs, api: Partial<VexloApi>, canGoBack = true) {
  return renderPage(<IntercityPlacePage args={args} />, {
    api,
    router: new RecordingRouter(new RecordingNavigation(canGoBack)),
    overrides: [requestIdGeneratorProvider.overrideWithValue(() => 'session-1')],
  });
}

test('a found station is returned to the caller with its address', async () => {
  const asked: unknown[][] = [];
  const page = open(IntercityPlaceArgs.defaults, {
    placesAutocomplete: (...args) => {
      asked.push(args);
      return Promise.resolve([station]);
    },
    // With an empty address here, the page must join the suggestion's two texts: "Gare d'Oran" and
    // "Boulanger, Oran".
    placeDetails: () =>
      Promise.resolve({ location: { lat: 35.693, lng: -0.639 }, address: '', name: '' }),
  });
  expect(screen.getByText('Lieu')).toBeOnTheScreen();
  // No position is known under the defaults, so the row for it is left out.
  expect(screen.queryByTestId('intercity-place-current')).toBeNull();
  await page.user.type(screen.getByTestId('intercity-place-query'), 'Gare');
  await page.user.press(
    await screen.findByTestId('intercity-place-oran-gare', {}, { timeout: 2000 }),
  );
  // Only the last search is compared, so it does not matter how many the typing caused. With no
  // known position, the search leans on the default centre.
  expect(asked.at(-1)).toEqual(['Gare', 'session-1', { lat: 36.7538, lng: 3.0588 }, 'fr']);
  expect(page.router.calls.at(-1)).toEqual({
    move: 'pop',
    extra: { lat: 35.693, lng: -0.639, address: "Gare d'Oran, Boulanger, Oran" },
  });
});

test('with a known position, "Ma position" returns it named by the geocoder', async () => {
  const page = open(new IntercityPlaceArgs('Départ', { lat: 36.77, lng: 3.06 }), {
    reverseGeocode: () => Promise.resolve('Rue Didouche Mourad, Alger'),
  });
  expect(screen.getByText('Départ')).toBeOnTheScreen();
  await page.user.press(screen.getByTestId('intercity-place-current'));
  expect(page.router.calls.at(-1)).toEqual({
    move: 'pop',
    extra: { lat: 36.77, lng: 3.06, address: 'Rue Didouche Mourad, Alger' },
  });
});

test('opened from an address with nothing behind it, a pick gives way to the home', async () => {
  const page = open(
    new IntercityPlaceArgs(null, { lat: 36.77, lng: 3.06 }),
    {
      reverseGeocode: () => Promise.resolve(''),
    },
    false,
  );
  await page.user.press(screen.getByTestId('intercity-place-current'));
  // There is no caller to take the place, so it is dropped and the page is replaced, not popped.
  expect(page.router.paths('replace')).toEqual(['/home']);
});

test('the map confirmed without a move returns where it started, named by its coordinates', async () => {
  // The empty name forces the fallback: the starting centre written with five decimals, 36.7538 as
  // "36.75380".
  const page = open(IntercityPlaceArgs.defaults, { reverseGeocode: () => Promise.resolve('') });
  await page.user.press(screen.getByTestId('intercity-place-map'));
  expect(screen.getByText('Choisir sur la carte')).toBeOnTheScreen();
  await page.user.press(screen.getByTestId('intercity-place-confirm'));
  expect(page.router.calls.at(-1)).toEqual({
    move: 'pop',
    extra: { lat: 36.7538, lng: 3.0588, address: '36.75380, 3.05880' },
  });
});

/*
 * Renders the demand zones page and its profile tile with the outside world replaced through
 * provider overrides. For the page, a fixed answer and a fixed position feed the real poller, and
 * a stub map builder records the params it receives, so the tests can look at the areas without
 * drawing a map. For the tile, a stub driver record supplies the status. Page tests have to settle
 * after opening, because polling begins on a later frame.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { JsonMap } from '../../../../core/models/json';
import { driverRecordProvider } from '../../../../core/providers/core';
import type { Session } from '../../../../app/session/session';
import { renderPage } from '../../../../app/testing/renderPage';
import { appForegroundProvider, mapViewBuilderProvider, type MapViewParams } from '../../../../map';
import { cityRidesModule } from '../..';
import { recordOf } from '../inbox/testing/inboxKit';
import { demandZonesApiProvider } from './demandZones';
import { DemandZonesEntry } from './DemandZonesEntry';
import { DemandZonesPage, demandZonesPositionProvider } from './DemandZonesPage';

const READY: Session = {
  kind: 'ready',
  user: { uid: 'd1', googleName: null, photoUrl: null },
  activeRideId: null,
};

/**
 * Opens the page with one canned server answer and returns the list of map params, which keeps
 * growing as the page rebuilds its map. The foreground stub reports the app in front but never
 * signals a change, so polling can start only from the page's own first frame. Passing null as the
 * position stands for a device that can't be located.
 */
function open(
  answer: JsonMap,
  position: { lat: number; lng: number } | null = { lat: 36.75, lng: 3.05 },
) {
  const maps: MapViewParams[] = [];
  renderPage(<DemandZonesPage />, {
    overrides: [
      demandZonesApiProvider.overrideWithValue({ post: async () => answer }),
      demandZonesPositionProvider.overrideWithValue(async () => position),
      appForegroundProvider.overrideWithValue({ isForeground: () => true, watch: () => () => {} }),
      mapViewBuilderProvider.overrideWithValue((params) => {
        maps.push(params);
        return <View testID="map" />;
      }),
    ],
  });
  return maps;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The 100 ms carry fake time past the animation frame that starts the poller and let the promises
 * of the position and the answer resolve inside act.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

test('no cells: a map without areas and "Peu de demandes"', async () => {
  const maps = open({ cells: [] });
  await settle();
  expect(screen.getByTestId('demand-zones-message')).toHaveTextContent('Peu de demandes');
  // The last params are the ones that count, since the map may first be built before the answer is
  // in.
  expect(maps.at(-1)?.areas).toEqual([]);
  // The answer has no "windowMin", so the legend falls back to 60 minutes, worded as the last
  // hour.
  expect(screen.getByTestId('demand-zones-window')).toHaveTextContent('Dernière heure');
});

test('"cityRides" false tells the driver so, and the cells are still drawn', async () => {
  const maps = open({
    cells: [{ lat: 36.75, lng: 3.05, level: 3 }],
    cityRides: false,
    windowMin: 30,
  });
  await settle();
  expect(screen.getByTestId('demand-zones-message')).toHaveTextContent(
    'Disponible avec voiture ou moto',
  );
  expect(maps.at(-1)?.areas).toHaveLength(1);
  expect(screen.getByTestId('demand-zones-window')).toHaveTextContent('30 dernières minutes');
});

test('no position at all: the message in place of the map, the legend still shown', async () => {
  open({ cells: [] }, null);
  await settle();
  expect(screen.getByTestId('demand-zones-locating')).toHaveTextContent(
    'Impossible de déterminer votre position',
  );
  expect(screen.getByTestId('demand-zones-legend')).toBeTruthy();
});

/**
 * The record stub calls its listener as soon as it is listened to, so the status is known without
 * waiting and the test can query straight after rendering.
 */
const tileOverrides = (status: string) => [
  demandZonesApiProvider.overrideWithValue({ post: async () => ({ cells: [] }) }),
  driverRecordProvider.overrideWith(() => ({
    listen: (listener) => {
      listener?.data?.(recordOf({ status }));
      return { cancel: () => {} };
    },
  })),
];

test.each([
  ['approved', true],
  ['pending', false],
  ['rejected', false],
  ['suspended', false],
])('a %s driver sees the tile: %p', (status, shown) => {
  renderPage(<DemandZonesEntry />, { session: READY, overrides: tileOverrides(status) });
  expect(screen.queryByTestId('driver-demand-zones') !== null).toBe(shown);
});

test('the module’s entry on the driver profile draws the tile once its code is there, and at once on the next profile', async () => {
  const profile = () =>
    renderPage(<>{cityRidesModule.driverEntry!()}</>, {
      session: READY,
      overrides: tileOverrides('approved'),
    });
  profile();
  // The first look must find nothing, as the entry's code is still loading; findByTestId then
  // waits for it.
  expect(screen.queryByTestId('driver-demand-zones')).toBeNull();
  expect(await screen.findByTestId('driver-demand-zones')).toBeTruthy();
  // Without this unmount, the tile found next could be the one from the first profile.
  screen.unmount();
  profile();
  expect(screen.getByTestId('driver-demand-zones')).toBeTruthy();
});

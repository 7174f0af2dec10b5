/*
 * Checks the request sheet from outside: opens it on a rendered page, presses its buttons and
 * compares the answer of its promise, the chip texts and the parameters given to the map. The map
 * is an empty view that records those parameters, the road preview is a promise the test settles
 * by hand, and the inbox list is replaced when a test asks for it. Expected texts are in French.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PickupRoutePreview } from '../../../../../core/api/calls/driverRides';
import { Deferred } from '../../../../../core/async/deferred';
import { localizationsFor } from '../../../../../core/l10n/localizations';
import { useContainer, useRead } from '../../../../../core/state/react';
import { DriverTheme } from '../../../../../app/preferences/DriverTheme';
import { sheetHostProvider } from '../../../../../app/overlays';
import { renderPage } from '../../../../../app/testing/renderPage';
import { mapViewBuilderProvider, type MapViewParams } from '../../../../../map';
import { loadingRequestsState } from '../requestsState';
import {
  driverOverrides,
  heldRequests,
  itemOf,
  listState,
  requestOf,
  T0,
} from '../testing/offerKit';
import type { NearAction } from '../requestSheetRules';
import { showRequestSheet } from './RequestSheet';

// With fake timers a frame passes only when a test advances the clock, so a test can look at the
// sheet both before and after its delayed closing.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

/**
 * The trip has a duration but no distance, which is why its chip reads "Course  12 min" and
 * nothing more.
 */
const item = itemOf(requestOf('r1', { durationMin: 12, tripDistanceM: null }));

function open(options: { near?: boolean; preview?: Deferred<PickupRoutePreview> } = {}) {
  const preview = options.preview ?? new Deferred<PickupRoutePreview>();
  const requests = heldRequests(listState([item]));
  // Gets one entry for each call of the map builder; the last one describes the map now on screen.
  const maps: MapViewParams[] = [];
  const driver = driverOverrides({ api: { pickupRoutePreview: () => preview.promise } });
  // An empty list means the sheet is still open, while an undefined entry means it closed without
  // an answer.
  const answers: (NearAction | undefined)[] = [];
  // The host and the container come from hooks, so the sheet has to be opened from a component
  // inside the page; the effect does it once that component is mounted.
  function Opener() {
    const host = useRead(sheetHostProvider);
    const container = useContainer();
    useEffect(() => {
      const l10n = localizationsFor('fr');
      void showRequestSheet(host, DriverTheme.of(container), l10n, item, options.near).then(
        (answer) => answers.push(answer),
      );
    }, [host, container]);
    return null;
  }
  const page = renderPage(<Opener />, {
    overrides: [
      ...driver.overrides,
      requests.override,
      mapViewBuilderProvider.overrideWithValue((params) => {
        maps.push(params);
        return <View testID="map" />;
      }),
    ],
  });
  const setRequests = (state: Parameters<typeof requests.set>[1]) =>
    act(() => requests.set(page.container, state));
  return { ...page, maps, answers, preview, setRequests };
}

/**
 * 20 ms is a little longer than one frame of about 16 ms, enough for work put off to the next
 * frame.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));
const lastMap = (maps: MapViewParams[]) => maps[maps.length - 1];

test('the near sheet shows its header, the map and both chips, and Ignorer answers ignore', async () => {
  const page = open({ near: true });
  expect(screen.getByTestId('near-request-r1')).toHaveTextContent(/Tout près/);
  expect(screen.getByTestId('request-map-r1')).toBeTruthy();
  // The preview is still pending here, so these figures are the estimate made without a road.
  expect(screen.getByTestId('request-pickup-chip-r1')).toHaveTextContent(
    'Vers le passager  3 min · 600 m',
  );
  expect(screen.getByTestId('request-trip-chip-r1')).toHaveTextContent('Course  12 min');
  expect(screen.getByTestId('request-close-r1')).toHaveTextContent('Ignorer');
  await page.user.press(screen.getByTestId('request-close-r1'));
  expect(page.answers).toEqual([{ kind: 'NearIgnore' }]);
});

test.each<[string, string, NearAction | undefined]>([
  ['Fermer', 'request-close-r1', undefined],
  ['the accept button', 'request-accept-r1', { kind: 'NearAccept' }],
  ['a suggested price', 'request-price-r1-750', { kind: 'NearPrice', price: 750 }],
])('on the plain sheet, %s gives its answer', async (_, key, answer) => {
  const page = open();
  expect(screen.getByTestId('request-sheet-r1')).toBeTruthy();
  await page.user.press(screen.getByTestId(key));
  expect(page.answers).toEqual([answer]);
  expect(screen.queryByTestId('request-sheet-r1')).toBeNull();
});

test('the sheet stays while the inbox reloads and closes when its request leaves the list', () => {
  const page = open();
  // The state is 'loading', so the missing request does not count as gone even after a frame.
  page.setRequests(loadingRequestsState('nearest'));
  frame();
  expect(screen.getByTestId('request-sheet-r1')).toBeTruthy();
  page.setRequests(listState([itemOf(requestOf('other'))]));
  // The request has left the list, but the closing waits for the next frame.
  expect(page.answers).toEqual([]);
  frame();
  expect(page.answers).toEqual([undefined]);
  expect(screen.queryByTestId('request-sheet-r1')).toBeNull();
});

test('the map frames below the measured chips and again when the road arrives', async () => {
  const page = open();
  expect(lastMap(page.maps)).toMatchObject({
    topPadding: 0,
    phaseKey: { rideId: 'r1', driver: false, road: 0 },
    embedded: true,
    compact: true,
    raisePickup: true,
    traces: [],
  });
  // The chip has no layout handler of its own; the event goes up to the measuring view around the
  // chips.
  fireEvent(screen.getByTestId('request-pickup-chip-r1'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 30 } },
  });
  frame();
  // Row height 30 plus 14 gives 44.
  expect(lastMap(page.maps).topPadding).toBe(44);
  // A road of two points 2 300 m and 61 s long.
  await act(async () =>
    page.preview.resolve({ polyline: '_p~iF~ps|U_ulLnnqC', distanceM: 2300, durationS: 61 }),
  );
  expect(lastMap(page.maps).phaseKey).toEqual({ rideId: 'r1', driver: false, road: 2 });
  expect(lastMap(page.maps).traces).toEqual([
    expect.objectContaining({ dashed: false, emphasis: true }),
  ]);
  // 61 s is shown as 2 min, so the time is rounded up, and 2300 m as 2.3 km.
  expect(screen.getByTestId('request-pickup-chip-r1')).toHaveTextContent(
    'Vers le passager  2 min · 2.3 km',
  );
});

test('a failed road preview is one log line; the chip keeps the straight estimate', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const page = open();
  await act(async () => page.preview.reject(new Error('offline')));
  expect(log.mock.calls).toEqual([['pickupRoutePreview: Error: offline']]);
  expect(screen.getByTestId('request-pickup-chip-r1')).toHaveTextContent(
    'Vers le passager  3 min · 600 m',
  );
  // With no road and no driver position there is nothing to draw a way from.
  expect(lastMap(page.maps).traces).toEqual([]);
  log.mockRestore();
});

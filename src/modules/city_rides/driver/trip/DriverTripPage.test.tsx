/*
 * Renders the driver's trip page with its providers replaced by in-memory fakes and checks what
 * the driver sees as the ride changes. The open helper builds the page around one broadcast stream
 * of rides. A test pushes a ride snapshot into that stream, then looks at the screen, the router
 * paths and the wakelock calls. Work the page puts off to the next frame is held in a queue, so a
 * test must call runFrames before it can expect a navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderPage } from '../../../../app/testing/renderPage';
import { localizationsFor } from '../../../../core/l10n/localizations';
import type { CityConfig } from '../../../../core/models/city';
import type { DriverRecord } from '../../../../core/models/driverRecord';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import type { Ride } from '../../../../core/models/ride';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  authUidProvider,
  cityProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { BroadcastController, Stream } from '../../../../core/stream/stream';
import type { DriverLocationService } from '../../../../driver/features/location';
import { driverLocationServiceProvider } from '../../../../driver/features/location';
import { mapViewBuilderProvider } from '../../../../map';
import { recordOf } from '../inbox/testing/inboxKit';
import DriverTripPage from './DriverTripPage';
import { cityWith, flush, manualServerClock, T0 } from './testing';
import { driverTripSourceProvider } from './tripController';
import { tripOnlineRestoreProvider, tripWatchArmerProvider } from './tripServices';
import { aRide } from '../../shared/testing/rides';

/**
 * A fixed size with zero insets. Given as initialMetrics, it lets the provider draw its children
 * at once; without it they would wait for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default record has activeRideId 'r1', the same id as the page's rideId, so the driver is on
 * this ride unless a test passes another record.
 */
function open(options: { record?: DriverRecord } = {}) {
  const rides = new BroadcastController<Ride | null>();
  const frames: (() => void)[] = [];
  const page = renderPage(
    // The trip screen reads the device's safe area, which the app's root provides.
    <SafeAreaProvider initialMetrics={METRICS}>
      <DriverTripPage
        rideId="r1"
        afterFrame={(work) => {
          // Deferred work is stored instead of run, which lets a test look at the state before and
          // after the frame. The cancel function returned here does nothing, so stored work still
          // runs after a cancel.
          frames.push(work);
          return () => undefined;
        }}
      />
    </SafeAreaProvider>,
    {
      overrides: [
        authUidProvider.overrideWithValue('d1'),
        driverRecordProvider.overrideWith(() =>
          Stream.value<DriverRecord | null>(options.record ?? recordOf({ activeRideId: 'r1' })),
        ),
        driverTripSourceProvider.overrideWithValue({ watch: () => rides.stream }),
        serverClockProvider.overrideWithValue(manualServerClock({ ms: T0 })),
        globalConfigProvider.overrideWithValue(AsyncValue.data(GlobalConfig.fromJson({}))),
        cityProvider.overrideWith(() => Stream.value<CityConfig>(cityWith(300))),
        driverLocationServiceProvider.overrideWithValue({
          startTrip: () => Promise.resolve(),
          endTrip: () => Promise.resolve(),
          acceptedPositions: Stream.never(),
        } as unknown as DriverLocationService),
        tripOnlineRestoreProvider.overrideWithValue({ ensureRestored: () => Promise.resolve() }),
        tripWatchArmerProvider.overrideWithValue({ armFromCancel: () => undefined }),
        mapViewBuilderProvider.overrideWithValue(() => <View testID="map" />),
      ],
    },
  );
  return {
    ...page,
    // Builds an accepted ride with the given changes on top and emits it. The flush stays inside
    // act so that the updates the stream causes are applied before the test reads the screen.
    push: async (changes: JsonMap = {}) => {
      await act(async () => {
        rides.add(aRide('accepted', changes));
        await flush();
      });
    },
    // splice(0) empties the queue before the work runs, so work queued meanwhile waits for the
    // next call and nothing runs twice.
    runFrames: () => act(() => frames.splice(0).forEach((work) => work())),
  };
}

test('waits for the ride, then draws the trip with the display kept on until it goes', async () => {
  const page = open();
  expect(screen.getByTestId('trip-loading')).toBeOnTheScreen();
  await page.push();
  expect(screen.getByTestId('driver-trip-r1')).toBeOnTheScreen();
  expect(screen.getByTestId('trip-swipe-arrived')).toBeOnTheScreen();
  // The exact list also proves that later renders do not enable the wakelock again.
  expect(page.fakes.wakelock.calls).toEqual(['enable']);
  screen.unmount();
  expect(page.fakes.wakelock.calls).toEqual(['enable', 'disable']);
});

test('a ride the passenger cancels leaves once for the driver home, saying so', async () => {
  const page = open();
  await page.push();
  await page.push({ status: 'cancelled', cancel: { by: 'passenger' } });
  // A second cancelled snapshot with a different reason makes the page render again while the
  // first departure is still waiting for its frame. One '/driver' in the list below shows that the
  // repeat adds no second navigation.
  await page.push({ status: 'cancelled', cancel: { by: 'passenger', reason: 'changed' } });
  // Still empty here, because leaving is put off to the next frame.
  expect(page.router.paths('go')).toEqual([]);
  page.runFrames();
  expect(page.router.paths('go')).toEqual(['/driver']);
  expect(await screen.findByTestId('trip-snack')).toHaveTextContent(
    localizationsFor('fr').tripPassengerCancelled,
  );
});

test('a completed ride shows the summary; done leaves for the driver home', async () => {
  const page = open();
  // No swipe was made, so the summary must be built from the completed ride itself, here with a
  // fare of 850.
  await page.push({ status: 'completed', fare: 850 });
  expect(screen.getByTestId('trip-summary')).toBeOnTheScreen();
  expect(screen.getByTestId('rate-passenger')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('trip-summary-done'));
  page.runFrames();
  expect(page.router.paths('go')).toEqual(['/driver']);
});

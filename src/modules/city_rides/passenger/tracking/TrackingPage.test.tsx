/*
 * Runs the tracking screen against fakes and checks its arrival alert, cancellation, departures,
 * calls and map builds. Each case begins with `open`, which renders the page, lets its first
 * values settle and gives the map area a size. The case then pushes ride changes through `setRide`
 * and live positions through `rides`, and moves time with `tick`; departures wait on a timer, so a
 * tick must follow the change before the route is checked. The fakes record vibrations, links,
 * wake lock calls, router moves and map parameters for the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { standardVibrationProvider } from '../../../../app/alerts/providers';
import { pendingRatingProvider } from '../../../../app/mode/pendingRating';
import { renderPage } from '../../../../app/testing/renderPage';
import type { VexloApi } from '../../../../core/api/vexloApi';
import { VexloError } from '../../../../core/errors/vexloError';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { globalConfigProvider, rideRepositoryProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { ServerClock } from '../../../../core/time/serverClock';
import { fakeUrlOpener } from '../../../../platform/urlOpener/fake';
import { FakeStandardVibration } from '../../../../platform/standardVibration/fake';
import { FakeScreenWakelock } from '../../../../platform/wakelock/fake';
import {
  screenWakelockProvider,
  urlOpenerProvider,
} from '../../../../app/services/platformServices';
import { mapViewBuilderProvider, type MapViewParams } from '../../../../map';
import { FakeRides } from '../testing/fakeRides';
import { at, driverContact, T0 } from './testing/trackedRide';
import TrackingPage from './TrackingPage';
import { aRide } from '../../shared/testing/rides';

// The alert providers load the phone's sound library, which cannot start under Jest; the screen
// only vibrates, through the fake below.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

// Jest takes milliseconds while `epochMicros` counts microseconds, hence the division; the page
// therefore opens at T0.
beforeEach(() => jest.useFakeTimers({ now: T0.epochMicros / 1000 }));
afterEach(() => jest.useRealTimers());

/**
 * What a case may vary; an omitted field gives a ride on the way, a link opener that answers true
 * and a wake lock that works. `opener` may also be false or an Error, and `api` entries are laid
 * over the defaults.
 */
interface Setup {
  readonly ride?: Ride;
  readonly api?: Partial<VexloApi>;
  readonly opener?: Parameters<typeof fakeUrlOpener>[0];
  readonly wakelockFails?: boolean;
}

/** The screen over a server clock at T0 moving with Jest's, on a map that records its builds. */
async function open(setup: Setup = {}) {
  const rides = new FakeRides(setup.ride ?? aRide('onTheWay'));
  const vibration = new FakeStandardVibration();
  const opener = fakeUrlOpener(setup.opener ?? true);
  const wakelock = new FakeScreenWakelock();
  if (setup.wakelockFails === true) wakelock.failure = new Error('denied');
  const maps: MapViewParams[] = [];
  // Both readings come from `Date.now()`, which the fake timers move: after `tick(5000)` the
  // monotonic one is 5,000,000 higher and `at` receives 5.
  const clock = new ServerClock({
    monotonic: { now: () => Date.now() * 1000 },
    device: { now: () => at((Date.now() - T0.epochMicros / 1000) / 1000) },
  });
  clock.observeExact(T0);
  // The vehicle catalogue request never settles, so no late answer redraws the page during a case.
  const page = renderPage(
    <TrackingPage
      rideId="ride-1"
      afterFrame={(work) => {
        // A zero timer stands for the next frame, so work put off by the page waits until `tick`
        // runs it, and can still be cancelled through the returned function.
        const id = setTimeout(work, 0);
        return () => clearTimeout(id);
      }}
    />,
    {
      api: { getVehicleCatalog: () => new Promise(() => undefined), ...setup.api },
      overrides: [
        rideRepositoryProvider.overrideWithValue(rides),
        serverClockProvider.overrideWithValue(clock),
        standardVibrationProvider.overrideWithValue(vibration),
        globalConfigProvider.overrideWithValue(AsyncValue.data(GlobalConfig.fromJson({}))),
        urlOpenerProvider.overrideWithValue(opener),
        screenWakelockProvider.overrideWithValue(wakelock),
        mapViewBuilderProvider.overrideWithValue((params) => {
          maps.push(params);
          return <View testID="map" />;
        }),
      ],
    },
  );
  await act(() => Promise.resolve());
  // The sheet is laid out once the scaffold knows its height.
  fireEvent(screen.getByTestId('tracking-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  // Each call starts again from the on-the-way ride, so changes do not add up: a field set by one
  // call is back to its fixture value in the next unless repeated.
  const setRide = (changes: Partial<Ride>) =>
    act(async () => rides.setRide(aRide('onTheWay', {}, changes)));
  return { ...page, rides, vibration, maps, setRide, opener, wakelock };
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const snack = () => screen.queryByTestId('track-snack');

describe('the arrival', () => {
  // The first ride the page receives has no predecessor, so `driverArrived` is a starting state
  // here and not a change to announce.
  test('a ride already arrived at opening gives neither vibration nor banner', async () => {
    const { vibration } = await open({ ride: aRide('onTheWay', {}, { status: 'driverArrived' }) });
    await tick(10);
    expect(screen.getByTestId('tracking-page')).toBeOnTheScreen();
    expect(vibration.count).toBe(0);
    expect(screen.queryByTestId('arrived-banner')).toBeNull();
  });

  test('an arrival vibrates once and shows the banner for 8 s; a new arrival starts the 8 s again', async () => {
    const { vibration, setRide } = await open();
    await tick(10);
    await setRide({ status: 'driverArrived' });
    expect(vibration.count).toBe(1);
    expect(screen.getByTestId('arrived-banner')).toBeOnTheScreen();
    await tick(5000);
    // A step back to accepted makes the next `driverArrived` a change of status again, hence the
    // second vibration.
    await setRide({ status: 'accepted' });
    await setRide({ status: 'driverArrived' });
    expect(vibration.count).toBe(2);
    await tick(7000); // 12 s after the first arrival, 7 s after the second
    expect(screen.getByTestId('arrived-banner')).toBeOnTheScreen();
    // Now 8.1 s after the second arrival, just past the banner's 8 s.
    await tick(1100);
    expect(screen.queryByTestId('arrived-banner')).toBeNull();
  });
});

test('a refused cancellation says why, frees the button, and a later driver cancellation is announced', async () => {
  let refuse = true;
  const cancelRide = jest.fn(async () => {
    if (refuse) throw new VexloError('ride-not-cancellable');
    return {} as Awaited<ReturnType<VexloApi['cancelRide']>>;
  });
  const { user, setRide, router } = await open({ api: { cancelRide } });
  await user.press(await screen.findByTestId('cancel-trip'));
  await user.press(await screen.findByTestId('cancel-reason-driverLate'));
  expect(cancelRide).toHaveBeenCalledWith('ride-1', 'driver_late');
  expect(snack()).toBeOnTheScreen();
  expect(screen.getByTestId('cancel-trip')).toBeEnabled();
  expect(router.calls).toEqual([]);

  refuse = false;
  // The refused attempt must have withdrawn the passenger's own cancellation; otherwise the
  // driver's could be taken for it and pass without a notice.
  await setRide({ status: 'cancelled', cancelBy: 'driver' });
  await tick(10);
  expect(await screen.findByTestId('driver-cancelled-dialog')).toBeOnTheScreen();
});

describe('leaving', () => {
  // Columns: case name, ride changes, button to press in the notice (null when there is none),
  // router moves in order, and the ride id left for rating.
  test.each<[string, Partial<Ride>, string | null, string[], string | null]>([
    [
      'a completed ride for its rating, kept to rate',
      { status: 'completed' },
      null,
      ['go /rate/ride-1'],
      'ride-1',
    ],
    [
      'a driver cancellation, asked again',
      { status: 'cancelled', cancelBy: 'driver' },
      'request-again',
      ['go /home', 'push /request'],
      null,
    ],
    [
      'a driver cancellation, back home',
      { status: 'cancelled', cancelBy: 'driver' },
      'cancel-notice-home',
      ['go /home'],
      null,
    ],
  ])('%s, the open sheet closed first', async (_name, changes, button, moves, rating) => {
    const { user, setRide, router, container } = await open();
    // The cancel sheet is opened first so that the ride ends with something on top of the page.
    await user.press(await screen.findByTestId('cancel-trip'));
    expect(await screen.findByTestId('cancel-reason-driverLate')).toBeOnTheScreen();
    await setRide(changes);
    await tick(10);
    expect(screen.queryByTestId('cancel-reason-driverLate')).toBeNull();
    if (button !== null) await user.press(await screen.findByTestId(button));
    // Compares the whole list, so a second departure or a wrong order fails the case.
    expect(router.calls.map((call) => `${call.move} ${call.path}`)).toEqual(moves);
    expect(container.read(pendingRatingProvider)).toBe(rating);
  });

  test('a page that is gone follows the driver no longer', async () => {
    const { rides, unmount } = await open();
    expect(rides.live.watching).toBeGreaterThan(0);
    unmount();
    await tick(10);
    expect(rides.live.watching).toBe(0);
  });
});

test('recentring does nothing before a live position, then moves to the driver', async () => {
  const { user, maps, rides } = await open();
  const recenter = await screen.findByTestId('recenter');
  const controller = maps.at(-1)!.controller;
  await user.press(recenter);
  // The map here is a plain View that never carries out a move, so a requested one stays readable
  // in `pending`; null means none was asked for.
  expect(controller.pending).toBeNull();
  await act(async () =>
    rides.setLive({ position: LatLng.of(36.76, 3.05), heading: null, updatedAt: T0 }),
  );
  await user.press(recenter);
  expect(controller.pending).toEqual(LatLng.of(36.76, 3.05));
});

describe('calling the driver', () => {
  // Columns: case name, driver's phone, what the opener does (answer or throw), links it must
  // receive, and whether the unavailable-number message shows. Blank text must yield no link at
  // all, and `0550123456?a#b` must become `tel:0550123456`.
  test.each<[string, string, Parameters<typeof fakeUrlOpener>[0], string[], boolean]>([
    ['no usable phone', '   ', true, [], true],
    ['an opener that answers false', '0550123456', false, ['tel:0550123456'], true],
    ['an opener that fails', '0550123456', new Error('no dialer'), ['tel:0550123456'], false],
    ['a phone with link characters', '0550123456?a#b', true, ['tel:0550123456'], false],
  ])('%s', async (_, phone, answer, links, unavailable) => {
    const ride = aRide(
      'onTheWay',
      {},
      {
        contacts: {
          passenger: aRide('onTheWay').contacts!.passenger,
          driver: { ...driverContact, phone },
        },
      },
    );
    const { user, opener } = await open({ ride, opener: answer });
    await user.press(await screen.findByTestId('call-driver'));
    expect(opener.opened).toEqual(links);
    if (unavailable) expect(snack()).toHaveTextContent('Numéro indisponible');
    else expect(snack()).toBeNull();
  });
});

test('a wake lock that fails leaves the screen following the ride', async () => {
  const { wakelock, setRide, unmount } = await open({ wakelockFails: true });
  await tick(10);
  await setRide({ status: 'inProgress' });
  expect(screen.getByTestId('track-title')).toHaveTextContent('Vers la destination');
  unmount();
  // Release is still asked for on leaving, though enabling had failed.
  expect(wakelock.calls).toEqual(['enable', 'disable']);
});

test('the trip route is built once while the ride keeps its places and road', async () => {
  const { maps, setRide } = await open();
  const before = maps.length;
  await setRide({ status: 'driverArrived' });
  await tick(100);
  // Without a new build after the change, the identity check below would pass on old parameters
  // alone.
  expect(maps.length).toBeGreaterThan(before);
  expect(new Set(maps.map((params) => params.route)).size).toBe(1);
  // The status is the same as before, so only the changed drop-off can account for a new route
  // object.
  await setRide({ status: 'driverArrived', dropoff: { ...aRide('onTheWay').dropoff, lat: 36.9 } });
  expect(maps[maps.length - 1].route).not.toBe(maps[0].route);
});

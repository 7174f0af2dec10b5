/*
 * Drives the ride screen with a ride topic and a frame queue that the test controls, then checks
 * what is drawn or where the router went. Each subscription to the ride gets a stream of its own,
 * so the length of `streams` counts subscriptions. `send` and `fail` feed the latest stream, while
 * a navigation waits in `frames` until `frame` runs it. A test can therefore look at the screen
 * between a status arriving and the move it causes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { VexloError } from '../../../../core/errors/vexloError';
import type { JsonMap } from '../../../../core/models/json';
import type { Ride } from '../../../../core/models/ride';
import { offersProvider, rideProvider } from '../../../../core/providers/core';
import { BroadcastController, Stream } from '../../../../core/stream/stream';
import { renderPage } from '../../../../app/testing/renderPage';
import { mapViewBuilderProvider } from '../../../../map';

import { RideScreen } from './RidePage';
import { aRide } from '../../shared/testing/rides';

/** The page of ride `rideId` over a ride topic the test feeds; frames end when `frame()` runs. */
function open(rideId = 'r1') {
  const streams: BroadcastController<Ride | null>[] = [];
  const frames: (() => void)[] = [];
  const page = renderPage(
    <RideScreen
      rideId={rideId}
      afterFrame={(work) => {
        frames.push(work);
        // This is the cancel function that the effect's cleanup calls: it takes the waiting work
        // out of the queue, so a later `frame` has nothing to run.
        return () => frames.splice(frames.indexOf(work), 1);
      }}
    />,
    {
      overrides: [
        rideProvider.overrideWith(() => {
          const stream = new BroadcastController<Ride | null>();
          streams.push(stream);
          return stream.stream;
        }),
        offersProvider.overrideWith(() => Stream.never()),
        mapViewBuilderProvider.overrideWithValue(() => <View testID="map" />),
      ],
    },
  );
  // Looked up at each call because a retry pushes another stream; one captured at the start would
  // keep feeding the subscription that was replaced.
  const latest = () => streams[streams.length - 1]!;
  return {
    ...page,
    streams,
    send: (ride: Ride | null) => act(async () => latest().add(ride)),
    fail: () => act(async () => latest().addError(new VexloError('permission-denied'))),
    // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
    // `frame`.
    frame: () => act(() => frames.splice(0).forEach((work) => work())),
  };
}

const status = (value: string, changes: JsonMap = {}) =>
  aRide('searching', { status: value, ...changes });

describe('the page for each status', () => {
  test.each([
    ['searching', 'offers-page'],
    ['expired', 'offers-expired'],
  ])('%s shows the offers screen', async (value, testID) => {
    const page = open();
    await page.send(status(value));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test.each([
    ['cancelled', '/home'],
    ['accepted', '/ride/r1/track'],
    ['driver_arrived', '/ride/r1/track'],
    ['in_progress', '/ride/r1/track'],
    ['completed', '/ride/r1/track'],
  ])('%s goes to %s after the frame', async (value, path) => {
    const page = open();
    await page.send(status('searching'));
    await page.send(status(value));
    // Nothing has moved yet: the path is only queued, and the spinner stands in for the offers
    // until the frame ends.
    expect(page.router.paths('go')).toEqual([]);
    expect(screen.getByTestId('ride-loading')).toBeTruthy();
    page.frame();
    expect(page.router.paths('go')).toEqual([path]);
  });

  // Unescaped, this id would give "/ride/a/b?c/track": an extra segment, with the rest read as a
  // query. Escaping turns "/" into %2F and "?" into %3F.
  test('an id that holds "/" and "?" stays one path segment', async () => {
    const page = open('a/b?c');
    await page.send(status('accepted', { id: 'a/b?c' }));
    page.frame();
    expect(page.router.paths('go')).toEqual(['/ride/a%2Fb%3Fc/track']);
  });

  test('a page gone before the end of its frame does not move', async () => {
    const page = open();
    await page.send(status('cancelled'));
    // Unmounting must come before `frame`: it runs the effect's cleanup, which removes the queued
    // move to "/home".
    page.unmount();
    page.frame();
    expect(page.router.paths('go')).toEqual([]);
  });
});

describe('a ride that cannot be followed', () => {
  test.each([
    ['no such ride', (page: ReturnType<typeof open>) => page.send(null)],
    ['a failed subscription', (page: ReturnType<typeof open>) => page.fail()],
  ])('%s shows the error page, whose retry subscribes again', async (_, happen) => {
    const page = open();
    expect(screen.getByTestId('ride-loading')).toBeTruthy();
    await happen(page);
    expect(screen.getByTestId('ride-unavailable')).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue, veuillez réessayer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ride-retry')));
    // The first stream came from mounting, the second from the retry invalidating the provider; a
    // mere redraw would have left one.
    expect(page.streams).toHaveLength(2);
    await page.send(status('searching'));
    expect(screen.getByTestId('offers-page')).toBeTruthy();
  });

  test('home leaves', async () => {
    const page = open();
    await page.send(null);
    // Leaving by the button navigates within the press itself, so no `frame` is needed here.
    fireEvent.press(screen.getByTestId('ride-home'));
    expect(page.router.paths('go')).toEqual(['/home']);
  });
});

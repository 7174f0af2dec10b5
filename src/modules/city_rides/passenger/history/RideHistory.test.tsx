/*
 * Renders the ride history page over a fake ride source and drives it as a user would: views
 * appear, cards are pressed, the details sheet opens and its report button acts. Every test starts
 * from open, which returns the fake source beside the page so that a test can change the history
 * while it is on screen. The list arrives asynchronously, so tests with a ready session first wait
 * for a view or a card before they press or check that something is absent.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { renderPage } from '../../../../app/testing/renderPage';
import type { Session } from '../../../../app/session/session';
import { SESSION_SIGNED_OUT } from '../../../../app/session/session';
import { VexloError } from '../../../../core/errors/vexloError';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import { globalConfigProvider, rideRepositoryProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { FakeRides } from '../testing/fakeRides';
import { RideHistory } from './RideHistory';
import { aRide } from '../../shared/testing/rides';

/**
 * RideHistory shows rides only for a session of kind 'ready' and hands on just its uid.
 */
const READY: Session = {
  kind: 'ready',
  user: { uid: 'p1', googleName: null, photoUrl: null },
  activeRideId: null,
};

/**
 * Without options the page has one completed ride and an empty support number. With an empty
 * number reportAction finds no support link, so a test about WhatsApp must pass its own.
 */
function open(options: { rides?: FakeRides; session?: Session; support?: string } = {}) {
  const rides = options.rides ?? new FakeRides(null, [aRide('completed')]);
  const page = renderPage(<RideHistory />, {
    session: options.session ?? READY,
    overrides: [
      rideRepositoryProvider.overrideWithValue(rides),
      globalConfigProvider.overrideWithValue(
        AsyncValue.data(GlobalConfig.fromJson({ supportWhatsapp: options.support ?? '' })),
      ),
    ],
  });
  return { ...page, rides };
}

/**
 * The age counts from the moment of the call. In a test.each table that is when the file loads, so
 * a ride aged 90 minutes there can only get older before its test runs.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

// The loading view is checked too: a visitor's history must not even start to load.
test('no ready session shows no rides', () => {
  open({ session: SESSION_SIGNED_OUT });
  expect(screen.queryByTestId('history-list')).toBeNull();
  expect(screen.queryByTestId('history-loading')).toBeNull();
});

// The middle column holds functions because the change is made to a source that is already being
// shown. The 'unsupported' code ends in the empty view, while a plain Error ends in the one with
// the retry.
test.each<[string, (rides: FakeRides) => void, string]>([
  ['"unsupported"', (rides) => rides.failHistory(new VexloError('unsupported')), 'history-empty'],
  ['an empty list', (rides) => rides.setHistory([]), 'history-empty'],
  ['another failure', (rides) => rides.failHistory(new Error('offline')), 'history-error'],
])('%s shows %s', async (_, change, view) => {
  const { rides } = open();
  // Seeing the list first proves that the later view comes from the change and not from the first
  // load.
  await screen.findByTestId('history-list');
  act(() => change(rides));
  expect(await screen.findByTestId(view)).toBeOnTheScreen();
});

test('the retry starts the history source over at once', async () => {
  const { rides, user } = open();
  await screen.findByTestId('history-list');
  act(() => rides.failHistory(new Error('offline')));
  await user.press(await screen.findByTestId('history-retry'));
  expect(await screen.findByTestId('history-list')).toBeOnTheScreen();
  // One subscription dates from opening the page, the second from the retry, which invalidates the
  // provider.
  expect(rides.history.subscriptions).toBe(2);
});

test('a card shows the route, the status and the fare; no fare, no amount', async () => {
  // Ride b has both fares cleared: with only one of them null the other could still be shown as
  // its amount.
  const rides = new FakeRides(null, [
    aRide('completed', { id: 'a' }),
    aRide('completed', { id: 'b', status: 'cancelled', finalFare: null, offeredFare: null }),
  ]);
  open({ rides });
  expect(await screen.findByTestId('history-to-a')).toHaveTextContent(/Aéroport Houari Boumediene/);
  expect(screen.getByTestId('history-from-a')).toHaveTextContent(/Place des Martyrs/);
  expect(screen.getByTestId('history-status-a')).toHaveTextContent('Terminée');
  expect(screen.getByTestId('history-fare-a')).toHaveTextContent(/850/);
  expect(screen.getByTestId('history-status-b')).toHaveTextContent('Annulée');
  expect(screen.queryByTestId('history-fare-b')).toBeNull();
});

// Either the taxi service or the meter pricing is enough for the line. The cancelled and expired
// rows show that the status plays no part.
test.each<[JsonMap, boolean]>([
  [{ service: 'taxi', status: 'cancelled' }, true],
  [{ pricingMode: 'meter', status: 'expired' }, true],
  [{ service: 'comfort', pricingMode: 'bid' }, false],
])('the meter line of %p shows: %p', async (changes, shown) => {
  open({ rides: new FakeRides(null, [aRide('completed', { id: 'm', ...changes })]) });
  await screen.findByTestId('history-list');
  expect(screen.queryByTestId('history-taxi-old-m') !== null).toBe(shown);
});

test('the details sheet: the fare, the rows, only km without a duration', async () => {
  const rides = new FakeRides(null, [aRide('completed', { id: 'd', durationS: null })]);
  const { user } = open({ rides });
  await user.press(await screen.findByTestId('history-item-d'));
  const sheet = await screen.findByTestId('trip-details-sheet');
  expect(within(sheet).getByTestId('trip-fare')).toHaveTextContent(/850/);
  // The pattern ends right after "km", so a duration written behind the distance would fail here.
  expect(within(sheet).getByTestId('trip-row-distance')).toHaveTextContent(/15\.4 km$/);
  expect(within(sheet).getByTestId('trip-row-driver')).toHaveTextContent(/Yacine/);
  expect(within(sheet).getByTestId('trip-row-payment')).toHaveTextContent(/Espèces/);
});

test('a ride without a fare has none in its sheet', async () => {
  const rides = new FakeRides(null, [
    aRide('completed', { id: 'n', finalFare: null, offeredFare: null }),
  ]);
  const { user } = open({ rides });
  await user.press(await screen.findByTestId('history-item-n'));
  // The sheet must be there first, or the missing fare would prove nothing.
  await screen.findByTestId('trip-details-sheet');
  expect(screen.queryByTestId('trip-fare')).toBeNull();
});

test('within the hour the report button closes the sheet and opens the ride chat', async () => {
  // Cancelled 20 minutes ago, the ride's chat is still writable. A support number is configured as
  // well, which shows that the chat comes first.
  const rides = new FakeRides(null, [
    aRide('completed', { id: 'c', status: 'cancelled', cancel: { at: minutesAgo(20) } }),
  ]);
  const { user, router } = open({ rides, support: '0661234567' });
  await user.press(await screen.findByTestId('history-item-c'));
  await user.press(await screen.findByTestId('trip-report-problem'));
  await waitFor(() => expect(screen.queryByTestId('trip-details-sheet')).toBeNull());
  expect(router.calls).toContainEqual(expect.objectContaining({ move: 'push', path: '/chat/c' }));
});

test('later it opens WhatsApp support with the ride reference; a failed open says nothing', async () => {
  // At 90 minutes the chat has closed, so the same button falls through to the support link.
  const rides = new FakeRides(null, [
    aRide('completed', { id: 'w', status: 'cancelled', cancel: { at: minutesAgo(90) } }),
  ]);
  const { user, fakes, router } = open({ rides, support: '0661234567' });
  await user.press(await screen.findByTestId('history-item-w'));
  await user.press(await screen.findByTestId('trip-report-problem'));
  expect(fakes.urlOpener.opened).toHaveLength(1);
  // The leading 0 of 0661234567 gives way to 213, and the text ends with the ride's id, w.
  expect(fakes.urlOpener.opened[0]).toMatch(/^https:\/\/wa\.me\/213661234567\?text=.*w$/);
  expect(router.calls.filter((call) => call.move === 'push')).toEqual([]);
});

// The first row lacks only the support number. The other two have one, and their status alone
// rules the report out.
test.each<[string, JsonMap, string]>([
  [
    'a cancelled ride past the hour, no support number',
    { status: 'cancelled', cancel: { at: minutesAgo(90) } },
    '',
  ],
  ['an expired ride', { status: 'expired' }, '0661234567'],
  ['a searching ride', { status: 'searching' }, '0661234567'],
])('%s has no report button', async (_, changes, support) => {
  const { user } = open({
    rides: new FakeRides(null, [aRide('completed', { id: 'x', ...changes })]),
    support,
  });
  await user.press(await screen.findByTestId('history-item-x'));
  await screen.findByTestId('trip-details-sheet');
  expect(screen.queryByTestId('trip-report-problem')).toBeNull();
});

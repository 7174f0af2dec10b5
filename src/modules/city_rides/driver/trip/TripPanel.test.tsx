/*
 * Checks the timer banner and the locking of the panel's buttons. The banner tests replace the
 * server clock and the late alert through provider overrides and move time by hand, then read the
 * banner by its testID. The panel test renders the whole panel with a changed trip state and
 * compares the swipe and the cancel button.
 */
import { act, screen, within } from '@testing-library/react-native';

import { driverLateAlertProvider } from '../../../../app/alerts/providers';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { iso, manualServerClock, T0 } from './testing';
import { TripState } from './tripController';
import { TimerBanner, TripPanel } from './TripPanel';
import { aRide } from '../../shared/testing/rides';

// The phone's audio module has no native side under Jest; the alert itself is a fake here.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

// Restores the timers after the banner tests, so the panel tests do not run on fake ones.
afterEach(() => jest.useRealTimers());

function banner(changes: Record<string, unknown>) {
  jest.useFakeTimers();
  const now = { ms: T0 };
  const alert = jest.fn();
  renderWidget(<TimerBanner ride={aRide('accepted', changes)} />, {
    overrides: [
      serverClockProvider.overrideWithValue(manualServerClock(now)),
      driverLateAlertProvider.overrideWithValue(alert),
    ],
  });
  // The server clock and Jest's timers are separate, so both are moved. The clock goes first,
  // because the interval's render reads it.
  const tick = (ms: number) => {
    now.ms += ms;
    act(() => jest.advanceTimersByTime(ms));
  };
  return { alert, tick };
}

// 1,500 ms left reads 0:02, so part of a second is rounded up. One tick leaves 500 ms and no
// alert; the second is 500 ms past and turns late. Five more ticks add no alert.
test('the pickup time passing turns the banner late within a second; the alert plays once', () => {
  const { alert, tick } = banner({ pickupEtaAt: iso(T0 + 1_500) });
  expect(screen.getByTestId('trip-eta-countdown')).toHaveTextContent('Arrivée dans 0:02');
  tick(1_000);
  expect(alert).not.toHaveBeenCalled();
  tick(1_000);
  expect(screen.getByTestId('trip-late-banner')).toHaveTextContent('En retard');
  tick(5_000);
  expect(alert).toHaveBeenCalledTimes(1);
});

test.each([
  [
    { status: 'driver_arrived', waitUntil: iso(T0 + 90_000) },
    'trip-wait-countdown',
    'Attente · 1:30',
  ],
  [{ status: 'driver_arrived', waitUntil: iso(T0 - 5_000) }, 'trip-wait-over', 'Retard · 0:05'],
])('%j shows %s', (changes, key, text) => {
  banner(changes);
  expect(within(screen.getByTestId(key)).getByText(text)).toBeTruthy();
});

// Both states disable the swipe, but only a running action marks it busy and locks cancelling.
test.each<[string, Partial<TripState>, boolean, boolean]>([
  ['an action running: busy, and no cancelling', { running: 'arrived' }, true, false],
  ['a status awaited: disabled, not busy', { awaitingStatus: true }, false, true],
])('%s', (_, trip, busy, cancelEnabled) => {
  renderWidget(
    <TripPanel
      ride={aRide('accepted')}
      trip={{ ...TripState.initial, ...trip }}
      onSwipe={jest.fn()}
      onCall={jest.fn()}
      onCallRecipient={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  const swipe = screen.getByTestId('trip-swipe-arrived');
  expect(swipe).toBeDisabled();
  expect(swipe.props['aria-busy']).toBe(busy);
  if (cancelEnabled) expect(screen.getByTestId('trip-cancel')).toBeEnabled();
  else expect(screen.getByTestId('trip-cancel')).toBeDisabled();
});

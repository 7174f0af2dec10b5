/*
 * Mounts the notice page for ride r1 with its providers replaced by test doubles and checks what
 * the driver reads on screen. open builds the page around a topic that emits nothing by itself,
 * and the returned send then pushes the one record or error the test chose, so send has to run
 * before the first assertion. From there the cases follow the phase as time passes, a topic that
 * fails, and a dispute from pasted text to the message shown afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { CancellationWatch } from '../../../core/models/cancellationWatch';
import type { JsonMap } from '../../../core/models/json';
import { serverClockProvider } from '../../../core/providers/clocks';
import { cancellationWatchProvider } from '../../../core/providers/core';
import { AsyncValue, Notifier } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { Instant } from '../../../core/time/instant';
import { mapViewBuilderProvider } from '../../../map';
import { locationApproximateProvider } from '../location';
import FraudNoticePage from './FraudNoticePage';
import { driverWatchProvider } from './watchController';

/**
 * Date.UTC counts months from 0, so 11 is December. The first test starts its fake clock here.
 */
const T = Date.UTC(2026, 11, 27, 10, 0);

/**
 * Stands in for the recording state with r1 armed for good, so any change of the recording banner
 * in these tests comes from the phase and not from the recorder.
 */
class ArmedOnly extends Notifier<ReadonlyMap<string, 'armed'>> {
  build() {
    return new Map([['r1', 'armed' as const]]);
  }
}

/**
 * The page gets its record only through the topic, as JSON or as an error. The disputeWatch mock
 * resolves at once and is handed back, so a test can check what was sent.
 */
function open(json: JsonMap | Error, disputeWatch = jest.fn(async () => {})) {
  const topic = new BroadcastController<CancellationWatch | null>();
  const page = renderPage(<FraudNoticePage rideId="r1" />, {
    api: { disputeWatch },
    overrides: [
      cancellationWatchProvider.overrideWith(() => topic.stream),
      serverClockProvider.overrideWithValue({
        // Reads Date.now() at each call instead of holding one instant, so advancing the fake
        // timers also advances the server clock the page sees.
        now: () => Instant.fromEpochMillis(Date.now()),
      } as never),
      driverWatchProvider.overrideWith(() => new ArmedOnly() as never),
      locationApproximateProvider.overrideWithValue(AsyncValue.data(false)),
      mapViewBuilderProvider.overrideWithValue(() => <View testID="map" />),
    ],
  });
  // Wrapped in act so that the render caused by the new value is finished before the test looks at
  // the screen.
  const send = () =>
    act(async () => {
      // An Error travels on the stream's error channel. Anything else is parsed by the model's own
      // fromJson, so the tests cover real records and not hand-made objects.
      if (json instanceof Error) topic.addError(json);
      else topic.add(CancellationWatch.fromJson('r1', json));
    });
  return { ...page, send, disputeWatch };
}

// The first test installs fake timers; restoring them here keeps its frozen clock out of the later
// tests, one of which computes its dispute end from Date.now().
afterEach(() => jest.useRealTimers());

test('a watching watch turns evaluating within 30 s of its end, with no new value', async () => {
  jest.useFakeTimers({ now: T });
  // The watch ends 10 s after the start, but the page recomputes only on its 30 s tick, so the
  // change shows at the tick and not at the end itself.
  const page = open({ status: 'watching', watchUntil: T + 10_000 });
  await page.send();
  expect(screen.getByTestId('watch-status-watching')).toBeTruthy();
  expect(screen.getByTestId('watch-recording')).toHaveTextContent(/Position envoyée/);
  // Exactly one tick: the clock then reads T + 30 000, past the end at T + 10 000, and nothing new
  // was sent on the topic.
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(screen.getByTestId('watch-status-evaluating')).toBeTruthy();
  // The recording is still armed at this point; the banner goes because it belongs to the watching
  // phase alone.
  expect(screen.queryByTestId('watch-recording')).toBeNull();
});

test('another driver\u2019s watch (a refused topic) is not available', async () => {
  const page = open(new Error('permission-denied'));
  await page.send();
  expect(await screen.findByText("Ce contrôle n'est pas disponible")).toBeTruthy();
});

test('a pasted 5 000-character dispute is cut to 1 000 units and sent trimmed; the comment then shows', async () => {
  // A positive charge with an hour left opens the dispute form, and having both ends of the ride
  // makes the map appear.
  const page = open({
    status: 'charged',
    charge: { amount: 200, disputeUntil: Date.now() + 3_600_000 },
    pickup: { lat: 36.75, lng: 3.05 },
    dropoff: { lat: 36.74, lng: 3.03 },
  });
  await page.send();
  expect(screen.getByTestId('map')).toBeTruthy();
  // The pasted text is 5 001 units long. The field keeps the first 1 000, the leading space among
  // them, and trimming drops that space, which leaves 999 letters.
  await page.user.paste(screen.getByTestId('watch-dispute-field'), ' ' + 'é'.repeat(5000));
  await page.user.press(screen.getByTestId('watch-dispute-send'));
  await waitFor(() => expect(page.disputeWatch).toHaveBeenCalled());
  expect(page.disputeWatch).toHaveBeenCalledWith('r1', 'é'.repeat(999));
  // The topic still says charged without a dispute, so this heading can come only from the comment
  // the page remembered after sending.
  expect(await screen.findByText('Votre message')).toBeTruthy();
});

/*
 * Renders the offers page for one ride and drives it from three sides: offers pushed through a
 * stream, scripted API calls, and time moved by Jest's fake timers. Every test starts from open,
 * which ties the server clock to the fake time, so expiries and countdowns are exact offsets from
 * T0. The map is replaced by a recorder, which lets a test count how often it is built. Presses go
 * through the real sheets, and the recorded calls and router moves show what was sent and where
 * the page went.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { VexloApi } from '../../../../core/api/vexloApi';
import { VexloError } from '../../../../core/errors/vexloError';
import type { AppLocale } from '../../../../core/l10n/localizations';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import type { Offer } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { globalConfigProvider, offersProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { BroadcastController } from '../../../../core/stream/stream';
import { ScriptedCall } from '../../../../core/testing/scripted';
import { BrandText } from '../../../../core/theme/brand';
import { ServerClock } from '../../../../core/time/serverClock';
import { sheetHostProvider } from '../../../../app/overlays/providers';
import { renderPage } from '../../../../app/testing/renderPage';
import { mapViewBuilderProvider, type MapViewParams } from '../../../../map';
import { appForegroundProvider } from '../../../../map/nearby/appForeground';
import { RequestArgs } from '../request/rideArgs';
import { OffersPage } from './OffersPage';
import { at, iso, offerOf, T0 } from './testing';
import { aRide } from '../../shared/testing/rides';

// The fake timers also set Date.now() to T0, so the clock built in open and the page's ticks begin
// at the same instant.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

/**
 * All fields are optional. A ride given whole takes precedence, and rideChanges is then ignored.
 */
interface Setup {
  readonly ride?: Ride;
  readonly rideChanges?: JsonMap;
  readonly offers?: BroadcastController<Offer[]>;
  readonly api?: Partial<VexloApi>;
  readonly locale?: AppLocale;
  readonly config?: JsonMap;
}

/** The page over a server clock at T0 (moving with Jest's clock) and a map that records builds. */
function open(setup: Setup = {}) {
  const offers = setup.offers ?? new BroadcastController<Offer[]>();
  const maps: MapViewParams[] = [];
  // The monotonic source counts in microseconds, hence the factor 1000 on the milliseconds of
  // Date.now(). Both sources follow the fake time, so advancing Jest's timers advances the server
  // clock by the same amount.
  const clock = new ServerClock({
    monotonic: { now: () => Date.now() * 1000 },
    device: { now: () => at(Date.now()) },
  });
  // Gives the clock its reference: the server time is exactly T0 at this moment.
  clock.observeExact(at(T0));
  const ride = setup.ride ?? aRide('searching', setup.rideChanges);
  // The default nearbyCars comes before the spread, so a test that passes its own replaces it.
  const page = renderPage(<OffersPage ride={ride} />, {
    locale: setup.locale,
    api: { nearbyCars: async () => ({ cars: [], refreshSec: 5 }), ...setup.api },
    overrides: [
      serverClockProvider.overrideWithValue(clock),
      appForegroundProvider.overrideWithValue({ isForeground: () => true, watch: () => () => {} }),
      offersProvider.overrideWith(() => offers.stream),
      globalConfigProvider.overrideWithValue(
        AsyncValue.data(GlobalConfig.fromJson(setup.config ?? {})),
      ),
      mapViewBuilderProvider.overrideWithValue((params) => {
        // One entry per build, so the length of the list tells how often the page built its map.
        maps.push(params);
        return <View testID="map" />;
      }),
    ],
  });
  // The stream delivers in a microtask.
  const send = (list: Offer[]) => act(async () => offers.add(list));
  return { ...page, offers, maps, send, ride };
}

/**
 * Runs inside act so that the redraws caused by the timers are done before the next check. The
 * default of 1000 ms is one tick of the page.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null for a missing card, so the same helper serves checks for presence and absence.
 */
const card = (driverId: string) => screen.queryByTestId(`offer-${driverId}`);

describe('the offers shown', () => {
  test('an offer past its expiry leaves at the next tick while the topic still lists it', async () => {
    const page = open();
    await page.send([
      offerOf('d1', { expiresAt: iso(T0 + 1500) }),
      offerOf('d2', { expiresAt: iso(T0 + 15_000) }),
    ]);
    expect(card('d1')).not.toBeNull();
    // Two ticks pass. At T0 + 1000 the offer d1 has 500 ms left, at T0 + 2000 it is over, while d2
    // lasts until T0 + 15000. No new list is sent, so the card leaves by the page's own clock.
    tick(2000);
    expect(card('d1')).toBeNull();
    expect(card('d2')).not.toBeNull();
  });

  test('before the first list, after a failure before it, the empty box; a later failure keeps the list', async () => {
    const page = open();
    expect(screen.getByTestId('offers-empty')).toBeTruthy();
    // An error before any list leaves nothing to show, so the empty box stays. The same error
    // after a list must not take away offers the user can still accept.
    await act(async () => page.offers.addError(new VexloError('unavailable')));
    expect(screen.getByTestId('offers-empty')).toBeTruthy();
    await page.send([offerOf('d1')]);
    await act(async () => page.offers.addError(new VexloError('unavailable')));
    expect(card('d1')).not.toBeNull();
    expect(screen.queryByTestId('offers-empty')).toBeNull();
  });

  test('the one-second ticks redraw the countdowns without building the map again', async () => {
    const page = open();
    await page.send([offerOf('d1')]);
    // Counted after the offers have arrived, so that only builds caused by the ticks would change
    // the number.
    const built = page.maps.length;
    const before = screen.getByTestId('search-time-left').props.children;
    tick(3000);
    expect(screen.getByTestId('search-time-left').props.children).not.toBe(before);
    expect(page.maps.length).toBe(built);
  });

  test('with no offer left the list stops covering the map and nearby cars are asked again', async () => {
    // With a refresh of 600 s, the few seconds that pass here cannot bring the periodic request
    // round. A further call must come from the map being uncovered.
    const nearby = new ScriptedCall({ cars: [], refreshSec: 600 });
    const page = open({ api: { nearbyCars: nearby.run as VexloApi['nearbyCars'] } });
    await page.send([offerOf('d1'), offerOf('d2'), offerOf('d3')]);
    const list = screen.getByTestId('offers-list');
    // No real layout happens in a test, so the sizes are reported by hand: a list 300 high with
    // 900 of content, more than fits.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 300 } } });
      fireEvent(list, 'contentSizeChange', 400, 900);
    });
    // The baseline is taken once the list covers the map; five more seconds must add no request to
    // it.
    const whileCovered = nearby.calls.length;
    tick(5_000);
    expect(nearby.calls.length).toBe(whileCovered);
    await page.send([]);
    expect(screen.getByTestId('offers-empty')).toBeTruthy();
    tick(500);
    // Lets pending promises finish before the calls are counted.
    await act(async () => {});
    expect(nearby.calls.length).toBeGreaterThan(whileCovered);
  });
});

describe('the fare row and the raise control', () => {
  test('a metered ride: no raise control, no counter-offer mark, "Au compteur" without both bounds', async () => {
    // The estimate has a low bound but no high one, so there is no range to print and the fare
    // reads "Au compteur".
    const page = open({
      rideChanges: { pricingMode: 'meter', offeredFare: null, meterEstimate: { low: 400 } },
    });
    await page.send([offerOf('d1', { price: 900 })]);
    expect(screen.getByTestId('current-fare').props.children).toBe('Au compteur');
    expect(screen.queryByTestId('raise-fare-button')).toBeNull();
    expect(within(card('d1')!).queryByText('Contre-offre')).toBeNull();
  });

  // Steps are offered only while the new total stays within the maximum. From 400 with a maximum
  // of 430, 20 gives 420 and fits, but 50 gives 450 and does not. With 410 not even 420 fits, so
  // the whole control disappears. Without bounds all three steps show, and a history of three
  // raises removes the control whatever the maximum.
  test.each([
    ['the maximum 430', { bounds: { min: 300, max: 430 } }, '+20 DA', [20]],
    ['no maximum', { bounds: null }, '+20 DA', [20, 50, 100]],
    ['the maximum 410', { bounds: { min: 300, max: 410 } }, null, []],
    ['three raises already', { fareHistory: [360, 380, 400] }, null, []],
  ])('fare 400 with %s', (_, changes, label, chips) => {
    open({ rideChanges: changes });
    const control = screen.queryByTestId('raise-fare-button');
    // With no control there is no sheet to open, so the steps are not looked at.
    if (label === null) {
      expect(control).toBeNull();
      return;
    }
    expect(within(control!).getByText(label)).toBeTruthy();
    fireEvent.press(control!);
    for (const step of [20, 50, 100]) {
      expect(screen.queryByTestId(`raise-step-${step}`) !== null).toBe(chips.includes(step));
    }
  });

  test('a raise through the sheet sends the new total and says so', async () => {
    const raise = new ScriptedCall();
    open({ api: { raiseFare: raise.run } });
    fireEvent.press(screen.getByTestId('raise-fare-button'));
    fireEvent.press(screen.getByTestId('raise-step-50'));
    expect(screen.getByTestId('raise-confirm')).toHaveTextContent('Passer à 450 DA');
    await act(async () => fireEvent.press(screen.getByTestId('raise-confirm')));
    // The call carries the new total, 400 + 50 = 450, and not the step.
    expect(raise.calls).toEqual([['r1', 450]]);
    expect(screen.getByText('Prix augmenté à 450 DA')).toBeTruthy();
  });

  test('dismissing the raise or the cancel sheet sends nothing', async () => {
    const raise = new ScriptedCall();
    const cancel = new ScriptedCall<never>();
    const page = open({
      api: { raiseFare: raise.run, cancelRide: cancel.run as VexloApi['cancelRide'] },
    });
    // Both sheets are closed through the sheet host without a choice; neither may take that as a
    // confirmation.
    for (const control of ['raise-fare-button', 'cancel-request']) {
      fireEvent.press(screen.getByTestId(control));
      await act(async () => page.container.read(sheetHostProvider).dismissAll());
    }
    expect(raise.calls).toEqual([]);
    expect(cancel.calls).toEqual([]);
  });
});

describe('the search banner', () => {
  // The colour changes below 30 s: exactly 30 is still the primary one, 29 is the error one. 125 s
  // reads as 02:05, and a time already past stays at 00:00 instead of going negative.
  test.each([
    ['30 s left', 30_000, '00:30', 'primary'],
    ['29 s left', 29_000, '00:29', 'error'],
    ['2 min 5 s left', 125_000, '02:05', 'primary'],
    ['after the expiry', -5_000, '00:00', 'error'],
  ])('%s', (_, left, text, colour) => {
    open({ rideChanges: { searchExpiresAt: iso(T0 + left) } });
    const time = screen.getByTestId('search-time-left');
    expect(time.props.children).toBe(text);
    // The brand's text shades: the countdown is small text.
    expect(time).toHaveStyle({
      color: colour === 'error' ? BrandText.light.red : BrandText.light.orange,
    });
    if (left < 0) expect(screen.getByTestId('search-strip')).toHaveStyle({ width: '0%' });
  });

  // Zero is hidden like a missing count, so the row never says that no driver is looking.
  test.each([
    ['none given', null],
    ['0', 0],
  ])('"drivers-seeing" is hidden with %s', (_, notified) => {
    open({ rideChanges: { notifiedCount: notified } });
    expect(screen.queryByTestId('drivers-seeing')).toBeNull();
  });

  test('"drivers-seeing" shows the number, read as a sentence', () => {
    open({ rideChanges: { notifiedCount: 3 }, locale: 'ar' });
    const row = screen.getByTestId('drivers-seeing');
    expect(within(row).getByText('3')).toBeTruthy();
    // The number is a text of its own on screen, so the row carries the full sentence as its label
    // for screen readers.
    expect(row.props['aria-label']).toBe('3 سائقين يشاهدون طلبك');
  });
});

describe('answering an offer and cancelling', () => {
  test('an accept refused as "price-changed" keeps the card and says the price changed', async () => {
    const accept = new ScriptedCall().then(new VexloError('price-changed'));
    const page = open({ api: { acceptOffer: accept.run } });
    await page.send([offerOf('d1', { price: 480 })]);
    await act(async () => fireEvent.press(within(card('d1')!).getByTestId('offer-accept')));
    // The accept sends the price the card showed, 480, along with the ride and the driver. That is
    // what allows a refusal when the offer has changed in the meantime.
    expect(accept.calls).toEqual([['r1', 'd1', 480]]);
    expect(screen.getByText("Le prix de l'offre a changé")).toBeTruthy();
    expect(card('d1')).not.toBeNull();
  });

  test('a decline hides the card at once', async () => {
    const decline = new ScriptedCall();
    const page = open({ api: { declineOffer: decline.run } });
    await page.send([offerOf('d1'), offerOf('d2')]);
    fireEvent.press(within(card('d1')!).getByTestId('offer-decline'));
    // Checked straight after the press, with nothing awaited: the card goes without waiting for
    // the answer to the decline.
    expect(card('d1')).toBeNull();
    expect(card('d2')).not.toBeNull();
    expect(decline.calls).toEqual([['r1', 'd1']]);
  });

  test('a cancel offers three reasons, sends the chosen one and goes home', async () => {
    const cancel = new ScriptedCall({ feeCharged: 0 } as never);
    const page = open({ api: { cancelRide: cancel.run as VexloApi['cancelRide'] } });
    fireEvent.press(screen.getByTestId('cancel-request'));
    // The list is compared whole, so both the choice of reasons and their order are fixed.
    expect(screen.getAllByTestId(/^cancel-reason-/).map((row) => row.props.testID)).toEqual([
      'cancel-reason-changedMind',
      'cancel-reason-waitingTooLong',
      'cancel-reason-other',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('cancel-reason-waitingTooLong')));
    // The reason travels as waiting_too_long, spelled differently from the row's test id.
    expect(cancel.calls).toEqual([['r1', 'waiting_too_long']]);
    expect(page.router.paths('go')).toEqual(['/home']);
  });

  test('the rider and the parcel notes show when the ride has them', () => {
    open({
      rideChanges: {
        rider: { name: 'Karim', phone: '+213555000111' },
        parcel: { note: 'Sac de courses', recipientName: 'Lina', recipientPhone: '0555000222' },
      },
    });
    expect(screen.getByTestId('offers-rider')).toHaveTextContent(/Karim/);
    expect(screen.getByTestId('offers-parcel')).toHaveTextContent(/Sac de courses/);
  });
});

describe('the expired search', () => {
  // An expired ride has no request left to cancel; the page offers a new request or the way home.
  test('shows no offers and asks again with the same trip', () => {
    const page = open({ rideChanges: { status: 'expired' } });
    expect(screen.queryByTestId('cancel-request')).toBeNull();
    fireEvent.press(screen.getByTestId('expired-retry'));
    expect(page.router.paths('push')).toEqual(['/request']);
    const args = page.router.extraOf(0, RequestArgs);
    // The ride's trip is carried over into the request's arguments. The destination has a single
    // address, which fills both name and address.
    expect(args).toMatchObject({
      pickup: { lat: 36.7724, lng: 3.0583 },
      pickupLabel: 'La Grande Poste',
      dropoff: { name: 'Hydra', address: 'Hydra', location: { lat: 36.7426, lng: 3.0339 } },
      service: 'economy',
      rider: null,
      parcel: null,
    });
    fireEvent.press(screen.getByTestId('expired-home'));
    expect(page.router.paths('go')).toEqual(['/home']);
  });

  test('a ride without addresses asks again with empty texts', () => {
    const page = open({
      rideChanges: {
        status: 'expired',
        pickup: { lat: 36.7, lng: 3.0 },
        dropoff: { lat: 36.8, lng: 3.1 },
      },
    });
    fireEvent.press(screen.getByTestId('expired-retry'));
    // The two ends differ when their address is missing: the pickup label becomes null, while the
    // destination's name and address become empty strings.
    expect(page.router.extraOf(0, RequestArgs)).toMatchObject({
      pickupLabel: null,
      dropoff: { name: '', address: '' },
    });
  });
});

/*
 * Renders the lock inside a small stateful host under a fake clock, and drives it through the
 * overridden offer and driver record. Every end the lock reports is pushed into one array, so a
 * test can check both which end came and how often. A change is made inside act, then a frame is
 * advanced, and only then is the array read, because the report waits for a frame after the
 * deciding render.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler } from 'react-native';

import type { AppLocale } from '../../../../../core/l10n/localizations';
import { renderPage } from '../../../../../app/testing/renderPage';
import { DriverTheme } from '../../../../../app/preferences/DriverTheme';
import { approvedRecord, driverOverrides, iso, ownOffer, requestOf, T0 } from '../testing/offerKit';
import { OfferLockView } from './OfferLockView';
import type { OfferLockEnd } from '../offerLock';

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

const request = requestOf('r1');

/**
 * Only a missing price becomes 700; an explicit null is passed on as null, which is how a test
 * asks for a meter ride.
 */
function open(options: { locale?: AppLocale; price?: number | null } = {}) {
  const driver = driverOverrides();
  const ends: OfferLockEnd[] = [];
  let confirm = () => {};
  function Host() {
    const [sendConfirmed, setSendConfirmed] = useState(false);
    // Captured again on each render, so a test can flip sendConfirmed from outside the component.
    confirm = () => setSendConfirmed(true);
    return (
      <DriverTheme>
        <OfferLockView
          request={request}
          price={options.price === undefined ? 700 : options.price}
          sendConfirmed={sendConfirmed}
          onEnd={(end) => ends.push(end)}
        />
      </DriverTheme>
    );
  }
  const page = renderPage(<Host />, { locale: options.locale, overrides: driver.overrides });
  const offer = driver.offers.ride('r1');
  return { ...page, ...driver, offer, ends, confirm: () => act(() => confirm()) };
}

/**
 * 20 ms is far below the view's 200 ms tick, so a report seen after one call came from the frame
 * callback and not from a tick.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));
const inAct = (change: () => void) => act(async () => change());

test('it shows the offer, the trip and the seconds left, in Arabic too', async () => {
  const page = open({ locale: 'ar', price: null });
  // 4200 ms left of 20 s is a share of 0.21, hence 21 on the bar, and the seconds round up to 5.
  // One second later 3200 ms are left, which shows 4.
  await inAct(() => page.offer.set(ownOffer({ price: null, expiresAt: iso(T0 + 4200) })));
  expect(screen.getByTestId('offer-lock-price')).toHaveTextContent('قبول · العداد');
  expect(screen.getByTestId('offer-lock-seconds')).toHaveTextContent('5 ث');
  expect(screen.getByTestId('offer-lock-bar')).toHaveProp('aria-valuenow', 21);
  expect(screen.getByText('La Grande Poste')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('offer-lock-seconds')).toHaveTextContent('4 ث');
});

test('the passenger answering within the round trip ends the lock once the send returned', async () => {
  const page = open();
  await inAct(() => page.offer.set(null));
  frame();
  expect(screen.getByTestId('offer-lock-seconds')).toHaveTextContent('20 s');
  // The view left "sending" straight for "none": before the send is confirmed, that is no end.
  await inAct(() => page.offer.set(ownOffer({ status: 'declined', declinedBy: 'passenger' })));
  frame();
  expect(page.ends).toEqual([]);
  // The declined offer is already in place, so it is the new prop alone that makes the check run
  // again and find the end.
  page.confirm();
  frame();
  expect(page.ends).toEqual(['refused']);
});

test('the record naming this ride ends it accepted at once; only once', async () => {
  const page = open();
  await inAct(() => page.offer.set(ownOffer()));
  await inAct(() => page.record.set(approvedRecord({ activeRideId: 'r1' })));
  frame();
  // A second frame gives a repeated report the chance to show up.
  frame();
  expect(page.ends).toEqual(['accepted']);
});

test('a lock removed before the next frame does not report its end', async () => {
  const page = open();
  await inAct(() => page.offer.set(ownOffer()));
  await inAct(() => page.offer.set(ownOffer({ status: 'declined' })));
  // Unmounting runs the cleanup that cancels the report already queued for the next frame.
  page.unmount();
  frame();
  expect(page.ends).toEqual([]);
});

test('the system back action is refused while the lock is shown', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => {} };
  });
  open();
  // Exactly one handler is registered, and its true tells React Native that the press was
  // consumed.
  expect(handlers.map((handler) => handler())).toEqual([true]);
  listen.mockRestore();
});

/*
 * Checks that unmounting a `ReferralDiscountLine` before its pause ends cancels the request it was
 * waiting to send. A small page holds the line and hands its hide switch to the test, which then
 * drives a fake clock past the moment of the request.
 */
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import { referralMeProvider } from '../../../../app/referral/signupReferral';
import type { ReferralMe } from '../../../../core/models/referral';
import { referralsApiProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { REFERRAL_DISCOUNT_PAUSE_MS } from './referralDiscount';
import { ReferralDiscountLine } from './ReferralDiscountLine';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after the test so the fake clock doesn't leak out of it.
afterEach(() => jest.useRealTimers());

test('a line gone before its pause is over asks the server nothing', async () => {
  const rideDiscount = jest.fn(async () => ({ discount: 100, toPay: 400 }));
  const me = {
    code: 'AMINA10',
    canApply: false,
    discount: { count: 1, percentBp: 2000, capDa: 200 },
    discountsWork: true,
  } as unknown as ReferralMe;
  // The page stays; only the line goes.
  let hide = () => {};
  function Page() {
    const [shown, setShown] = useState(true);
    // Set while rendering, so the test can flip the page's state from outside the component.
    hide = () => setShown(false);
    return shown ? <ReferralDiscountLine quoteId="q1" offeredFare={500} /> : null;
  }
  renderWidget(<Page />, {
    overrides: [
      referralsApiProvider.overrideWithValue({ rideDiscount } as never),
      referralMeProvider.overrideWithValue(AsyncValue.data(me)),
    ],
  });
  // Stops 100 ms short of the pause, so the request is still pending when the line goes.
  await act(() => jest.advanceTimersByTimeAsync(REFERRAL_DISCOUNT_PAUSE_MS - 100));
  act(() => hide());
  // Twice the pause carries the clock well past the point where a timer left running would have
  // fired.
  await act(() => jest.advanceTimersByTimeAsync(2 * REFERRAL_DISCOUNT_PAUSE_MS));
  expect(rideDiscount).not.toHaveBeenCalled();
});

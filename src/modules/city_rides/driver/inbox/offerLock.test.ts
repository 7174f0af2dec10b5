/*
 * Runs the lock's two rules as plain functions, with no rendering and no providers. The first
 * table feeds a view, an offer time and a fixed clock to the countdown. The second feeds the
 * remembered "seen waiting" flag, a view and a lazy offer reader to the end check, whose result
 * depends on all three.
 */
import { BrandColors } from '../../../../core/theme/brand';
import type { Offer } from '../../../../core/models/offer';
import { EXPIRED_VIEW, NONE_VIEW, SENDING_VIEW, type DriverOfferView } from './driverOffers';
import { at, ownOffer, T0 } from './testing/offerKit';
import { checkLock, lockCountdown } from './offerLock';

/**
 * The deadline lies 4.2 s after T0, so with the clock at T0 the seconds round up to 5 and the
 * share of a 20 s offer time is 4200 / 20000 = 0.21.
 */
const pending: DriverOfferView = {
  phase: 'pending',
  price: 700,
  until: at(T0 + 4200),
  expired: false,
};

describe('the countdown', () => {
  test.each([
    ['4.2 s left of 20', pending, 20, { seconds: 5, color: BrandColors.red }, 0.21],
    ['while sending', SENDING_VIEW, 20, { seconds: 20, color: BrandColors.orange }, 1],
    ['past the deadline', { ...pending, until: at(T0 - 300) }, 20, { seconds: 0 }, 0],
    ['an offer time of 0', pending, 0, { seconds: 5 }, 0],
  ] as const)('%s', (_, view, timeout, shown, share) => {
    // The clock is passed in as T0, so no fake timers are needed. With an offer time of 0 the
    // deadline still gives 5 seconds, while the share has to be 0 rather than a division by zero.
    const countdown = lockCountdown(view, timeout, at(T0));
    expect(countdown).toMatchObject(shown);
    expect(countdown.share).toBeCloseTo(share, 5);
  });
});

describe('the end of the wait', () => {
  // Builds a reader, not an offer, because the check takes a function and decides itself whether
  // to call it.
  const own = (changes: Record<string, unknown>) => () => ownOffer(changes);
  const gone = () => null;
  test.each<[string, boolean, DriverOfferView, () => Offer | null, string | null]>([
    [
      'the passenger declined',
      true,
      NONE_VIEW,
      own({ status: 'declined', declinedBy: 'passenger' }),
      'refused',
    ],
    ['another offer was chosen', true, NONE_VIEW, own({ status: 'declined' }), 'declined'],
    ['withdrawn', true, NONE_VIEW, own({ status: 'withdrawn' }), 'declined'],
    ['the offer gone after waiting', true, NONE_VIEW, gone, 'declined'],
    ['past its deadline, still pending on the stream', true, EXPIRED_VIEW, own({}), 'expired'],
    ['the stream says expired', true, NONE_VIEW, own({ status: 'expired' }), 'expired'],
    [
      'the wait over, the stream still pending',
      true,
      NONE_VIEW,
      own({ status: 'pending' }),
      'expired',
    ],
    ['accepted without ever waiting', false, { ...NONE_VIEW, phase: 'accepted' }, gone, 'accepted'],
    ['none before it was ever seen waiting', false, NONE_VIEW, own({ status: 'declined' }), null],
    ['still sending', true, SENDING_VIEW, gone, null],
  ])('%s', (_, sawWaiting, view, read, end) => {
    // The flag alone separates "another offer was chosen" from "none before it was ever seen
    // waiting": same view and same declined offer, but the first ends and the second keeps
    // waiting.
    expect(checkLock(sawWaiting, view, read).end).toBe(end);
  });

  test('a waiting view is remembered; the own offer is read only once the wait is over', () => {
    const read = jest.fn(() => null);
    expect(checkLock(false, pending, read)).toEqual({ sawWaiting: true, end: null });
    expect(read).not.toHaveBeenCalled();
  });
});

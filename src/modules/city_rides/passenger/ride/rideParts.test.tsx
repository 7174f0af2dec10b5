/*
 * Checks small pieces of the ride screens by themselves: the rows of the cancel sheet and the
 * answer they give, the promotion's wording in French and Arabic, and the direction of the rider's
 * phone number.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { VexloLocalizationsAr } from '../../../../core/l10n/ar';
import { VexloLocalizationsFr } from '../../../../core/l10n/fr';
import { RidePromo } from '../../../../core/models/rideParts';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { CancelSheet, OFFERS_CANCEL_REASONS, TRACKING_CANCEL_REASONS } from './CancelSheet';
import { RiderNote } from './RideNotes';
import { ridePromoPassengerText } from './ridePromoLine';

describe('the cancel sheet', () => {
  test.each([
    ['offers screen', OFFERS_CANCEL_REASONS, ['changedMind', 'waitingTooLong', 'other']],
    [
      'tracking screen',
      TRACKING_CANCEL_REASONS,
      ['driverLate', 'driverAskedToCancel', 'changedMind', 'other'],
    ],
  ])('the %s lists its reasons in order and answers the one tapped', (_, reasons, keys) => {
    const chosen = jest.fn();
    renderWidget(<CancelSheet reasons={reasons} onChosen={chosen} />);
    const rows = screen.getAllByTestId(/^cancel-reason-/);
    // The rows are collected by prefix in the order drawn, so this one comparison catches a
    // missing, extra or misplaced reason.
    expect(rows.map((row) => row.props.testID)).toEqual(keys.map((key) => `cancel-reason-${key}`));
    // Both lists end with 'other', which is why one expected answer serves both cases.
    fireEvent.press(rows[rows.length - 1]!);
    expect(chosen).toHaveBeenCalledWith('other');
  });
});

describe('the promotion line', () => {
  // The base has neither a drop nor an amount, so each case sets only what it tests, and
  // `promo({})` is the case with no line.
  const promo = (changes: Partial<RidePromo>): RidePromo => ({
    code: 'BIENVENUE',
    discount: 100,
    toCollect: null,
    dropped: null,
    source: null,
    ...changes,
  });
  // With a drop and 300 to pay, the text speaks of the full price and the 300 does not appear. The
  // amount 1300 is grouped by language: a no-break space in French, a comma in Arabic, so an
  // ordinary space would fail.
  test.each([
    ['no promotion', null, null, null],
    [
      'dropped and an amount: dropped wins',
      promo({ dropped: 'expired', toCollect: 300 }),
      'La remise n’est plus valable : vous payez le prix complet',
      'لم يعد التخفيض صالحاً: تدفع الأجرة كاملة',
    ],
    ['an amount to pay', promo({ toCollect: 1300 }), 'Vous payez 1\u00A0300 DA', 'تدفع 1,300 دج'],
    ['neither', promo({}), null, null],
  ])('%s', (_, value, fr, ar) => {
    expect(ridePromoPassengerText(value, new VexloLocalizationsFr())).toBe(fr);
    expect(ridePromoPassengerText(value, new VexloLocalizationsAr())).toBe(ar);
  });
});

test('the rider’s phone keeps its left-to-right order inside Arabic', () => {
  renderWidget(
    <RiderNote rider={{ name: 'كريم', phone: '+213 555 00 01 11' }} testID="offers-rider" />,
    {
      locale: 'ar',
    },
  );
  const phone = screen.getByTestId('offers-rider-phone');
  // Both the `dir` prop and the writing direction style are checked, since the surrounding locale
  // is Arabic and either could otherwise follow it.
  expect(phone.props.dir).toBe('ltr');
  expect(phone).toHaveStyle({ writingDirection: 'ltr' });
  expect(phone).toHaveTextContent('+213 555 00 01 11');
});

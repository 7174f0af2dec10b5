/*
 * Exercises the offer form's start values, checks and sending against a fixed clock and French
 * texts. Each test gets its form from `setup`, which injects recording callbacks in place of real
 * calls: `sent` holds one line per offer attempt and `bumps()` the number of change signals. A
 * test edits the form through its setters, awaits `send()`, then compares the boolean result, the
 * form's state and these records.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { formatDA } from '../../../core/format/money';
import { localizationsFor } from '../../../core/l10n/localizations';
import { Instant } from '../../../core/time/instant';
import type { IntercityBrowseRequest } from '../data/models';
import { intercityErrorText } from '../intercityTexts';
import { defaultDeparture, hasRange, OfferForm } from './offerForm';

const fr = localizationsFor('fr');
/**
 * Every time falls on 1 June 2026 in UTC, since `Date.UTC` counts months from 0; the results thus
 * don't depend on the machine's time zone.
 */
const at = (h: number, m: number, s = 0, ms = 0) =>
  Instant.fromEpochMillis(Date.UTC(2026, 5, 1, h, m, s, ms));
const NOW = at(10, 47, 12);
const place = { lat: 36.77, lng: 3.06, address: 'Alger' };

function request(change: Partial<IntercityBrowseRequest> = {}): IntercityBrowseRequest {
  return {
    id: 'r1',
    from: place,
    to: place,
    departAt: null,
    kind: 'seats',
    seats: 1,
    luggage: null,
    price: 2000,
    min: 1500,
    max: 3000,
    distanceKm: 400,
    passenger: { uid: 'p', name: 'Amina', rating: null, trips: 0, phone: null, vehicle: null },
    myOffer: null,
    parcelNote: null,
    recipient: null,
    ...change,
  };
}

function setup(req = request()) {
  const sent: string[] = [];
  let bumps = 0;
  // Kept in an object because the form's callback looks up `fake.offer` at each call, so a test
  // can swap the outcome after the form is built.
  const fake = { offer: (): Promise<string> => Promise.resolve('o1') };
  const form = new OfferForm(req, {
    offer: (id, price, departAt) => {
      // Recorded before the outcome is known, so a rejected attempt counts in `sent` too.
      sent.push(`${id} ${price} ${departAt.toString()}`);
      return fake.offer();
    },
    now: () => NOW,
    bump: () => (bumps += 1),
    errorText: (error) => intercityErrorText(error, fr),
    l10n: () => fr,
    money: (amount) => formatDA(amount, 'fr'),
  });
  return { form, fake, sent, bumps: () => bumps };
}

// The rows fit one rule: drop the seconds, add 30 minutes, round up to a half hour. 10:47:12 gives
// 11:17, then 11:30; 10:30:20 gives exactly 11:00, which stays. The last row crosses midnight,
// hence the added day in milliseconds.
test.each([
  [at(10, 47, 12), at(11, 30)],
  [at(10, 30, 20), at(11, 0)],
  [at(10, 45), at(11, 30)],
  [at(11, 40), at(12, 30)],
  [at(10, 0, 0, 500), at(10, 30)],
  [at(23, 31), at(0, 30).plusMillis(86_400_000)],
])('now %s departs by default at %s', (now, departure) => {
  expect(defaultDeparture(now)).toEqual(departure);
});

test('start values: the previous offer, else the request, else the default', () => {
  const wish = at(15, 0);
  const offered = at(16, 30);
  expect(setup().form.state).toMatchObject({ price: '2000', departure: at(11, 30) });
  expect(setup(request({ departAt: wish })).form.state.departure).toEqual(wish);
  expect(
    setup(
      request({ departAt: wish, myOffer: { price: 2600, departAt: offered, status: 'pending' } }),
    ).form.state,
  ).toMatchObject({ price: '2600', departure: offered });
});

describe('prices', () => {
  const range = 'Le prix doit être entre 1\u00a0500 DA et 3\u00a0000 DA';
  // Both bounds are inclusive. A zero on either side lifts the whole range, not just that side:
  // 9999 passes with a max of 3000, and 1 passes with a min of 1500. The price must still be above
  // zero.
  test.each([
    ['min', 1500, 3000, '1500', null],
    ['max', 1500, 3000, '3000', null],
    ['min - 1', 1500, 3000, '1499', range],
    ['max + 1', 1500, 3000, '3001', range],
    ['no min', 0, 3000, '9999', null],
    ['no max', 1500, 0, '1', null],
    ['empty', 1500, 3000, '', 'Saisissez un prix valide'],
    ['0', 0, 0, '0', 'Saisissez un prix valide'],
  ])('%s', async (_, min, max, price, error) => {
    const { form, sent } = setup(request({ min, max }));
    form.setPrice(price);
    expect(await form.send()).toBe(error === null);
    expect(form.state.priceError).toBe(error);
    expect(sent).toHaveLength(error === null ? 1 : 0);
  });

  test.each([
    [1500, 3000, true],
    [0, 3000, false],
    [1500, 0, false],
  ])('range note with %p–%p: %p', (min, max, shown) => {
    expect(hasRange({ min, max })).toBe(shown);
  });
});

// With the clock at 10:47:12, 9:00 is past. One `send()` reports both faults, so the departure
// check must not hide the price check.
test('a past departure is refused before any call; editing does not clear the errors', async () => {
  const { form, sent } = setup();
  form.setDeparture(at(9, 0));
  form.setPrice('');
  expect(await form.send()).toBe(false);
  expect(form.state).toMatchObject({
    formError: 'Heure de départ non valide',
    priceError: 'Saisissez un prix valide',
  });
  form.setPrice('2000');
  form.setDeparture(at(12, 0));
  expect(form.state.formError).toBe('Heure de départ non valide');
  expect(sent).toEqual([]);
});

test('a failed call keeps the values and the sheet; pressing again sends again', async () => {
  const { form, fake, sent, bumps } = setup();
  form.setPrice('2200');
  fake.offer = () => Promise.reject(new VexloError('price-out-of-range'));
  expect(await form.send()).toBe(false);
  expect(form.state).toMatchObject({
    price: '2200',
    departure: at(11, 30),
    sending: false,
    formError: intercityErrorText(new VexloError('price-out-of-range'), fr),
  });
  fake.offer = () => Promise.resolve('o1');
  expect(await form.send()).toBe(true);
  expect(sent).toEqual(['r1 2200 2026-06-01T11:30:00.000Z', 'r1 2200 2026-06-01T11:30:00.000Z']);
  // Two attempts but one bump: only the successful send signals a change.
  expect(bumps()).toBe(1);
});

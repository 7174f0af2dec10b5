/*
 * Drives ReferralDiscountModel with fake timers and a scripted ask function, then reads what the
 * model would show. Time moves only through settle, so each test decides whether a change falls
 * before or after the pause. The recorded calls show what was asked, and the shown value tells
 * whether the stored answer still belongs to the current quote and fare.
 */
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import type { ReferralMe, RideReferralDiscount } from '../../../../core/models/referral';
import { REFERRAL_DISCOUNT_PAUSE_MS, ReferralDiscountModel } from './referralDiscount';

const offer = { count: 1, percentBp: 2000, capDa: 200 };
const me = (changes: Partial<ReferralMe> = {}): ReferralMe =>
  ({
    code: 'AMINA10',
    shareUrl: 'https://vexlo.dz/r/AMINA10',
    canApply: false,
    discount: offer,
    discountsWork: true,
    ...changes,
  }) as ReferralMe;

/**
 * Answers are used in order, one per call: an Error is thrown, a Deferred stays pending until the
 * test resolves it, and once the list is empty a discount of 0 comes back. The model starts with
 * the pair q1 and 500.
 */
function line(answers: (RideReferralDiscount | Error | Deferred<RideReferralDiscount>)[] = []) {
  const asked: [string, number][] = [];
  const model = new ReferralDiscountModel(
    async (quoteId, fare) => {
      asked.push([quoteId, fare]);
      const answer = answers.shift() ?? { discount: 0, toPay: fare };
      if (answer instanceof Error) throw answer;
      if (answer instanceof Deferred) return answer.promise;
      return answer;
    },
    () => {},
    'q1',
    500,
  );
  return { model, asked };
}

/**
 * The async form also lets promise callbacks run between timers, so the answer to a call started
 * by the timer is already stored when this returns.
 */
const settle = async (ms = REFERRAL_DISCOUNT_PAUSE_MS) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The changed fare would normally start the pause, but scheduling stops early while no working
// discount is known, so even 2000 ms bring no call.
test.each([
  ['no referral information', null],
  ['no discount', me({ discount: null })],
  ['discounts not working', me({ discountsWork: false })],
])('with %s no call is made and nothing shows', async (_, referral) => {
  const { model, asked } = line();
  model.referral(referral);
  model.pair('q1', 600);
  await settle(2000);
  expect(asked).toEqual([]);
  expect(model.shown).toBeNull();
});

test('a discount shows 400 ms after it became known, for the quote and fare on screen', async () => {
  const { model, asked } = line([{ discount: 100, toPay: 400 }]);
  model.referral(me());
  await settle(REFERRAL_DISCOUNT_PAUSE_MS - 1);
  expect(asked).toEqual([]);
  await settle(1);
  expect(asked).toEqual([['q1', 500]]);
  expect(model.shown).toEqual({ discount: 100, toPay: 400 });
});

// The fares change at 0, 150 and 300 ms, and each change cancels the timer before it. Only the
// last one runs out, at 700 ms, and it reads the pair current at that moment.
test('three changes within 400 ms make one call with the last fare', async () => {
  const { model, asked } = line([
    { discount: 100, toPay: 400 },
    { discount: 110, toPay: 440 },
  ]);
  model.referral(me());
  await settle();
  for (const fare of [510, 520, 550]) {
    model.pair('q1', fare);
    await settle(150);
  }
  await settle();
  expect(asked).toEqual([
    ['q1', 500],
    ['q1', 550],
  ]);
  expect(model.shown).toEqual({ discount: 110, toPay: 440 });
});

test.each([
  ['a discount of 0', { discount: 0, toPay: 500 }],
  ['a refusal', new VexloError('quote-not-found')],
])('%s shows nothing', async (_, answer) => {
  const { model } = line([answer]);
  model.referral(me());
  await settle();
  expect(model.shown).toBeNull();
});

// The first call is still pending when the fare becomes 600. Its answer belongs to the pair q1 and
// 500, no longer the current one, so it is never stored. settle(0) lets that answer arrive without
// ending the new pause.
test('a late answer for an older fare is dropped; the line waits for the new one', async () => {
  const late = new Deferred<RideReferralDiscount>();
  const { model } = line([late, { discount: 120, toPay: 480 }]);
  model.referral(me());
  await settle();
  model.pair('q1', 600);
  late.resolve({ discount: 100, toPay: 400 });
  await settle(0);
  expect(model.shown).toBeNull();
  await settle();
  expect(model.shown).toEqual({ discount: 120, toPay: 480 });
});

// A new quote id with the same fare is already another pair. The old answer stays stored after the
// refusal, but it was asked for q1 and therefore cannot show for q2.
test('the line hides while the answer for a changed fare is awaited, and after a refusal of it', async () => {
  const { model } = line([{ discount: 100, toPay: 400 }, new VexloError('internal')]);
  model.referral(me());
  await settle();
  expect(model.shown).not.toBeNull();
  model.pair('q2', 500);
  expect(model.shown).toBeNull();
  await settle();
  expect(model.shown).toBeNull();
});

test('gone, it asks nothing more', async () => {
  const { model, asked } = line();
  model.referral(me());
  model.dispose();
  await settle(2000);
  expect(asked).toEqual([]);
});

/*
 * Exercises the top-up and wallet controls against one running service shared by the tests. Each
 * test starts after a reset and a new sign-in, then posts to a "/__test/" path and checks the
 * answer. Effects an answer does not show, such as a credited balance or replaced operations, are
 * read straight from the service's store.
 */
import { startTestService, type Session, type TestService } from '../testing/harness';

let t: TestService;
let driver: Session;
beforeAll(async () => {
  t = await startTestService();
});
beforeEach(async () => {
  t.service.reset();
  driver = await t.signIn('dev:driver@vexlo.test');
});
afterAll(() => t.close());

/**
 * Reads `driver` when called, so it uses the session of the current test's sign-in.
 */
const createTopup = (amount = 1000) =>
  t.call('createTopup', { amount, language: 'FR' }, driver.access);

test.each([
  ['payments-disabled', { code: 'payments-disabled' }],
  ['payment-not-configured', { code: 'payment-not-configured' }],
  ['register-failed', { code: 'satim-register-failed' }],
  ['unsafe-url', { formUrl: expect.stringMatching(/^https:\/\/payment\.invalid\/pay\/tp/) }],
  ['normal', { formUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pay\/tp\w+\?t=/) }],
])('with the top-up mode %s, createTopup answers as that server would', async (mode, expected) => {
  await t.post('/__test/topup/mode', { mode });
  expect((await createTopup()).body).toMatchObject(expected);
  // The configuration's hosts always hold the service's own.
  expect((t.service.store.config.topup as { paymentHosts: string[] }).paymentHosts).toEqual([
    '127.0.0.1',
  ]);
});

test('a top-up under review gets one later outcome; an ended one none', async () => {
  const { topupId } = (await createTopup()).body;
  const settle = async (outcome: string) =>
    (await t.post('/__test/topup/settle', { topupId, outcome })).body;
  // Review is accepted only from "pending", so repeating it is refused, while "paid" may still
  // follow it. Once paid, the status is in neither list of `settleableFrom`.
  expect(await settle('review')).toEqual({ status: 'review' });
  expect(await settle('review')).toEqual({ code: 'topup-not-pending' });
  expect(await settle('paid')).toEqual({ status: 'paid' });
  expect(await settle('rejected')).toEqual({ code: 'topup-not-pending' });
  // The default 1000 is credited exactly once on top of 1436.
  expect(t.service.store.drivers.get('g_driver')!.balance).toBe(1436 + 1000);
});

test('the wallet control replaces the operations, newest first as given, and refuses a bad one by its place', async () => {
  const transactions = [
    { id: 'referral-reward:r1', type: 'bonus', amount: 500 },
    { type: 'commission', amount: -64, service: 'freight' },
  ];
  expect((await t.post('/__test/driver/wallet', { uid: 'g_driver', transactions })).status).toBe(
    200,
  );
  const own = t.service.store.walletTxs.values().filter((tx) => tx.uid === 'g_driver');
  // Neither item carries a time, so item 0 gets now and item 1 now minus 60 000 ms; sorting by
  // descending time restores the given order.
  expect(own.sort((a, b) => b.createdAt - a.createdAt).map((tx) => [tx.id, tx.amount])).toEqual([
    ['referral-reward:r1', 500],
    [expect.stringMatching(/^wtx_/), -64],
  ]);
  const bad = await t.post('/__test/driver/wallet', {
    uid: 'g_driver',
    transactions: [
      { type: 'topup', amount: 10 },
      { type: 'gift', amount: 1 },
    ],
  });
  expect(bad.body).toEqual({ code: 'invalid-argument', details: { field: 'transactions.1.type' } });
  // Ownership is checked before anything is deleted or written, so the other driver's operation
  // survives.
  const theirs = await t.post('/__test/driver/wallet', {
    uid: 'g_driver',
    transactions: [{ id: 'wtx_busy_00', type: 'topup', amount: 10 }],
  });
  expect(theirs.body).toEqual({
    code: 'invalid-argument',
    details: { field: 'transactions.0.id' },
  });
  expect(t.service.store.walletTxs.get('wtx_busy_00')?.uid).toBe('g_busy');
});

/*
 * Pins down the wallet's display rules with tables of inputs and expected results: the kind, icon,
 * title and subtitle of an operation, the typed amount, the recheck countdown, the receipt and the
 * top-up link. Operations and top-ups are built through fromJson, so the rules work on parsed
 * models as the app would hold them. Times are passed in as fixed instants, which keeps the
 * countdown independent of the clock.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { Topup, WalletTx } from '../../../core/models/wallet';
import { Instant } from '../../../core/time/instant';
import {
  customAmount,
  receiptRows,
  receiptText,
  recheckSecondsLeft,
  topupIdFromLink,
  txLook,
  txSubtitle,
  walletEntryKind,
} from './walletRules';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

// Position in the id decides: the reward piece counts at the start, the discount pieces at the
// end. A final "reversal" matters on a reward id alone, so wtx_1:reversal stays ordinary.
test.each([
  ['referral-reward:u1:r9', 'referralReward'],
  ['referral-reward:u1:r9:reversal', 'referralRewardReversal'],
  ['ride42:referral-discount', 'passengerDiscount'],
  ['ride42:promo-code', 'passengerDiscount'],
  // The pieces elsewhere in the id make an ordinary operation.
  ['x:referral-reward:1', null],
  ['ride42:promo-code:again', null],
  ['wtx_1:reversal', null],
])('walletEntryKind(%p) is %p', (id, kind) => {
  expect(walletEntryKind(id)).toBe(kind);
});

/**
 * The amount defaults to 0 because these tests look at type, service, id and notes; a field given
 * by the caller overrides it.
 */
const tx = (fields: Record<string, unknown>, id = 'wtx_1') =>
  WalletTx.fromJson(id, { amount: 0, ...fields });

// A commission with no service looks like a city ride, and an unknown type falls back to the
// receipt icon and a general title. In the last three rows the id wins: a bonus row with a reward
// id is titled as a referral reward.
test.each([
  [{ type: 'topup' }, 'wtx_1', 'add-card', 'Recharge'],
  [{ type: 'commission', service: 'freight' }, 'wtx_1', 'local-shipping', 'Commission camion'],
  [{ type: 'commission', service: 'intercity' }, 'wtx_1', 'route', 'Commission interwilayas'],
  [{ type: 'commission', service: 'city_rides' }, 'wtx_1', 'local-taxi', 'Commission de la course'],
  [{ type: 'commission' }, 'wtx_1', 'local-taxi', 'Commission de la course'],
  [{ type: 'refund' }, 'wtx_1', 'undo', 'Remboursement'],
  [{ type: 'bonus' }, 'wtx_1', 'card-giftcard', 'Bonus'],
  [{ type: 'adjustment' }, 'wtx_1', 'tune', 'Ajustement'],
  [{ type: 'penalty' }, 'wtx_1', 'gavel', 'Pénalité'],
  [{ type: 'mystery' }, 'wtx_1', 'receipt', 'Opération'],
  // The entry kind comes before the type.
  [{ type: 'bonus' }, 'referral-reward:u1', 'card-giftcard', 'Prime de parrainage'],
  [{ type: 'adjustment' }, 'referral-reward:u1:reversal', 'undo', 'Annulation de prime'],
  [{ type: 'refund' }, 'r1:promo-code', 'redeem', 'Remise passager remboursée'],
])('a row of %p (id %p) shows %p %p', (fields, id, icon, title) => {
  expect(txLook(tx(fields, id), fr)).toEqual({ icon, title });
});

describe('row subtitles', () => {
  // The subtitle below expects this same hour, 09:07.
  const createdAt = Date.UTC(2026, 0, 5, 9, 7);

  test('the date, then the promo mark, then the note of an ordinary operation', () => {
    // The note comes back trimmed, and the bullet joins the date to the promo mark.
    expect(txSubtitle(tx({ createdAt, bucket: 'promo', publicNote: ' Geste ' }), fr)).toEqual({
      first: '5 janv. 2026 09:07 • crédit offert',
      note: 'Geste',
    });
  });

  test('special entries never show their note; no date and no promo gives no first line', () => {
    expect(txSubtitle(tx({ publicNote: 'interne' }, 'referral-reward:u1'), ar)).toEqual({
      first: null,
      note: null,
    });
    // With no date the promo mark stands alone, without the bullet.
    expect(txSubtitle(tx({ bucket: 'promo' }), ar).first).toBe('رصيد مجاني');
  });
});

// Characters other than digits are dropped, so "1 5a0 0" reads as 1500, and leading zeros do not
// count. Nine digits still pass, while ten give null, as does text without a digit.
// TopupController.submit stops on a null amount, so such input never reaches the service.
test.each([
  ['1500', 1500],
  ['1 5a0 0', 1500],
  ['00500', 500],
  ['', null],
  ['abc', null],
  ['999999999', 999999999],
  ['1234567890', null],
  ['1'.repeat(100_000), null],
])('customAmount(%p) is %p', (text, amount) => {
  expect(customAmount(text)).toBe(amount);
});

describe('recheck lock', () => {
  const now = Instant.fromEpochMillis(Date.UTC(2026, 0, 5, 12, 0, 0));
  const ago = (ms: number) => now.plusMillis(-ms);

  // The lock lasts until the later of two moments: 60 s after creation and the retry time. Created
  // 10 s ago with a retry in 5 s leaves max(50, 5) = 50; created 120 s ago with a retry in 90 s
  // leaves 90. Half a second left counts as 1, so the countdown does not show 0 while the lock
  // still holds. A missing moment adds no wait.
  test.each([
    ['created 20 s ago', ago(20_000), null, 40],
    ['created 59.5 s ago: rounded up', ago(59_500), null, 1],
    ['created a minute ago', ago(60_000), null, 0],
    ['a retry delay of 90 s after the minute', ago(120_000), now.plusMillis(90_000), 90],
    ['a retry delay shorter than the minute', ago(10_000), now.plusMillis(5_000), 50],
    ['no createdAt and no retry', null, null, 0],
    ['no createdAt and a retry', null, now.plusMillis(30_000), 30],
  ])('%s: %p s left', (_name, createdAt, retryAt, left) => {
    expect(recheckSecondsLeft(createdAt, retryAt, now)).toBe(left);
  });
});

describe('receipt', () => {
  // Creation and settlement are three minutes apart, so the 08:03 in the date row shows which of
  // the two was taken.
  const paid = Topup.fromJson('T1a2', {
    amount: 1000,
    status: 'paid',
    approvalCode: 'A77',
    panMasked: '6280****1234',
    orderNumber: 'VX12',
    createdAt: Date.UTC(2026, 0, 5, 8, 0),
    settledAt: Date.UTC(2026, 0, 5, 8, 3),
  });

  test('every row, the settlement date before the creation date', () => {
    expect(receiptRows(paid, fr).map((r) => [r.label, r.value])).toEqual([
      ['Montant', '1\u00A0000 DA'],
      ['Code d’autorisation', 'A77'],
      ['Carte', '6280****1234'],
      ['N° de commande', 'VX12'],
      ['Date', '5 janv. 2026 08:03'],
      ['Référence', 'T1a2'],
    ]);
  });

  test('missing values are skipped, the amount first and the reference last', () => {
    const bare = Topup.fromJson('T9', { amount: 500, status: 'paid' });
    expect(receiptRows(bare, ar).map((r) => r.key)).toEqual(['amount', 'reference']);
    // The text is a title line followed by one "label: value" line per row, with no line for a
    // missing value.
    expect(receiptText(bare, ar)).toBe('وكزلو - وصل الدفع\nالمبلغ: 500 دج\nالمرجع: T9');
  });
});

// One trailing slash is allowed, but a second path segment is not. Escapes are not decoded, so
// ab%41 is refused rather than read as abA. The host must match in full, which rules out
// topup.evil, and the case of the id is kept while that of the scheme and host is ignored. 64
// characters is the longest id accepted.
test.each([
  ['vexlo://topup/abc123', 'abc123'],
  ['vexlo://topup/abc123/', 'abc123'],
  ['VEXLO://TopUp/abc123', 'abc123'],
  ['vexlo://topup/ABC123?x=1#y', 'ABC123'],
  ['vexlo://topup/' + 'a'.repeat(64), 'a'.repeat(64)],
  ['vexlo://topup/' + 'a'.repeat(65), null],
  ['vexlo://topup/abc/123', null],
  ['vexlo://topup/', null],
  ['vexlo://topup/ab-c', null],
  ['vexlo://topup/ab_c', null],
  ['vexlo://topup/ab%41', null],
  ['https://topup/abc123', null],
  ['vexlo://r/abc123', null],
  ['vexlo://topup.evil/abc', null],
  ['vexlo://topup/' + 'a'.repeat(100_000), null],
])('topupIdFromLink(%p) is %p', (link, id) => {
  expect(topupIdFromLink(link)).toBe(id);
});

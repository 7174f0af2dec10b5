import { randomBytes } from 'node:crypto';

import { refuse } from '../refusal';
import { newId, newSecret, randomDigits, sha256 } from '../ids';
import { pushTo } from '../push/push';
import { topupLimits } from '../store/configValues';
import type { TopupBankState, TopupRecord, TopupStatus } from '../store/records';
import { driverCall, type CallDef, type ServiceContext, type UserCallContext } from './context';
import type { Fields } from './fields';

/** No recheck before this long after the top-up was made, then at most one per interval. */
const firstRecheckMs = 60_000;
const recheckIntervalMs = 10_000;
/** The card range the stand-in bank's cards belong to. */
const cardPrefix = '6280';

/** A bank that knows every order and has no payment for it until told otherwise. */
const usualBank: TopupBankState = { registered: true, reachable: true, paid: false };

/** How a pending top-up can end. */
export type TopupOutcome = 'paid' | 'rejected' | 'not-successful' | 'review' | 'expired';
export const topupOutcomes: readonly TopupOutcome[] = [
  'paid',
  'rejected',
  'not-successful',
  'review',
  'expired',
];

/** What the bank says of a failed payment, as the result page shows it. */
const bankMessages: Readonly<Partial<Record<TopupOutcome, string>>> = {
  rejected: 'Transaction refusée par la banque émettrice',
  'not-successful': 'Transaction non aboutie',
};

/** Letters and digits only: the apps' top-up links accept no other character in an id. */
function newTopupId(): string {
  return `tp${randomBytes(12).toString('hex')}`;
}

function createTopup(ctx: UserCallContext, body: Fields) {
  const mode = ctx.scenarios.topupMode;
  if (mode === 'payments-disabled' || mode === 'payment-not-configured') refuse(mode);
  const { min, max } = topupLimits(ctx.store);
  const amount = body.int('amount', { min, max, code: 'invalid-amount' });
  const language = body.oneOf('language', ['AR', 'FR'] as const);
  if (mode === 'register-failed') refuse('satim-register-failed');
  const id = newTopupId();
  const pageToken = newSecret();
  // A page on a host the configuration does not allow: the apps must refuse to open it.
  const formUrl =
    mode === 'unsafe-url'
      ? `https://payment.invalid/pay/${id}`
      : `${ctx.paymentOrigin()}/pay/${id}?t=${pageToken}`;
  const topup: TopupRecord = {
    id,
    uid: ctx.caller.uid,
    amount,
    language,
    status: 'pending',
    orderNumber: `VX${randomDigits(10)}`,
    pageTokenHash: sha256(pageToken),
    formUrl,
    createdAt: ctx.clock.now(),
  };
  ctx.store.topups.put(id, topup);
  ctx.changes.emit({ topic: 'topup', id });
  return { topupId: id, formUrl };
}

/** The owner's top-up; another user's is as unknown as one that does not exist. */
export function ownTopup(ctx: UserCallContext, id: string): TopupRecord {
  const topup = ctx.store.topups.get(id);
  if (!topup || topup.uid !== ctx.caller.uid) refuse('topup-not-found');
  return topup;
}

/**
 * Asks the bank again about a top-up: not before a minute after it was made, then once per ten
 * seconds; a paid or failed one has nothing left to check. A payment the bank holds is credited.
 */
function recheckTopup(ctx: UserCallContext, body: Fields) {
  const topup = ownTopup(ctx, body.id('topupId'));
  if (topup.status === 'paid' || topup.status === 'failed') refuse('topup-not-recheckable');
  const now = ctx.clock.now();
  const unlockAt = Math.max(
    topup.createdAt + firstRecheckMs,
    topup.lastRecheckAt === undefined ? 0 : topup.lastRecheckAt + recheckIntervalMs,
  );
  if (now < unlockAt)
    refuse('recheck-too-soon', { retryAfterSec: Math.ceil((unlockAt - now) / 1000) });
  const checked: TopupRecord = { ...topup, lastRecheckAt: now };
  ctx.store.topups.put(topup.id, checked);
  const bank = topup.bank ?? usualBank;
  if (!bank.reachable) refuse('payment-check-failed');
  if (!bank.registered) refuse('topup-not-registered');
  if (bank.paid) return { status: settleTopup(ctx, checked, 'paid').status };
  return { status: checked.status };
}

/** The statuses a top-up leaves for an outcome: pending ones always, one under review by decision. */
export function settleableFrom(outcome: TopupOutcome): readonly TopupStatus[] {
  return outcome === 'review' ? ['pending'] : ['pending', 'review', 'expired'];
}

/**
 * Ends a top-up with the bank's outcome. Paid: the card's approval, the dinars on the driver's
 * balance as a "topup" operation, and a "topup_paid" push. Refused or not successful: failed, with
 * the bank's message. Review and expiry only change the status.
 */
export function settleTopup(
  ctx: ServiceContext,
  topup: TopupRecord,
  outcome: TopupOutcome,
): TopupRecord {
  const now = ctx.clock.now();
  const settled: TopupRecord =
    outcome === 'paid'
      ? {
          ...topup,
          status: 'paid',
          settledAt: now,
          approvalCode: randomDigits(6),
          panMasked: `${cardPrefix}********${randomDigits(4)}`,
        }
      : outcome === 'review' || outcome === 'expired'
        ? { ...topup, status: outcome }
        : {
            ...topup,
            status: 'failed',
            settledAt: now,
            failureReason: outcome,
            message: bankMessages[outcome],
          };
  ctx.store.topups.put(topup.id, settled);
  if (outcome === 'paid') {
    const driver = ctx.store.drivers.update(topup.uid, (d) => ({
      ...d,
      balance: d.balance + topup.amount,
    }));
    const txId = newId('wtx_');
    ctx.store.walletTxs.put(txId, {
      id: txId,
      uid: topup.uid,
      type: 'topup',
      bucket: 'own',
      amount: topup.amount,
      createdAt: now,
      balanceAfter: driver?.balance ?? topup.amount,
    });
    ctx.changes.emit({ topic: 'wallet', id: topup.uid });
    ctx.changes.emit({ topic: 'driverRecord', id: topup.uid });
  }
  ctx.changes.emit({ topic: 'topup', id: topup.id });
  if (outcome === 'paid')
    pushTo(ctx, topup.uid, 'topup_paid', { topupId: topup.id, amount: topup.amount });
  return settled;
}

export const walletCalls: readonly CallDef[] = [
  driverCall('createTopup', createTopup),
  driverCall('recheckTopup', recheckTopup),
];

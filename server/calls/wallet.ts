import { refuse } from '../refusal';
import { newId, newSecret, randomDigits, sha256 } from '../ids';
import { topupLimits } from '../store/configValues';
import type { TopupRecord } from '../store/records';
import { driverCall, type CallDef, type ServiceContext, type UserCallContext } from './context';
import type { Fields } from './fields';

const recheckIntervalMs = 10_000;

function createTopup(ctx: UserCallContext, body: Fields) {
  const { min, max } = topupLimits(ctx.store);
  const amount = body.int('amount', { min, max, code: 'invalid-amount' });
  const language = body.oneOf('language', ['AR', 'FR'] as const);
  const id = newId('tp_');
  const pageToken = newSecret();
  const topup: TopupRecord = {
    id,
    uid: ctx.caller.uid,
    amount,
    language,
    status: 'pending',
    orderNumber: `VX${randomDigits(10)}`,
    pageTokenHash: sha256(pageToken),
    formUrl: `${ctx.paymentOrigin()}/pay/${id}?t=${pageToken}`,
    createdAt: ctx.clock.now(),
  };
  ctx.store.topups.put(id, topup);
  ctx.changes.emit({ topic: 'topup', id });
  return { topupId: id, formUrl: topup.formUrl };
}

function recheckTopup(ctx: UserCallContext, body: Fields) {
  const topup = ctx.store.topups.get(body.id('topupId'));
  if (!topup || topup.uid !== ctx.caller.uid) refuse('topup-not-found');
  const now = ctx.clock.now();
  if (topup.lastRecheckAt !== undefined && now - topup.lastRecheckAt < recheckIntervalMs) {
    refuse('recheck-too-soon', {
      retryAfterSec: Math.ceil((recheckIntervalMs - (now - topup.lastRecheckAt)) / 1000),
    });
  }
  ctx.store.topups.put(topup.id, { ...topup, lastRecheckAt: now });
  return { status: topup.status };
}

/** Ends a pending top-up as the payment page decided; a paid one credits the driver's wallet. */
export function settleTopup(ctx: ServiceContext, topup: TopupRecord, paid: boolean): TopupRecord {
  const now = ctx.clock.now();
  const settled: TopupRecord = paid
    ? { ...topup, status: 'paid', settledAt: now, approvalCode: randomDigits(6) }
    : { ...topup, status: 'failed', settledAt: now, failureReason: 'rejected' };
  ctx.store.topups.put(topup.id, settled);
  if (paid) {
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
  return settled;
}

export const walletCalls: readonly CallDef[] = [
  driverCall('createTopup', createTopup),
  driverCall('recheckTopup', recheckTopup),
];

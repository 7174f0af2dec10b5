// The wallet's rules that its screens share, without any drawing: what an operation row shows,
// the free amount of the top-up form, the recheck lock, the receipt and the top-up links.

import { formatDA } from '../../../core/format/money';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { Topup, TopupStatus, WalletTx } from '../../../core/models/wallet';
import type { Instant } from '../../../core/time/instant';
import type { IconName } from '../../../core/widgets/icons';
import { walletDateTime } from './walletFormat';

// ---- operations ----

export type WalletEntryKind = 'passengerDiscount' | 'referralReward' | 'referralRewardReversal';

/** Operations the service writes with ids of their own shape. */
export function walletEntryKind(id: string): WalletEntryKind | null {
  if (id.startsWith('referral-reward:')) {
    return id.endsWith(':reversal') ? 'referralRewardReversal' : 'referralReward';
  }
  if (id.endsWith(':referral-discount') || id.endsWith(':promo-code')) return 'passengerDiscount';
  return null;
}

export interface TxLook {
  readonly icon: IconName;
  readonly title: string;
}

export function txLook(tx: WalletTx, l10n: VexloLocalizations): TxLook {
  switch (walletEntryKind(tx.id)) {
    case 'passengerDiscount':
      return { icon: 'redeem', title: l10n.walletTxPassengerDiscount };
    case 'referralReward':
      return { icon: 'card-giftcard', title: l10n.walletTxReferralReward };
    case 'referralRewardReversal':
      return { icon: 'undo', title: l10n.walletTxReferralReversal };
    case null:
      break;
  }
  switch (tx.type) {
    case 'topup':
      return { icon: 'add-card', title: l10n.walletTxTopup };
    case 'commission':
      if (tx.service === 'freight')
        return { icon: 'local-shipping', title: l10n.walletTxCommissionFreight };
      if (tx.service === 'intercity')
        return { icon: 'route', title: l10n.walletTxCommissionIntercity };
      return { icon: 'local-taxi', title: l10n.walletTxCommissionRide };
    case 'refund':
      return { icon: 'undo', title: l10n.walletTxRefund };
    case 'bonus':
      return { icon: 'card-giftcard', title: l10n.walletTxBonus };
    case 'adjustment':
      return { icon: 'tune', title: l10n.walletTxAdjustment };
    case 'penalty':
      return { icon: 'gavel', title: l10n.walletTxPenalty };
    case 'other':
      return { icon: 'receipt', title: l10n.walletTxOther };
  }
}

/** The tone of an amount: a gain, a loss, or nothing. */
export function amountTone(amount: number): 'gain' | 'loss' | 'neutral' {
  if (amount >= 1) return 'gain';
  return amount < 0 ? 'loss' : 'neutral';
}

/** The row's subtitle lines: the date and the promo mark, then the note of an ordinary operation. */
export function txSubtitle(
  tx: WalletTx,
  l10n: VexloLocalizations,
): { readonly first: string | null; readonly note: string | null } {
  const parts: string[] = [];
  if (tx.createdAt !== null) parts.push(walletDateTime(tx.createdAt, l10n.localeName));
  if (tx.bucket === 'promo') parts.push(l10n.walletPromoBucket);
  return {
    first: parts.length === 0 ? null : parts.join(' • '),
    note: walletEntryKind(tx.id) === null ? tx.publicNote : null,
  };
}

export const PAGE_SIZE = 30;

// ---- the free amount ----

/** The field lets through at most this many digits. */
export const CUSTOM_AMOUNT_DIGITS = 9;

/** The digits of a typed text as an amount; none when there are none, or ten or more. */
export function customAmount(text: string): number | null {
  let digits = '';
  for (const c of text) {
    if (c >= '0' && c <= '9') {
      digits += c;
      if (digits.length >= 10) return null;
    }
  }
  return digits === '' ? null : Number(digits);
}

// ---- the recheck lock ----

/** The service answers rechecks from a minute after the top-up was made. */
export const RECHECK_AFTER_MS = 60_000;

/** Whole seconds, rounded up, until a recheck may be asked for; 0 when it may be now. */
export function recheckSecondsLeft(
  createdAt: Instant | null,
  retryAt: Instant | null,
  now: Instant,
): number {
  let unlock = createdAt === null ? null : createdAt.plusMillis(RECHECK_AFTER_MS);
  if (retryAt !== null && (unlock === null || retryAt.isAfter(unlock))) unlock = retryAt;
  if (unlock === null || !unlock.isAfter(now)) return 0;
  return Math.ceil(Math.floor(unlock.millisSince(now)) / 1000);
}

/** Whether a recheck answer means the bank has not settled the payment yet. */
export function stillWaiting(status: TopupStatus): boolean {
  return status === 'pending' || status === 'expired';
}

// ---- the receipt ----

export interface ReceiptRow {
  readonly key: 'amount' | 'approval' | 'card' | 'order' | 'date' | 'reference';
  readonly label: string;
  readonly value: string;
}

/** The amount first and the reference last; the rows between only when they have a value. */
export function receiptRows(topup: Topup, l10n: VexloLocalizations): ReceiptRow[] {
  const locale = l10n.localeName;
  const rows: ReceiptRow[] = [
    { key: 'amount', label: l10n.topupAmount, value: formatDA(topup.amount, locale) },
  ];
  const add = (key: ReceiptRow['key'], label: string, value: string | null) => {
    if (value !== null && value !== '') rows.push({ key, label, value });
  };
  add('approval', l10n.receiptApproval, topup.approvalCode);
  add('card', l10n.receiptCard, topup.panMasked);
  add('order', l10n.receiptOrder, topup.orderNumber);
  const at = topup.settledAt ?? topup.createdAt;
  add('date', l10n.receiptDate, at === null ? null : walletDateTime(at, locale));
  rows.push({ key: 'reference', label: l10n.receiptReference, value: topup.id });
  return rows;
}

export function receiptText(topup: Topup, l10n: VexloLocalizations): string {
  const lines = [`${l10n.topupProduct} - ${l10n.topupReceipt}`];
  for (const row of receiptRows(topup, l10n)) lines.push(`${row.label}: ${row.value}`);
  return lines.join('\n');
}

// The links' rules live apart: the link listener is part of the first load.
export { topupIdFromLink, topupResultPath } from './topupLink';

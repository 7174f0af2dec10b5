/*
 * Maps wallet entries, top-ups, chat messages and ride watches to their wire objects. The mappings
 * don't depend on each other and read only their arguments. They share two steps: isoTime converts
 * the record times, and compact removes the keys left undefined. An optional time is therefore
 * tested first and passed on as undefined when unset.
 */
import { isoTime } from '../clock';
import type {
  ChatMessageRecord,
  RideRecord,
  TopupRecord,
  WalletTxRecord,
  WatchRecord,
} from '../store/records';
import { compact } from './compact';

export function walletTxWire(tx: WalletTxRecord): Record<string, unknown> {
  return compact({
    id: tx.id,
    type: tx.type,
    bucket: tx.bucket,
    amount: tx.amount,
    createdAt: isoTime(tx.createdAt),
    publicNote: tx.publicNote,
    service: tx.service,
    balanceAfter: tx.balanceAfter,
    rideId: tx.rideId,
  });
}

export function topupWire(topup: TopupRecord): Record<string, unknown> {
  // The form's address is sent only while the top-up is pending; in any other status the key is
  // absent even if the record still holds it.
  return compact({
    amount: topup.amount,
    status: topup.status,
    orderNumber: topup.orderNumber,
    approvalCode: topup.approvalCode,
    panMasked: topup.panMasked,
    message: topup.message,
    failureReason: topup.failureReason,
    formUrl: topup.status === 'pending' ? topup.formUrl : undefined,
    createdAt: isoTime(topup.createdAt),
    settledAt: topup.settledAt === undefined ? undefined : isoTime(topup.settledAt),
    provider: 'local',
  });
}

export function chatMessageWire(message: ChatMessageRecord): Record<string, unknown> {
  // The audio address is built from the key: a key of a1 gives /v1/files/a1. A message without a
  // key gets neither field.
  return compact({
    id: message.id,
    rideId: message.rideId,
    senderUid: message.senderUid,
    kind: message.kind,
    text: message.text,
    audioKey: message.audioKey,
    audioUrl: message.audioKey === undefined ? undefined : `/v1/files/${message.audioKey}`,
    durationMs: message.durationMs,
    createdAt: isoTime(message.createdAt),
    readAt: message.readAt === undefined ? undefined : isoTime(message.readAt),
  });
}

/** Trace points less precise than this are presence signals, not positions of the trace line. */
export const presenceAccuracyMeters = 100;

export function watchWire(
  watch: WatchRecord,
  ride: RideRecord | undefined,
): Record<string, unknown> {
  // Without a ride the watch is still sent, just without places and fare. An agreed fare wins over
  // the offer: 450 agreed on 400 offered gives 450, and 400 when nothing was agreed. A missing
  // trace becomes an empty list and missing counters become 0, so those keys are present in each
  // answer.
  return compact({
    status: watch.status,
    cancelledAt: isoTime(watch.cancelledAt),
    watchUntil: watch.watchUntil,
    writeUntil: watch.writeUntil,
    pickup: ride ? { lat: ride.pickup.lat, lng: ride.pickup.lng } : undefined,
    dropoff: ride ? { lat: ride.dropoff.lat, lng: ride.dropoff.lng } : undefined,
    agreedFare: ride ? (ride.agreedFare ?? ride.offeredFare) : undefined,
    signals: watch.signals,
    evidenceTrace: (watch.evidenceTrace ?? []).map((point) => compact({ ...point })),
    pointsAfterCancel: watch.pointsAfterCancel ?? 0,
    presencePointsAfterCancel: watch.presencePointsAfterCancel ?? 0,
    presenceAccuracyMeters,
    charge: watch.charge
      ? {
          amount: watch.charge.amount,
          chargedAt: isoTime(watch.charge.chargedAt),
          disputeUntil: isoTime(watch.charge.disputeUntil),
          escalation: watch.charge.escalation,
        }
      : undefined,
    dispute: watch.dispute
      ? { comment: watch.dispute.comment, at: isoTime(watch.dispute.at) }
      : undefined,
  });
}

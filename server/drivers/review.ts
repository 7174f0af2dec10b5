// A reviewer's decision on a driver's application. The service has no staff tools of its own: the
// test control "driver/review" and the development page "/__dev/review" both decide through here.

import type { ServiceContext } from '../calls/context';
import { freightService } from '../freight/trucks';
import { pushTo } from '../push/push';
import { refuse } from '../refusal';
import { goOffline } from '../rides/presence';
import type { DocWireId, DriverAccount, DriverDocumentRecord } from '../store/records';

export type ReviewDecision = 'approve' | 'reject' | 'suspend';
export const reviewDecisions: readonly ReviewDecision[] = ['approve', 'reject', 'suspend'];

export interface Review {
  readonly decision: ReviewDecision;
  /** Added to the promotional balance on approval. */
  readonly welcomeCredit?: number;
  readonly fieldNotes?: Readonly<Record<string, string>>;
  readonly missingDocNotes?: Readonly<Record<string, string>>;
  readonly documents?: Readonly<
    Partial<Record<DocWireId, { status: DriverDocumentRecord['status']; note?: string }>>
  >;
}

function approved(driver: DriverAccount, welcomeCredit: number): DriverAccount {
  const { fieldNotes: _f, missingDocNotes: _m, ...rest } = driver;
  return {
    ...rest,
    status: 'approved',
    promoBalance: driver.promoBalance + welcomeCredit,
    vehicles: driver.vehicles.map((v) => ({ ...v, status: 'approved' })),
    // An approved truck works freight.
    services: driver.vehicles.some((v) => v.kind === 'truck')
      ? [...new Set([...driver.services, freightService])]
      : driver.services,
    documents: Object.fromEntries(
      Object.entries(driver.documents).map(([type, doc]) => [
        type,
        doc && { ...withoutNote(doc), status: 'approved' },
      ]),
    ),
  };
}

function withoutNote(doc: DriverDocumentRecord): DriverDocumentRecord {
  const { note: _note, ...rest } = doc;
  return rest;
}

function rejected(driver: DriverAccount, review: Review): DriverAccount {
  const documents: Partial<Record<DocWireId, DriverDocumentRecord>> = { ...driver.documents };
  for (const [type, decided] of Object.entries(review.documents ?? {})) {
    const doc = documents[type as DocWireId];
    if (!doc || !decided) refuse('document-not-found');
    documents[type as DocWireId] = {
      ...withoutNote(doc),
      status: decided.status,
      ...(decided.note ? { note: decided.note } : {}),
    };
  }
  return {
    ...driver,
    status: 'rejected',
    documents,
    fieldNotes: { ...review.fieldNotes },
    missingDocNotes: { ...review.missingDocNotes },
  };
}

/**
 * Decides on the user's driver record: an approval makes the user a driver (the claim comes with
 * the next token) and may give a welcome credit; a refusal carries the reviewer's notes; a
 * suspension takes the claim away and the driver offline. Each decision is told by push.
 */
export function reviewDriver(ctx: ServiceContext, uid: string, review: Review): DriverAccount {
  const driver = ctx.store.drivers.get(uid) ?? refuse('driver-not-found');
  const welcomeCredit = review.welcomeCredit ?? 0;
  const next =
    review.decision === 'approve'
      ? approved(driver, welcomeCredit)
      : review.decision === 'reject'
        ? rejected(driver, review)
        : { ...driver, status: 'suspended' as const };
  ctx.store.drivers.put(uid, next);
  if (review.decision !== 'reject')
    ctx.store.users.update(uid, (u) => ({ ...u, driverClaim: review.decision === 'approve' }));
  ctx.changes.emit({ topic: 'driverRecord', id: uid });
  ctx.changes.emit({ topic: 'me', id: uid });
  if (review.decision === 'approve') {
    if (welcomeCredit > 0) ctx.changes.emit({ topic: 'wallet', id: uid });
    pushTo(ctx, uid, 'driver_status', {
      status: 'approved',
      welcomeCredit: welcomeCredit > 0 ? welcomeCredit : undefined,
    });
  } else if (review.decision === 'reject') {
    pushTo(ctx, uid, 'driver_status', { status: 'rejected' });
  } else {
    // A suspended driver may not work: off the map and out of every inbox at once.
    goOffline(ctx, uid);
    pushTo(ctx, uid, 'driver_status', { status: 'suspended' });
  }
  return next;
}

// Where the driver's offers plug into the home's request rows: the offer view of a row's request
// and what a tap on a row opens. Until the offers arrive every row shows the none view and a tap
// opens nothing.

import type { ProviderContainer } from '../../../../core/state';
import type { RequestItem } from './requestsState';

export type RowOfferPhase = 'none' | 'sending' | 'pending' | 'withdrawing' | 'accepted';

export interface RowOfferView {
  readonly phase: RowOfferPhase;
  /** The driver's offer on this request expired. */
  readonly expired: boolean;
}

export const NONE_OFFER_VIEW: RowOfferView = Object.freeze({ phase: 'none', expired: false });

/** The driver's offer on the request, for its row (a hook: rows call it on every draw). */
export function useRowOfferView(rideId: string): RowOfferView {
  void rideId;
  return NONE_OFFER_VIEW;
}

/** A tap on a row whose offer is not committed nor sending. */
export function openRequestSheet(
  container: Pick<ProviderContainer, 'read'>,
  item: RequestItem,
): void {
  void container;
  void item;
}

/** Pending, withdrawing or accepted: the row can be neither opened nor put aside. */
export function offerCommitted(view: RowOfferView): boolean {
  return view.phase === 'pending' || view.phase === 'withdrawing' || view.phase === 'accepted';
}

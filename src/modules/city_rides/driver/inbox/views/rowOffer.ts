// The driver's offer as a request row reads it: its phase, and whether it ran out.

import { useWatch } from '../../../../../core/state/react';
import { driverOfferViewProvider, type DriverOfferView } from '../driverOffers';

/** The driver's offer on the request, for its row (a hook: rows call it on every draw). */
export function useRowOfferView(rideId: string): DriverOfferView {
  return useWatch(driverOfferViewProvider(rideId));
}

/** Pending, withdrawing or accepted: the row can be neither opened nor put aside. */
export function offerCommitted(view: DriverOfferView): boolean {
  return view.phase === 'pending' || view.phase === 'withdrawing' || view.phase === 'accepted';
}

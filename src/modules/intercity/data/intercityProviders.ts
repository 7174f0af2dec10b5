// The three providers the intercity screens and tiles share: the service's status per cell of a
// hundredth of a degree (kept while watched), the last enabled status an entry tile opened the
// module with, and a counter of changes to the driver's own trips and offers.

import { roundedPosition, type LatLng } from '../../../core/models/latLng';
import { futureProvider, Notifier, notifierProvider } from '../../../core/state';
import { intercityApiProvider } from './intercityApi';
import { IntercityStatus } from './models';

/** The status key of a position: both coordinates rounded to two decimals; none stays none. */
export function intercityStatusKey(position: LatLng | null): LatLng | null {
  return position === null ? null : roundedPosition(position);
}

/**
 * The service at a status key (none: asked without a position). Any failure reads as the disabled
 * status, so a broken answer hides the module instead of showing an error.
 */
export const intercityStatusProvider = futureProvider.family.autoDispose<
  IntercityStatus,
  LatLng | null
>(
  (ref, key) =>
    ref
      .watch(intercityApiProvider)
      .status(key === null ? null : { lat: key.lat, lng: key.lng })
      .catch(() => IntercityStatus.disabled),
  { name: 'intercityStatusProvider' },
);

/** The last enabled status an entry tile was tapped with; none until then, never cleared. */
export class IntercityLastStatus extends Notifier<IntercityStatus | null> {
  build(): IntercityStatus | null {
    return null;
  }

  /** A disabled status is ignored: the module's pages keep the limits they were opened with. */
  set(status: IntercityStatus): void {
    if (status.enabled) this.state = status;
  }
}

export const intercityLastStatusProvider = notifierProvider(() => new IntercityLastStatus(), {
  name: 'intercityLastStatusProvider',
});

/** Grows by one each time the driver publishes a trip or sends an offer. */
export class IntercityMineChanged extends Notifier<number> {
  build(): number {
    return 0;
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

export const intercityMineChangedProvider = notifierProvider(() => new IntercityMineChanged(), {
  name: 'intercityMineChangedProvider',
});

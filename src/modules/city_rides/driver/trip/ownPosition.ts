// Where the driver's own car is drawn on the trip map. The service's acknowledgements of the
// driver's writes come every few seconds on a trip, but none has come yet when the screen opens
// (after the acceptance, after a reload): until one does, the device's own fix places the car.

import type { LatLng } from '../../../../core/models/latLng';
import { Stream, StreamController, type Subscription } from '../../../../core/stream/stream';

/** One way to ask the device for its position; none when it has none. */
export type PositionFix = () => Promise<LatLng | null>;

/**
 * The fixes' positions in turn, each only while no acknowledged position has arrived (an
 * acknowledged one is newer), then every acknowledged position. A fix that fails is skipped.
 */
export function ownPositions(
  fixes: readonly PositionFix[],
  acknowledged: Stream<LatLng>,
): Stream<LatLng> {
  return new Stream<LatLng>((listener) => {
    let heard = false;
    let upstream: Subscription | null = null;
    const out = new StreamController<LatLng>({ onCancel: () => upstream?.cancel() });
    const subscription = out.stream.listen(listener);
    upstream = acknowledged.listen({
      data: (position) => {
        heard = true;
        out.add(position);
      },
      error: (error) => out.addError(error),
    });
    void (async () => {
      for (const fix of fixes) {
        const position = await fix().catch(() => null);
        if (heard || out.isClosed || !out.hasListener) return;
        if (position !== null) out.add(position);
      }
    })();
    return subscription;
  });
}

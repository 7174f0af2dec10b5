// Whether the driver takes parcel requests: read once when the switch is first shown, written at
// each flip. The switch shows the new value at once; the server's answer then wins, and a failed
// write brings back the value shown before the flip.

import type { DriverPreferences } from '../../../core/models/rideParcel';
import { vexloApiProvider } from '../../../core/providers/core';
import { AsyncValue, futureProvider } from '../../../core/state';

export const driverPreferencesProvider = futureProvider.autoDispose<DriverPreferences>(
  (ref) => ref.watch(vexloApiProvider).getDriverPreferences(),
  { name: 'driverPreferencesProvider' },
);

/** The tile's own value when it has one, else the server's first answer, else on. */
export function parcelsShown(override: boolean | null, loaded: AsyncValue<DriverPreferences>) {
  return override ?? AsyncValue.valueOr(loaded, null)?.acceptsParcels ?? true;
}

export interface ParcelFlip {
  readonly write: (value: boolean) => Promise<DriverPreferences>;
  readonly stillShown: () => boolean;
  readonly setOverride: (value: boolean) => void;
  readonly setBusy: (busy: boolean) => void;
  readonly failed: () => void;
}

/** One flip to `value`, from the value shown before it. */
export async function flipParcels(value: boolean, previous: boolean, tile: ParcelFlip) {
  tile.setOverride(value);
  tile.setBusy(true);
  try {
    const stored = await tile.write(value);
    if (tile.stillShown()) tile.setOverride(stored.acceptsParcels);
  } catch {
    if (tile.stillShown()) {
      tile.setOverride(previous);
      tile.failed();
    }
  } finally {
    if (tile.stillShown()) tile.setBusy(false);
  }
}

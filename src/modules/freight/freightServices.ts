// What the registry takes from the modules themselves: their per-area switches, their push texts
// and their tiles. These are the smallest working forms, kept here until each module's own
// screens and calls are built; until then no area reports a module as enabled.

import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { LatLng } from '../../core/models/latLng';
import { roundHalfAwayFromZero } from '../../core/format/numbers';
import { futureProvider, type ProviderContainer } from '../../core/state';
import type { ModulePushText, PushData } from '../../app/registry/serviceModule';

/** A coordinate at 2 decimal places, halves away from zero (36.755 → 36.76). */
export function roundTo2(value: number): number {
  return roundHalfAwayFromZero(value * 100) / 100;
}

/** A position at 2 decimal places in both coordinates. */
export function roundedPosition(position: LatLng): LatLng {
  return { lat: roundTo2(position.lat), lng: roundTo2(position.lng) };
}

/** The key of the freight configuration of an area: the rounded coordinates. */
export function freightAreaKey(position: LatLng): string {
  const { lat, lng } = roundedPosition(position);
  return `${lat},${lng}`;
}

export interface ModuleSwitch {
  readonly enabled: boolean;
}

/** The intercity status at a rounded position (or without one); none where nothing is known. */
export const intercityStatusProvider = futureProvider.family.autoDispose<
  ModuleSwitch | null,
  LatLng | null
>(() => Promise.resolve(null), { name: 'intercityStatusProvider' });

/** The freight configuration of an area key (or without one); none where nothing is known. */
export const freightConfigProvider = futureProvider.family.autoDispose<
  ModuleSwitch | null,
  string | null
>(() => Promise.resolve(null), { name: 'freightConfigProvider' });

/** The freight configuration at the driver's position is enabled; false on any failure. */
export async function freightDriverAvailable(container: ProviderContainer): Promise<boolean> {
  void container;
  return false;
}

/** The notice of an intercity push: the module's name and the driver's or passenger's trips. */
export function intercityPushText(data: PushData, l10n: VexloLocalizations): ModulePushText | null {
  const type = data.type;
  if (type === undefined) return null;
  const id = data.tripId ?? data.bookingId ?? data.requestId ?? '';
  return {
    key: id === '' ? type : `${type}:${id}`,
    title: l10n.historyIntercity,
    body: data.body ?? '',
    route: '/intercity/mine',
  };
}

// What the registry takes from the intercity module: its per-area switch and its push texts.
// These are the smallest working forms, kept here until the module's own screens and calls are
// built; until then no area reports the module as enabled.

import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { LatLng } from '../../core/models/latLng';
import { pushTextOf } from '../../core/models/pushData';
import { futureProvider } from '../../core/state';
import type { ModulePushText, ModuleSwitch, PushData } from '../../app/registry/serviceModule';

/** The intercity status at a rounded position (or without one); none where nothing is known. */
export const intercityStatusProvider = futureProvider.family.autoDispose<
  ModuleSwitch | null,
  LatLng | null
>(() => Promise.resolve(null), { name: 'intercityStatusProvider' });

/** The notice of an intercity push: the module's name and the driver's or passenger's trips. */
export function intercityPushText(data: PushData, l10n: VexloLocalizations): ModulePushText | null {
  const type = pushTextOf(data, 'type');
  if (type === null) return null;
  const id =
    pushTextOf(data, 'tripId') ??
    pushTextOf(data, 'bookingId') ??
    pushTextOf(data, 'requestId') ??
    '';
  return {
    key: id === '' ? type : `${type}:${id}`,
    title: l10n.historyIntercity,
    body: pushTextOf(data, 'body') ?? '',
    route: '/intercity/mine',
  };
}

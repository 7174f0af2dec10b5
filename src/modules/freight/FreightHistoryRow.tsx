// The modules' rows on the activity page, each shown only where its module is enabled, and the
// freight module's answer to the driver registration.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { LatLng } from '../../core/models/latLng';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import type { AsyncValue, ProviderContainer } from '../../core/state';
import { useRead, useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { appRouterProvider } from '../../app/router/AppRouter';
import { ModuleHistoryRow } from '../../app/shell/ModuleHistoryRow';
import {
  freightAreaKey,
  freightConfigProvider,
  intercityStatusProvider,
  roundedPosition,
  type ModuleSwitch,
} from './freightServices';

function enabled(value: AsyncValue<ModuleSwitch | null>): boolean {
  return value.hasValue && value.value?.enabled === true;
}

export function IntercityHistoryRow({ position }: { readonly position: LatLng | null }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  const status = useWatch(intercityStatusProvider(position && roundedPosition(position)));
  if (!enabled(status)) return null;
  return (
    <ModuleHistoryRow
      testID="history-intercity"
      icon={<MaterialIcons name="route" size={24} color={BrandColors.orange} />}
      title={l10n.historyIntercity}
      onTap={() => router.push('/intercity/mine')}
    />
  );
}

export function FreightHistoryRow({ position }: { readonly position: LatLng | null }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  const config = useWatch(freightConfigProvider(position && freightAreaKey(position)));
  if (!enabled(config)) return null;
  return (
    <ModuleHistoryRow
      testID="history-freight"
      icon={<MaterialIcons name="local-shipping" size={24} color={BrandColors.orange} />}
      title={l10n.historyFreight}
      onTap={() => router.push('/freight')}
    />
  );
}

/** True or false once the area's configuration is known; none while it loads or after a failure. */
export function freightRegistrationOffered(
  container: ProviderContainer,
  position: LatLng | null,
): boolean | null {
  if (position === null) return false;
  const config = container.read(freightConfigProvider(freightAreaKey(position)));
  if (!config.hasValue || config.kind === 'error') return null;
  return config.value?.enabled === true;
}

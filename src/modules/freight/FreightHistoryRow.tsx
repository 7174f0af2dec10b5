// The freight module's row on the activity page, shown only where the area's configuration has
// loaded and offers freight.

import type { LatLng } from '../../core/models/latLng';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { moduleEnabled } from '../../app/registry/serviceModule';
import { appRouterProvider } from '../../app/router/AppRouter';
import { PATHS } from '../../app/router/paths';
import { ModuleHistoryRow } from '../../app/shell/ModuleHistoryRow';
import { MaterialIcons } from '../../core/widgets/icons';
import { freightConfigProvider } from './data/freightProviders';
import { freightAreaKey } from './data/freightRules';

/**
 * Watches the freight configuration of the area around `position` and draws the row from it, so
 * the row can appear or go as that configuration changes.
 */
export function FreightHistoryRow({ position }: { readonly position: LatLng | null }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  // Without a position, null itself is the provider's key and freightAreaKey is not called.
  const config = useWatch(freightConfigProvider(position && freightAreaKey(position)));
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (!moduleEnabled(config)) return null;
  return (
    <ModuleHistoryRow
      testID="history-freight"
      icon={<MaterialIcons name="local-shipping" size={24} color={BrandColors.orange} />}
      title={l10n.historyFreight}
      onTap={() => router.push(PATHS.freight)}
    />
  );
}

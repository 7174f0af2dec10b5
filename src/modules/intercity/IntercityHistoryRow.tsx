// The intercity module's row on the activity page, shown only where the module is enabled.

import type { LatLng } from '../../core/models/latLng';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { moduleEnabled } from '../../app/registry/serviceModule';
import { appRouterProvider } from '../../app/router/AppRouter';
import { ModuleHistoryRow } from '../../app/shell/ModuleHistoryRow';
import { intercityStatusKey, intercityStatusProvider } from './data/intercityProviders';
import { MaterialIcons } from '../../core/widgets/icons';
import { PATHS } from '../../app/router/paths';

/**
 * Asks under the same rounded key as the passenger's home tile, so both draw on one answer for one
 * cell.
 */
export function IntercityHistoryRow({ position }: { readonly position: LatLng | null }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  const status = useWatch(intercityStatusProvider(intercityStatusKey(position)));
  // `moduleEnabled` gets the provider's whole state, loading and failure included, so the row
  // holds no rule of its own for those cases. Unlike the home tile it keeps no room while it is
  // not shown.
  if (!moduleEnabled(status)) return null;
  return (
    <ModuleHistoryRow
      testID="history-intercity"
      icon={<MaterialIcons name="route" size={24} color={BrandColors.orange} />}
      title={l10n.intercityTitle}
      onTap={() => router.push(PATHS.intercityMine)}
    />
  );
}

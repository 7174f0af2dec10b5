// A distance as users read it, its units in the active language.

import type { VexloLocalizations } from '../l10n/localizations';
import { roundHalfAwayFromZero } from './numbers';

/** "460 m" below a kilometre (tens of metres, at least 10), "12.3 km" from one on. */
export function formatDistance(
  l10n: Pick<VexloLocalizations, 'unitMetres' | 'unitKilometres'>,
  km: number,
): string {
  if (km < 1) {
    const metres = Math.max(10, roundHalfAwayFromZero((km * 1000) / 10) * 10);
    return `${metres} ${l10n.unitMetres}`;
  }
  return `${km.toFixed(1)} ${l10n.unitKilometres}`;
}

// The sentence a driver reads when an offer fails. Expired documents are named, so the driver
// knows which one to renew before offering again.

import { parityErrorMessage } from '../../../../core/errors/parityErrorMessage';
import type { VexloError } from '../../../../core/errors/vexloError';
import { byLanguage, type VexloLocalizations } from '../../../../core/l10n/localizations';
import { DriverDocType } from '../../../../core/models/driverDocs';
import { docLabel } from '../../../../driver/features/registration/docLabels';

export function driverOfferErrorMessage(l10n: VexloLocalizations, error: VexloError): string {
  if (error.code === 'documents-expired') {
    const labels = error.docTypes.flatMap((wire) => {
      const type = DriverDocType.fromWire(wire);
      return type === null ? [] : [docLabel(l10n, type)];
    });
    if (labels.length > 0) {
      const arabic = l10n.localeName.startsWith('ar');
      return (
        byLanguage(l10n, 'Documents expirés : ', 'وثائق منتهية: ') +
        labels.join(arabic ? '، ' : ', ')
      );
    }
  }
  return parityErrorMessage(l10n, error, true);
}

// The one source of driver document names, and the sections of the documents step.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { DriverDocType } from '../../../core/models/driverDocs';

export type DocGroup = 'identity' | 'vehicle' | 'taxi' | 'optional';

export function docLabel(l10n: VexloLocalizations, type: DriverDocType): string {
  return l10n.driverDocLabels[type];
}

const GROUPS: Readonly<Record<DriverDocType, Exclude<DocGroup, 'optional'>>> = {
  idFront: 'identity',
  idBack: 'identity',
  licenceFront: 'identity',
  licenceBack: 'identity',
  selfie: 'identity',
  casierJudiciaire: 'identity',
  carteAutoEntrepreneur: 'identity',
  carteGrise: 'vehicle',
  insurance: 'vehicle',
  carFront: 'vehicle',
  carBack: 'vehicle',
  carLeft: 'vehicle',
  carRight: 'vehicle',
  controleTechnique: 'vehicle',
  taxiLicence: 'taxi',
  proCard: 'taxi',
};

/** Never `optional`: that section holds the optional documents a type does not require. */
export function docGroupOf(type: DriverDocType): DocGroup {
  return GROUPS[type];
}

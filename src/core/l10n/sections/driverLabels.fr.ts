// The French texts of this area; what each text is for: ./driverLabels.ts.

import type { DriverLabelsMessages } from './driverLabels';

/**
 * The tonnage limits are written out in the labels and must agree with the Arabic ones: 1, 3.5 and
 * 8, with the French decimal comma in « 3,5 t ». `large` starts where `medium` ends, so moving the
 * limit of 8 means changing both. The curved apostrophe in words such as « d’identité » lets these
 * strings stand in single quotes without escaping.
 */
export const driverLabelsFr: DriverLabelsMessages = {
  driverDocLabels: Object.freeze({
    idFront: 'Carte d’identité (recto)',
    idBack: 'Carte d’identité (verso)',
    licenceFront: 'Permis de conduire (recto)',
    licenceBack: 'Permis de conduire (verso)',
    carteGrise: 'Carte grise',
    insurance: 'Attestation d’assurance',
    selfie: 'Selfie',
    carFront: 'Véhicule – avant',
    carBack: 'Véhicule – arrière',
    carLeft: 'Véhicule – côté gauche',
    carRight: 'Véhicule – côté droit',
    taxiLicence: 'Autorisation d’exploitation de taxi',
    proCard: 'Carte professionnelle (livret de places)',
    controleTechnique: 'Contrôle technique',
    casierJudiciaire: 'Casier judiciaire (extrait n° 3)',
    carteAutoEntrepreneur: 'Carte d’auto-entrepreneur',
  }),
  vehicleKindLabels: Object.freeze({ car: 'Voiture', motorcycle: 'Moto', truck: 'Camion' }),
  truckSizeLabels: Object.freeze({
    van: 'Fourgon / pick-up (jusqu’à 1 t)',
    small: 'Petit (jusqu’à 3,5 t)',
    medium: 'Moyen (jusqu’à 8 t)',
    large: 'Grand (plus de 8 t)',
    refrigerated: 'Frigorifique',
    flatbed: 'Plateau',
    tow: 'Dépanneuse',
  }),
};

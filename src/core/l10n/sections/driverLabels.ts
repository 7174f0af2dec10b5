// The names of driver documents, vehicle kinds and truck sizes: the one source every driver screen
// reads them from.

import type { DriverDocType } from '../../models/driverDocs';
import type { TruckSize, VehicleKind } from '../../models/driverVehicle';

export interface DriverLabelsMessages {
  readonly driverDocLabels: Readonly<Record<DriverDocType, string>>;
  readonly vehicleKindLabels: Readonly<Record<VehicleKind, string>>;
  readonly truckSizeLabels: Readonly<Record<TruckSize, string>>;
}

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

export const driverLabelsAr: DriverLabelsMessages = {
  driverDocLabels: Object.freeze({
    idFront: 'بطاقة التعريف (الوجه)',
    idBack: 'بطاقة التعريف (الظهر)',
    licenceFront: 'رخصة السياقة (الوجه)',
    licenceBack: 'رخصة السياقة (الظهر)',
    carteGrise: 'البطاقة الرمادية',
    insurance: 'شهادة التأمين',
    selfie: 'صورة شخصية (سيلفي)',
    carFront: 'المركبة – من الأمام',
    carBack: 'المركبة – من الخلف',
    carLeft: 'المركبة – الجانب الأيسر',
    carRight: 'المركبة – الجانب الأيمن',
    taxiLicence: 'رخصة استغلال سيارة الأجرة',
    proCard: 'البطاقة المهنية (دفتر المقاعد)',
    controleTechnique: 'شهادة المراقبة التقنية للمركبة',
    casierJudiciaire: 'صحيفة السوابق العدلية (رقم 3)',
    carteAutoEntrepreneur: 'بطاقة المقاول الذاتي',
  }),
  vehicleKindLabels: Object.freeze({ car: 'سيارة', motorcycle: 'دراجة نارية', truck: 'شاحنة' }),
  truckSizeLabels: Object.freeze({
    van: 'شاحنة صغيرة (حتى 1 طن)',
    small: 'صغيرة (حتى 3.5 طن)',
    medium: 'متوسطة (حتى 8 أطنان)',
    large: 'كبيرة (أكثر من 8 أطنان)',
    refrigerated: 'مبرّدة',
    flatbed: 'مسطّحة',
    tow: 'شاحنة سحب',
  }),
};

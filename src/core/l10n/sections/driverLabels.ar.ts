// The Arabic texts of this area; what each text is for: ./driverLabels.ts.

import type { DriverLabelsMessages } from './driverLabels';

/**
 * The three inner records are frozen, so a write to one of them throws in module code; the outer
 * object is read-only by its type alone. Their keys come from the model types, so a new document,
 * vehicle kind or truck size needs a label here before this compiles. The size limits of 1, 3.5
 * and 8 tonnes are part of the text.
 */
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

// The Arabic texts of this area; what each text is for: ./freight.ts.

import type { FreightMessages } from './freight';

/**
 * Holds the Arabic freight wording as plain strings plus three lookup tables, indexed by category,
 * request status and job stage. Each table's Record type requires a text for every key, so a new
 * status does not compile until it is labelled here. `Object.freeze` also blocks writes to those
 * tables at run time; the outer object is read-only in its type alone. `onTheWay` and `inTransit`
 * share one label, so logic must compare keys, not displayed text. Units and prefixes carry their
 * own space: floor 2 becomes "الطابق 2", and 12 becomes "12 كم".
 */
export const freightAr: FreightMessages = {
  freightErrorGeneric: 'حدث خطأ ما، حاول مرة أخرى',
  freightErrorPriceOutOfBounds: 'السعر خارج المجال المسموح',
  freightErrorRequestOpen: 'لديك طلب شاحنة مفتوح',
  freightErrorUnavailableHere: 'النقل بالشاحنة غير متوفر هنا',
  freightErrorSizeUnavailable: 'هذا الحجم غير متوفر',
  freightErrorRequestGone: 'لم يعد هذا الطلب متاحًا',
  freightErrorDriverBusy: 'أنهِ مهمتك الحالية أولًا',
  freightErrorTruckNotFit: 'هذا الطلب لا يناسب شاحنتك',
  freightErrorPhotosRequired: 'أضف صورة واحدة على الأقل',
  freightErrorCannotCancel: 'لا يمكن الإلغاء بعد بدء التحميل',

  freightCategoryLabels: Object.freeze({
    furniture: 'أثاث',
    buildingMaterials: 'مواد بناء',
    goods: 'بضائع',
    machines: 'آلات',
    other: 'أخرى',
  }),
  freightRequestStatusLabels: Object.freeze({
    open: 'بانتظار العروض',
    accepted: 'تم الاختيار',
    cancelled: 'ملغى',
    expired: 'انتهت صلاحيته',
  }),
  freightStageLabels: Object.freeze({
    accepted: 'تم الاختيار',
    onTheWay: 'في الطريق',
    arrived: 'وصلت الشاحنة',
    loading: 'التحميل',
    inTransit: 'في الطريق',
    unloading: 'التفريغ',
    finished: 'تم التسليم',
    cancelled: 'أُلغيت مهمة النقل',
  }),

  freightHelpersSuffix: ' عمال',
  freightFloorPrefix: 'الطابق ',
  freightWithElevator: 'بمصعد',
  freightKmUnit: ' كم',
  freightKgUnit: ' كغ',

  freightPlaceOnMap: 'موقع على الخريطة',
  freightIntercity: 'بين الولايات',
  freightScheduledPrefix: 'الموعد: ',
  freightMyOfferPrefix: 'عرضك: ',
  freightWithdrawOffer: 'سحب العرض',
  freightMakeOffer: 'تقديم عرض',
  freightPhoto: 'صورة',
  freightPhotoClose: 'إغلاق الصورة',
  freightDecrease: 'أقل',
  freightIncrease: 'أكثر',

  freightHomeTile: 'شاحنة',

  freightCancelQuestion: 'إلغاء؟',
  freightCancelBack: 'رجوع',
  freightCancelYes: 'نعم، إلغاء',
};

// The Arabic texts of this area; what each text is for: ./rideRequest.ts.

import type { RideRequestMessages } from './rideRequest';

/**
 * Holds the Arabic texts for requesting a ride, choosing its rider and sending a parcel. The
 * distance and duration pieces carry their own blanks, so they are joined directly to the numbers.
 */
export const rideRequestAr: RideRequestMessages = {
  requestKmSeparator: ' كم · ',
  requestMinutes: ' دقيقة',
  requestChange: 'تغيير',
  requestPickupCaption: 'الانطلاق',
  requestDropoffCaption: 'الوجهة',
  requestChangePickup: 'تغيير نقطة الانطلاق',
  requestChangeDropoff: 'تغيير الوجهة',
  requestChangeService: 'تغيير الخدمة',
  requestFareTitle: 'اقترح سعرك',
  requestDinars: ' دج',
  requestCash: 'نقدًا',
  requestNoteHint: 'ملاحظة للسائق',
  requestOptionLuggage: 'أمتعة وحقائب',
  requestOptionChild: 'كرسي طفل',
  requestOptionQuiet: 'رحلة هادئة',
  requestFareUpdated: 'تحدّث السعر: اطلب مجددًا',
  requestButton: 'اطلب سائقًا',
  requestReferralDiscount: (discount, toPay) =>
    'تخفيض الدعوة \u2212' + discount + ' \u00b7 تدفع ' + toPay,

  riderTitle: 'لمن الرحلة؟',
  riderMe: 'لنفسي',
  riderOther: 'لشخص آخر',
  // The tatweel after the lam keeps its joined shape before the blank and the name.
  riderFor: (name) => 'لـ ' + name,
  riderName: 'الاسم',
  riderPhone: 'الهاتف',
  riderPhoneHint: '0661 23 45 67',
  riderCaption: 'سيتصل السائق بهذا الرقم.',
  riderConfirm: 'تأكيد',
  riderNameRequired: 'الاسم مطلوب',
  riderPhoneInvalid: 'رقم الهاتف غير صحيح',

  parcelTitle: 'إرسال طرد',
  parcelNone: 'لا',
  parcelFor: (name) => 'طرد إلى ' + name,
  parcelConfirm: 'تم',
  parcelRemove: 'إزالة',
};

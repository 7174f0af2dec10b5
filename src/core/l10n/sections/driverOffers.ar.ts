// The Arabic texts of this area; what each text is for: ./driverOffers.ts.

import type { DriverOffersMessages } from './driverOffers';

/**
 * Blanks at the ends of these strings are part of the text, since a value is joined directly to
 * them: 12 and `offerLockSecondsUnit` give "12 ث". Trimming them would glue the number to its
 * unit.
 */
export const driverOffersAr: DriverOffersMessages = {
  offerLockWaiting: 'بانتظار الراكب…',
  offerLockYourOffer: 'عرضك: ',
  offerLockMeter: 'قبول · العداد',
  offerLockSecondsUnit: ' ث',
  offerLockPassenger: 'راكب',
  offerEndedDeclined: 'اختار الراكب عرضًا آخر',
  offerEndedRefused: 'رُفض عرضك',
  offerEndedExpired: 'انتهى العرض',
  offerDocumentsAction: 'الوثائق',
  nearSheetTitle: 'قريب جدًا',
  requestSheetTitle: 'طلب رحلة',
  requestSheetToPassenger: 'إلى الراكب',
  requestSheetTrip: 'الرحلة',
  requestSheetMinSep: ' د · ',
  requestSheetMin: ' د',
  requestSheetIgnore: 'تجاهل',
  requestSheetClose: 'إغلاق',
};

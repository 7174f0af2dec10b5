// The Arabic texts of this area; what each text is for: ./rides.ts.

import { countText, selectPlural } from '../plural';
import type { RidesMessages } from './rides';

/**
 * The RidesMessages annotation makes the compiler refuse this table when a key is missing or
 * misspelled, so a text added to the interface must be added here too.
 */
export const ridesAr: RidesMessages = {
  offersTitle: 'العروض',
  offersEmpty: 'لا عروض بعد',
  offersCancel: 'إلغاء',
  offersSearching: 'جارٍ البحث…',
  // The time goes in as given, after the blank that ends the phrase: "04:30" is appended
  // unchanged.
  offersSearchEndsIn: (time) => 'ينتهي البحث خلال ' + time,
  offersYourFare: 'سعرك',
  offersEstimate: 'التقدير',
  offersMeter: 'بالعداد',
  offersRaiseBy: (amount) => '+' + amount,
  offersRaiseTitle: 'السعر الجديد',
  offersRaiseCurrent: (fare) => 'سعرك ' + fare,
  offersRaiseConfirm: (total) => 'ارفع إلى ' + total,
  offersRaised: (total) => 'تم رفع السعر إلى ' + total,
  offersPriceChanged: 'تغيّر سعر العرض',
  // Arabic takes six plural forms. Zero, one and two are written in words without the digit; the
  // others start with countText(n). So 2 gives a dual noun and no number, 3 takes few, 11 many and
  // 100 other.
  offersDriversSeeing: (n) =>
    selectPlural('ar', n, {
      zero: 'لم يشاهد أي سائق طلبك بعد',
      one: 'سائق واحد يشاهد طلبك',
      two: 'سائقان يشاهدان طلبك',
      few: countText(n) + ' سائقين يشاهدون طلبك',
      many: countText(n) + ' سائقًا يشاهدون طلبك',
      other: countText(n) + ' سائق يشاهدون طلبك',
    }),
  expiredTitle: 'لم يقبل أحد',
  expiredRetry: 'ارفع السعر وأعد الطلب',
  expiredHome: 'الرئيسية',
  cancelTitle: 'لماذا تريد الإلغاء؟',
  cancelChangedMind: 'غيّرت رأيي',
  cancelWaitingTooLong: 'انتظار طويل',
  cancelDriverLate: 'السائق متأخر',
  cancelDriverAskedToCancel: 'بطلب من السائق',
  cancelOther: 'سبب آخر',
  riderNoteFor: 'لـ ',
  promoDropped: 'لم يعد التخفيض صالحاً: تدفع الأجرة كاملة',
  promoYouPay: (amount) => 'تدفع ' + amount,
  rideError: 'حدث خطأ ما، حاول مرة أخرى',
  rideRetry: 'أعد المحاولة',
  rideHome: 'الرئيسية',
  rideLoading: 'جارٍ التحميل…',
};

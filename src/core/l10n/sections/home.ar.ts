// The Arabic texts of this area; what each text is for: ./home.ts.

import type { HomeMessages } from './home';

/**
 * Gives the passenger home its Arabic wording as whole texts, with no fragments to join to a
 * value. `homeServiceOffText` and `homeDeniedText` stay separate because the remedy differs: one
 * asks to turn location on, the other to allow access to it. The `registration` keys belong to the
 * same interface despite their prefix.
 */
export const homeAr: HomeMessages = {
  homeError: 'حدث خطأ ما، حاول مرة أخرى',
  homeRetry: 'أعد المحاولة',
  homeMenu: 'القائمة',
  homeMyPosition: 'موقعي',
  homeServiceOffText: 'فعّل الموقع ليجدك السائق',
  homeDeniedText: 'اسمح بالموقع ليجدك السائق',
  homeEnableLocation: 'تفعيل الموقع',
  homeOpenSettings: 'فتح الإعدادات',
  homeLocating: 'جارٍ التحديد…',
  homeYourPosition: 'موقعك الحالي',
  homeMapPlace: 'موقع على الخريطة',
  homeWhereTo: 'إلى أين؟',
  homeNotAvailableHere: 'غير متاح هنا بعد',
  homeNoService: 'لا خدمة متاحة حاليًا',
  homeCheckPosition: 'تحقق من موقعك وأعد المحاولة',
  homeSavedHome: 'المنزل',
  homeSavedWork: 'العمل',
  homeAdd: 'إضافة',
  homeSignOut: 'تسجيل الخروج',
  homeLocationRequired: 'الموقع مطلوب',
  registrationResumeText: 'تسجيل غير مكتمل',
  registrationResume: 'متابعة',
  registrationDiscard: 'حذف المسودة',
  registrationClose: 'إغلاق',
};

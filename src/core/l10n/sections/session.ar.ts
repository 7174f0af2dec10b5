// The Arabic texts of this area; what each text is for: ./session.ts.

import type { SessionMessages } from './session';

export const sessionAr: SessionMessages = {
  devSignInTitle: 'حساب تجريبي',
  devSignInHint: 'تسجيل دخول للتطوير: اختر هوية تجريبية.',
  devSignInOther: 'هوية أخرى',
  devSignInEmail: 'البريد الإلكتروني',
  devSignInEmailInvalid: 'البريد الإلكتروني غير صحيح',
  devSignInDriver: 'سائق (مع صلاحية القيادة)',
  devSignInSubmit: 'تسجيل الدخول',
  devSignInCancel: 'إلغاء',
  devSignInDriverBadge: 'سائق',
};

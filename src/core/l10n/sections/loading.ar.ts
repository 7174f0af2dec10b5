// The Arabic texts of this area; what each text is for: ./loading.ts.

import type { LoadingMessages } from './loading';

export const loadingAr: LoadingMessages = {
  splashLoading: 'جارٍ التحميل',
  pageLoadFailedTitle: 'تعذر تحميل الصفحة',
  pageLoadFailedText: 'تعذر تحميل هذه الصفحة. تحقق من اتصالك وحاول مرة أخرى.',
  pageLoadRetry: 'أعد المحاولة',
};

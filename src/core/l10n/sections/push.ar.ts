// The Arabic texts of this area; what each text is for: ./push.ts.

import type { PushMessages } from './push';

export const pushAr: PushMessages = {
  pushTrayBell: 'الإشعارات',
  pushTrayTitle: 'الإشعارات',
  pushTrayClose: 'إغلاق',
  pushTrayClear: 'مسح الكل',
  pushHeadsUpLabel: 'إشعار جديد',
};

// The Arabic texts of this area; what each text is for: ./search.ts.

import type { SearchMessages } from './search';

export const searchAr: SearchMessages = {
  searchBack: 'رجوع',
  searchPickup: 'الانطلاق',
  searchDestination: 'الوجهة',
  searchHint: 'بحث',
  searchClear: 'مسح',
  searchOnMap: 'على الخريطة',
  searchNoResults: 'لا نتائج',
  pickConfirm: 'تأكيد',
  pickConfirmPickup: 'تأكيد نقطة الانطلاق',
};

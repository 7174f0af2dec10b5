// The Arabic texts of this area; what each text is for: ./location.ts.

import type { LocationMessages } from './location';

/**
 * Holds the Arabic labels for simulating a device's position, permission, location service and
 * route. Each state agrees in gender with its heading: the granted and denied texts are masculine
 * like the permission, the on and off texts feminine like the service.
 */
export const locationAr: LocationMessages = {
  locationDevTitle: 'موقع تجريبي',
  locationDevPosition: 'الموقع',
  locationDevPermission: 'الإذن',
  locationDevService: 'خدمة تحديد الموقع',
  locationDevAlgiers: 'الجزائر',
  locationDevOran: 'وهران',
  locationDevOutside: 'خارج المنطقة',
  locationDevNoFix: 'لا شيء',
  locationDevGranted: 'ممنوح',
  locationDevDenied: 'مرفوض',
  locationDevDeniedForever: 'مرفوض نهائيًا',
  locationDevServiceOn: 'مفعّلة',
  locationDevServiceOff: 'معطّلة',
  locationDevRoute: 'المسار',
  locationDevRouteStill: 'متوقف',
  locationDevRouteDrive: 'في الطريق',
  locationDevServiceBanner: 'خدمة الموقع قيد التشغيل',
};

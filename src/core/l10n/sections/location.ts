// Texts of device location, addresses and nearby cars.

export interface LocationMessages {
  /** The development panel that places the browser build's scripted device. */
  readonly locationDevTitle: string;
  readonly locationDevPosition: string;
  readonly locationDevPermission: string;
  readonly locationDevService: string;
  readonly locationDevAlgiers: string;
  readonly locationDevOran: string;
  readonly locationDevOutside: string;
  readonly locationDevNoFix: string;
  readonly locationDevGranted: string;
  readonly locationDevDenied: string;
  readonly locationDevDeniedForever: string;
  readonly locationDevServiceOn: string;
  readonly locationDevServiceOff: string;
  /** The panel's test drive: standing, or driving a route through Algiers. */
  readonly locationDevRoute: string;
  readonly locationDevRouteStill: string;
  readonly locationDevRouteDrive: string;
  /** The development banner that stands for the location service's notification. */
  readonly locationDevServiceBanner: string;
}

export const locationFr: LocationMessages = {
  locationDevTitle: 'Position simulée',
  locationDevPosition: 'Position',
  locationDevPermission: 'Autorisation',
  locationDevService: 'Service de localisation',
  locationDevAlgiers: 'Alger',
  locationDevOran: 'Oran',
  locationDevOutside: 'Hors zone',
  locationDevNoFix: 'Aucune',
  locationDevGranted: 'Accordée',
  locationDevDenied: 'Refusée',
  locationDevDeniedForever: 'Refusée définitivement',
  locationDevServiceOn: 'Activé',
  locationDevServiceOff: 'Désactivé',
  locationDevRoute: 'Trajet',
  locationDevRouteStill: 'À l’arrêt',
  locationDevRouteDrive: 'En route',
  locationDevServiceBanner: 'Service de localisation en cours',
};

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

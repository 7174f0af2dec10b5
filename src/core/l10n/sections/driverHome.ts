// Texts of the driver's home: the online switch, the banners, the request inbox and its cards,
// the own-price sheet, the demand zones and the profile's entries.

export interface DriverHomeMessages {
  readonly driverModeTitle: string;
  readonly driverOnline: string;
  readonly driverOffline: string;
  readonly driverWallet: string;
  readonly driverHomeError: string;
  readonly driverRetry: string;
  readonly driverNavRequests: string;
  readonly driverNavEarnings: string;
  readonly driverNavProfile: string;
  readonly driverStopPermissionRevoked: string;
  readonly driverStopLocationDisabled: string;
  readonly driverStopWriteDenied: string;
  readonly driverStopPreciseRequired: string;
  readonly driverDeliveryWarning: string;
  readonly driverDeliveryFix: string;
  readonly driverOutsideArea: string;
  readonly driverDocsExpiredPrefix: string;
  readonly driverDocsExpiredPendingSuffix: string;
  readonly driverDocsOpen: string;
  readonly driverWelcomeCreditSuffix: string;
  readonly driverLowBalanceTitle: string;
  driverLowBalanceText(balance: string, minimum: string): string;
  readonly driverTopup: string;
  readonly driverBusy: string;
  requestsCount(n: number): string;
  readonly requestsSortNearest: string;
  readonly requestsSortFare: string;
  readonly requestsEmpty: string;
  readonly requestOfferExpired: string;
  readonly requestIgnored: string;
  readonly requestRestore: string;
  readonly driverOpenSettings: string;
  readonly driverChooseVehicle: string;
  readonly driverClose: string;
  // The request card and its offer actions.
  readonly requestPassenger: string;
  readonly requestForOther: string;
  readonly requestNewPassenger: string;
  requestPromo(amount: string): string;
  readonly requestMeter: string;
  readonly requestMenu: string;
  readonly requestIgnore: string;
  requestAccept(amount: string): string;
  readonly requestAcceptMeter: string;
  readonly requestProposePrice: string;
  readonly requestOtherPrice: string;
  readonly customPriceTitle: string;
  customPriceMin(amount: string): string;
  customPricePropose(amount: string): string;
  customPriceMinimum(amount: string): string;
  readonly customPriceMultiples: string;
  customPriceMaximum(amount: string): string;
  readonly customPriceInvalid: string;
  readonly currencyUnit: string;
  readonly ageSecondsUnit: string;
  readonly ageMinutesUnit: string;
  // Demand zones.
  readonly demandZonesTitle: string;
  readonly demandZonesNoPosition: string;
  readonly demandZonesCarOrMoto: string;
  readonly demandZonesFew: string;
  readonly demandZonesLow: string;
  readonly demandZonesMedium: string;
  readonly demandZonesStrong: string;
  demandZonesWindow(minutes: number): string;
  // The driver profile.
  readonly driverProfileTitle: string;
  readonly driverProfileDocuments: string;
}

export const driverHomeFr: DriverHomeMessages = {
  driverModeTitle: 'Mode chauffeur',
  driverOnline: 'En ligne',
  driverOffline: 'Hors ligne',
  driverWallet: 'Portefeuille',
  driverHomeError: 'Une erreur est survenue, veuillez réessayer',
  driverRetry: 'Réessayer',
  driverNavRequests: 'Demandes',
  driverNavEarnings: 'Gains',
  driverNavProfile: 'Profil',
  driverStopPermissionRevoked: 'Hors ligne : position refusée',
  driverStopLocationDisabled: 'Hors ligne : localisation désactivée',
  driverStopWriteDenied: 'Hors ligne : partage de position bloqué',
  driverStopPreciseRequired: 'Hors ligne : position précise désactivée',
  driverDeliveryWarning:
    'Vous risquez de ne pas recevoir les demandes quand l’application est fermée',
  driverDeliveryFix: 'Corriger',
  driverOutsideArea: 'Hors zone de service',
  driverDocsExpiredPrefix: 'Documents expirés : ',
  driverDocsExpiredPendingSuffix: ". Plus de demandes jusqu'à la vérification des nouveaux",
  driverDocsOpen: 'Documents',
  driverWelcomeCreditSuffix: ' de crédit offert',
  driverLowBalanceTitle: 'Solde insuffisant',
  driverLowBalanceText: (balance, minimum) =>
    'Solde ' + balance + ' sous le minimum ' + minimum + ' : plus de demandes',
  driverTopup: 'Recharger',
  driverBusy: 'Course en cours',
  requestsCount: (n) =>
    n === 0 ? 'Aucune pour l’instant' : n === 1 ? '1 disponible' : n + ' disponibles',
  requestsSortNearest: 'Distance',
  requestsSortFare: 'Prix',
  requestsEmpty: 'En attente de demandes…',
  requestOfferExpired: 'Offre expirée',
  requestIgnored: 'Demande ignorée',
  requestRestore: 'Rétablir',
  driverOpenSettings: 'Ouvrir les réglages',
  driverChooseVehicle: 'Avec quel véhicule ?',
  driverClose: 'Fermer',
  requestPassenger: 'Passager',
  requestForOther: 'Pour quelqu’un d’autre',
  requestNewPassenger: 'Nouveau',
  requestPromo: (amount) => 'Remise jusqu’à ' + amount + ' remboursée par Vexlo',
  requestMeter: 'Au compteur',
  requestMenu: 'Options de la demande',
  requestIgnore: 'Ignorer',
  requestAccept: (amount) => 'Accepter · ' + amount,
  requestAcceptMeter: 'Accepter · compteur',
  requestProposePrice: 'Proposez votre prix',
  requestOtherPrice: 'Autre prix',
  customPriceTitle: 'Votre prix',
  customPriceMin: (amount) => 'Min. ' + amount,
  customPricePropose: (amount) => 'Proposer ' + amount,
  customPriceMinimum: (amount) => 'Minimum ' + amount,
  customPriceMultiples: 'Multiples de 10 DA',
  customPriceMaximum: (amount) => 'Maximum ' + amount,
  customPriceInvalid: 'Contre-offre invalide',
  currencyUnit: 'DA',
  ageSecondsUnit: ' sec.',
  ageMinutesUnit: ' min',
  demandZonesTitle: 'Zones de demande',
  demandZonesNoPosition: 'Impossible de déterminer votre position',
  demandZonesCarOrMoto: 'Disponible avec voiture ou moto',
  demandZonesFew: 'Peu de demandes',
  demandZonesLow: 'Faible',
  demandZonesMedium: 'Moyenne',
  demandZonesStrong: 'Forte',
  demandZonesWindow: (n) => (n === 60 ? 'Dernière heure' : n + ' dernières minutes'),
  driverProfileTitle: 'Profil',
  driverProfileDocuments: 'Documents',
};

export const driverHomeAr: DriverHomeMessages = {
  driverModeTitle: 'وضع السائق',
  driverOnline: 'متصل',
  driverOffline: 'غير متصل',
  driverWallet: 'المحفظة',
  driverHomeError: 'حدث خطأ ما، حاول مرة أخرى',
  driverRetry: 'أعد المحاولة',
  driverNavRequests: 'الطلبات',
  driverNavEarnings: 'الأرباح',
  driverNavProfile: 'حسابي',
  driverStopPermissionRevoked: 'غير متصل: إذن الموقع مرفوض',
  driverStopLocationDisabled: 'غير متصل: خدمة الموقع متوقفة',
  driverStopWriteDenied: 'غير متصل: مشاركة الموقع موقوفة',
  driverStopPreciseRequired: 'غير متصل: الموقع الدقيق متوقف',
  driverDeliveryWarning: 'قد لا تصلك الطلبات والتطبيق مغلق',
  driverDeliveryFix: 'إصلاح',
  driverOutsideArea: 'خارج منطقة الخدمة',
  driverDocsExpiredPrefix: 'وثائق منتهية: ',
  driverDocsExpiredPendingSuffix: '. لا طلبات حتى مراجعة الجديدة',
  driverDocsOpen: 'الوثائق',
  driverWelcomeCreditSuffix: ' رصيد مجاني',
  driverLowBalanceTitle: 'رصيدك غير كافٍ',
  driverLowBalanceText: (balance, minimum) =>
    'الرصيد ' + balance + ' أقل من الحد الأدنى ' + minimum + ': لا تصلك طلبات',
  driverTopup: 'شحن الرصيد',
  driverBusy: 'رحلة جارية',
  requestsCount: (n) => (n === 0 ? 'لا توجد طلبات حاليًا' : n + ' متوفرة الآن'),
  requestsSortNearest: 'المسافة',
  requestsSortFare: 'السعر',
  requestsEmpty: 'في انتظار الطلبات…',
  requestOfferExpired: 'انتهى العرض',
  requestIgnored: 'تم تجاهل الطلب',
  requestRestore: 'تراجع',
  driverOpenSettings: 'فتح الإعدادات',
  driverChooseVehicle: 'بأي مركبة؟',
  driverClose: 'إغلاق',
  requestPassenger: 'راكب',
  requestForOther: 'لشخص آخر',
  requestNewPassenger: 'جديد',
  requestPromo: (amount) => 'تخفيض حتى ' + amount + ' تعوّضه وكزلو',
  requestMeter: 'بالعداد',
  requestMenu: 'خيارات الطلب',
  requestIgnore: 'تجاهل',
  requestAccept: (amount) => 'قبول · ' + amount,
  requestAcceptMeter: 'قبول · العداد',
  requestProposePrice: 'اقترح سعرك',
  requestOtherPrice: 'سعر آخر',
  customPriceTitle: 'سعرك',
  customPriceMin: (amount) => 'الحد الأدنى ' + amount,
  customPricePropose: (amount) => 'اقترح ' + amount,
  customPriceMinimum: (amount) => 'الحد الأدنى ' + amount,
  customPriceMultiples: 'مضاعفات 10 دج',
  customPriceMaximum: (amount) => 'الحد الأقصى ' + amount,
  customPriceInvalid: 'العرض المضاد غير صالح',
  currencyUnit: 'دج',
  ageSecondsUnit: ' ث',
  ageMinutesUnit: ' د',
  demandZonesTitle: 'أماكن الطلب',
  demandZonesNoPosition: 'تعذّر تحديد موقعك',
  demandZonesCarOrMoto: 'متاح للسيارة والدراجة النارية',
  demandZonesFew: 'طلبات قليلة',
  demandZonesLow: 'قليل',
  demandZonesMedium: 'متوسط',
  demandZonesStrong: 'كثير',
  demandZonesWindow: (n) =>
    n === 60
      ? 'آخر ساعة'
      : 'آخر ' + n + (n === 2 || (n % 100 >= 3 && n % 100 <= 10) ? ' دقائق' : ' دقيقة'),
  driverProfileTitle: 'حسابي',
  driverProfileDocuments: 'الوثائق',
};

// Texts of the passenger home screen, and of the two offers it opens on behalf of the ride
// request and the driver sign-up.

export interface HomeMessages {
  readonly homeError: string;
  readonly homeRetry: string;
  readonly homeMenu: string;
  readonly homeMyPosition: string;
  readonly homeServiceOffText: string;
  readonly homeDeniedText: string;
  readonly homeEnableLocation: string;
  readonly homeOpenSettings: string;
  readonly homeLocating: string;
  readonly homeYourPosition: string;
  readonly homeMapPlace: string;
  readonly homeWhereTo: string;
  readonly homeNotAvailableHere: string;
  readonly homeNoService: string;
  readonly homeCheckPosition: string;
  readonly homeSavedHome: string;
  readonly homeSavedWork: string;
  readonly homeAdd: string;
  readonly homeSignOut: string;
  readonly homeLocationRequired: string;
  readonly registrationResumeText: string;
  readonly registrationResume: string;
  readonly registrationDiscard: string;
  readonly registrationClose: string;
}

export const homeFr: HomeMessages = {
  homeError: 'Une erreur est survenue, veuillez réessayer',
  homeRetry: 'Réessayer',
  homeMenu: 'Menu',
  homeMyPosition: 'Ma position',
  homeServiceOffText: 'Activez la localisation pour que le chauffeur vous trouve',
  homeDeniedText: 'Autorisez la localisation pour que le chauffeur vous trouve',
  homeEnableLocation: 'Activer la localisation',
  homeOpenSettings: 'Ouvrir les réglages',
  homeLocating: 'Localisation…',
  homeYourPosition: 'Votre position',
  homeMapPlace: 'Lieu sur la carte',
  homeWhereTo: 'Où allez-vous ?',
  homeNotAvailableHere: 'Pas encore disponible ici',
  homeNoService: 'Aucun service pour le moment',
  homeCheckPosition: 'Vérifiez votre position et réessayez',
  homeSavedHome: 'Maison',
  homeSavedWork: 'Travail',
  homeAdd: 'Ajouter',
  homeSignOut: 'Se déconnecter',
  homeLocationRequired: 'Localisation requise',
  registrationResumeText: 'Inscription non terminée',
  registrationResume: 'Reprendre',
  registrationDiscard: 'Supprimer le brouillon',
  registrationClose: 'Fermer',
};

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

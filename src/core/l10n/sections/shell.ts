// Texts of the router pages, splash, update page, root application, account deletion, referrals.

/** The pages of the route table that show a stand-in until their own screen lands. */
export type PlaceholderPageName =
  | 'OnboardingPage'
  | 'SignInPage'
  | 'VerifyPhonePage'
  | 'ConfirmPhonePage'
  | 'CompleteProfilePage'
  | 'HomePage'
  | 'HistoryPage'
  | 'ProfilePage'
  | 'DriverHomePage'
  | 'RegistrationPage'
  | 'WalletPage'
  | 'DriverProfilePage'
  | 'EarningsPage'
  | 'TopupResultPage'
  | 'LocationDisclosurePage'
  | 'RequestDeliveryPage'
  | 'DriverTripPage'
  | 'FraudNoticePage'
  | 'SearchPage'
  | 'PickOnMapPage'
  | 'ProposeFarePage'
  | 'RidePage'
  | 'TrackingPage'
  | 'RatePage'
  | 'RideChatRoute'
  | 'DemandZonesPage'
  | 'IntercityHomePage'
  | 'IntercityRequestPage'
  | 'IntercitySearchPage'
  | 'IntercityMinePage'
  | 'IntercityPlacePage'
  | 'DriverIntercityPage'
  | 'DriverIntercityPublishPage'
  | 'FreightHomePage'
  | 'FreightNewPage'
  | 'FreightPickPage'
  | 'FreightRequestPage'
  | 'FreightJobPage';

export interface ShellMessages {
  readonly appTitle: string;
  readonly sessionErrorText: string;
  readonly sessionErrorRetry: string;
  readonly sessionErrorSignOut: string;
  readonly splashLoading: string;
  readonly updateTitle: string;
  readonly updateText: string;
  readonly updatePlayStore: string;
  readonly updateDownload: string;
  readonly notFoundTitle: string;
  readonly notFoundText: string;
  readonly notFoundHome: string;
  readonly pageLoadFailedTitle: string;
  readonly pageLoadFailedText: string;
  readonly pageLoadRetry: string;
  readonly placeholderSoon: string;
  readonly placeholderOnboardingStart: string;
  readonly placeholderSignInGoogle: string;
  readonly historyIntercity: string;
  readonly historyFreight: string;
  readonly pageTitles: Readonly<Record<PlaceholderPageName, string>>;
  readonly deletionBannerPending: string;
  readonly deletionBannerLater: string;
  readonly deletionBannerCancel: string;
  readonly deletionBannerRefused: (reason: string) => string;
  readonly deletionBannerOk: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountRemoved: string;
  readonly deleteAccountKept: string;
  readonly deleteAccountBalance: string;
  readonly deleteAccountDelay: string;
  readonly deleteAccountSend: string;
  readonly deleteAccountCancel: string;
  readonly deleteAccountRequested: string;
  readonly deleteAccountEntry: string;
  readonly deletionPendingText: string;
  readonly deletionCancelled: string;
  readonly referralNotFound: string;
  readonly myReferralTitle: string;
  readonly myReferralError: string;
  readonly myReferralRetry: string;
  readonly myReferralShare: string;
  readonly myReferralDiscount: (percentLabel: string, cap: string) => string;
  readonly referralShareMessage: (code: string, link: string) => string;
}

export const shellFr: ShellMessages = {
  appTitle: 'Vexlo',
  sessionErrorText: 'Une erreur est survenue, veuillez réessayer',
  sessionErrorRetry: 'Réessayer',
  sessionErrorSignOut: 'Utiliser un autre compte',
  splashLoading: 'Chargement',
  updateTitle: "Mettez à jour l'application",
  updateText: "Cette version n'est plus prise en charge.",
  updatePlayStore: 'Mettre à jour sur Google Play',
  updateDownload: 'Télécharger depuis le site',
  notFoundTitle: 'Page introuvable',
  notFoundText: "Cette page n'existe pas ou a été déplacée.",
  notFoundHome: "Retour à l'accueil",
  pageLoadFailedTitle: 'Page non chargée',
  pageLoadFailedText: "Cette page n'a pas pu être chargée. Vérifiez votre connexion et réessayez.",
  pageLoadRetry: 'Réessayer',
  placeholderSoon: 'Cette page arrive bientôt.',
  placeholderOnboardingStart: 'Commencer',
  placeholderSignInGoogle: 'Continuer avec Google',
  historyIntercity: 'Entre wilayas',
  deletionBannerPending: 'Votre demande de suppression de compte est en cours de traitement',
  deletionBannerLater: 'Plus tard',
  deletionBannerCancel: 'Annuler la demande',
  deletionBannerRefused: (reason) => `Votre demande de suppression a été refusée : ${reason}`,
  deletionBannerOk: 'OK',
  deleteAccountTitle: 'Supprimer le compte',
  deleteAccountRemoved:
    "Supprimés : nom, numéro, e-mail, photo, contact d'urgence, messages ; pour les chauffeurs : documents, photos et informations du véhicule.",
  deleteAccountKept:
    'Conservés sans votre nom ni votre numéro : historique des courses et paiements (comptabilité) et certains identifiants (anti-fraude). Vous pourrez recréer un compte avec le même numéro.',
  deleteAccountBalance: 'Un solde restant ? Contactez le support avant.',
  deleteAccountDelay:
    "Votre compte est supprimé dans les 15 jours suivant l'examen de la demande. Vous pouvez l'annuler d'ici là en vous reconnectant.",
  deleteAccountSend: 'Envoyer la demande de suppression',
  deleteAccountCancel: 'Annuler',
  deleteAccountRequested:
    "Demande de suppression enregistrée. Votre compte est supprimé dans les 15 jours suivant l'examen de la demande.",
  deleteAccountEntry: 'Supprimer mon compte',
  deletionPendingText:
    "Votre compte est supprimé dans les 15 jours suivant l'examen de la demande, sauf si vous l'annulez.",
  deletionCancelled: 'Demande de suppression annulée',
  referralNotFound: 'Code de parrainage introuvable',
  myReferralTitle: 'Mon code',
  myReferralError: 'Une erreur est survenue, veuillez réessayer',
  myReferralRetry: 'Réessayer',
  myReferralShare: 'Partager mon code',
  myReferralDiscount: (percent, cap) =>
    `Vous avez ${percent} % de remise sur votre prochaine course (jusqu’à ${cap})`,
  referralShareMessage: (code, link) => `Rejoins Vexlo avec mon code ${code} : ${link}`,
  historyFreight: 'Camion',
  pageTitles: {
    OnboardingPage: 'Bienvenue',
    SignInPage: 'Connexion',
    VerifyPhonePage: 'Vérifier le numéro',
    ConfirmPhonePage: 'Confirmer le numéro',
    CompleteProfilePage: 'Compléter le profil',
    HomePage: 'Accueil',
    HistoryPage: 'Activité',
    ProfilePage: 'Compte',
    DriverHomePage: 'Espace chauffeur',
    RegistrationPage: 'Devenir chauffeur',
    WalletPage: 'Portefeuille',
    DriverProfilePage: 'Profil chauffeur',
    EarningsPage: 'Gains',
    TopupResultPage: 'Recharge',
    LocationDisclosurePage: 'Utilisation de la position',
    RequestDeliveryPage: 'Réception des demandes',
    DriverTripPage: 'Course en cours',
    FraudNoticePage: 'Course annulée',
    SearchPage: 'Rechercher un lieu',
    PickOnMapPage: 'Choisir sur la carte',
    ProposeFarePage: 'Proposer un prix',
    RidePage: 'Course',
    TrackingPage: 'Suivi de la course',
    RatePage: 'Noter la course',
    RideChatRoute: 'Discussion',
    DemandZonesPage: 'Zones de demande',
    IntercityHomePage: 'Entre wilayas',
    IntercityRequestPage: 'Demande entre wilayas',
    IntercitySearchPage: 'Rechercher un trajet',
    IntercityMinePage: 'Mes trajets',
    IntercityPlacePage: 'Choisir un lieu',
    DriverIntercityPage: 'Trajets entre wilayas',
    DriverIntercityPublishPage: 'Publier un trajet',
    FreightHomePage: 'Camion',
    FreightNewPage: 'Nouvelle demande de camion',
    FreightPickPage: 'Choisir un lieu',
    FreightRequestPage: 'Demande de camion',
    FreightJobPage: 'Mission camion',
  },
};

export const shellAr: ShellMessages = {
  appTitle: 'وكزلو',
  sessionErrorText: 'حدث خطأ ما، حاول مرة أخرى',
  sessionErrorRetry: 'أعد المحاولة',
  sessionErrorSignOut: 'استعمال حساب آخر',
  splashLoading: 'جارٍ التحميل',
  updateTitle: 'حدّث التطبيق',
  updateText: 'هذه النسخة لم تعد مدعومة.',
  updatePlayStore: 'التحديث من Google Play',
  updateDownload: 'التنزيل من الموقع',
  notFoundTitle: 'الصفحة غير موجودة',
  notFoundText: 'هذه الصفحة غير موجودة أو تم نقلها.',
  notFoundHome: 'العودة إلى الرئيسية',
  pageLoadFailedTitle: 'تعذر تحميل الصفحة',
  pageLoadFailedText: 'تعذر تحميل هذه الصفحة. تحقق من اتصالك وحاول مرة أخرى.',
  pageLoadRetry: 'أعد المحاولة',
  placeholderSoon: 'هذه الصفحة قادمة قريبًا.',
  placeholderOnboardingStart: 'ابدأ الآن',
  placeholderSignInGoogle: 'المتابعة باستخدام Google',
  historyIntercity: 'بين الولايات',
  deletionBannerPending: 'طلب حذف حسابك قيد المعالجة',
  deletionBannerLater: 'لاحقًا',
  deletionBannerCancel: 'إلغاء الطلب',
  deletionBannerRefused: (reason) => `رُفض طلب حذف حسابك: ${reason}`,
  deletionBannerOk: 'حسنًا',
  deleteAccountTitle: 'حذف الحساب',
  deleteAccountRemoved:
    'يُحذف: الاسم والرقم والبريد والصورة وجهة الاتصال والرسائل، وللسائقين: الوثائق وصور المركبة ومعلوماتها.',
  deleteAccountKept:
    'يبقى دون اسمك أو رقمك: سجل الرحلات والمدفوعات (محاسبة) وبعض المعرّفات (منع الاحتيال). يمكنك لاحقًا إنشاء حساب بالرقم نفسه.',
  deleteAccountBalance: 'لديك رصيد؟ تواصل مع الدعم أولًا.',
  deleteAccountDelay:
    'يُحذف حسابك خلال 15 يومًا بعد مراجعة الطلب. يمكنك إلغاء الطلب قبل ذلك بتسجيل الدخول من جديد.',
  deleteAccountSend: 'إرسال طلب الحذف',
  deleteAccountCancel: 'إلغاء',
  deleteAccountRequested: 'سُجّل طلب حذف حسابك. يُحذف خلال 15 يومًا بعد مراجعة الطلب.',
  deleteAccountEntry: 'حذف حسابي',
  deletionPendingText: 'يُحذف حسابك خلال 15 يومًا بعد مراجعة الطلب، ما لم تلغِ الطلب.',
  deletionCancelled: 'أُلغي طلب حذف حسابك',
  referralNotFound: 'رمز الدعوة غير صحيح',
  myReferralTitle: 'رمزي',
  myReferralError: 'حدث خطأ ما، حاول مرة أخرى',
  myReferralRetry: 'أعد المحاولة',
  myReferralShare: 'شارك رمزك',
  myReferralDiscount: (percent, cap) => `لديك تخفيض ${percent}% على رحلتك القادمة (حتى ${cap})`,
  referralShareMessage: (code, link) => `انضم إلى وكزلو برمزي ${code}: ${link}`,
  historyFreight: 'شاحنة',
  pageTitles: {
    OnboardingPage: 'مرحبًا',
    SignInPage: 'تسجيل الدخول',
    VerifyPhonePage: 'تأكيد الرقم',
    ConfirmPhonePage: 'تأكيد رقم الهاتف',
    CompleteProfilePage: 'إكمال الملف الشخصي',
    HomePage: 'الرئيسية',
    HistoryPage: 'نشاطي',
    ProfilePage: 'حسابي',
    DriverHomePage: 'فضاء السائق',
    RegistrationPage: 'كن سائقًا',
    WalletPage: 'المحفظة',
    DriverProfilePage: 'ملف السائق',
    EarningsPage: 'الأرباح',
    TopupResultPage: 'الشحن',
    LocationDisclosurePage: 'استعمال الموقع',
    RequestDeliveryPage: 'استقبال الطلبات',
    DriverTripPage: 'الرحلة الجارية',
    FraudNoticePage: 'رحلة ملغاة',
    SearchPage: 'البحث عن مكان',
    PickOnMapPage: 'الاختيار على الخريطة',
    ProposeFarePage: 'اقترح سعرًا',
    RidePage: 'الرحلة',
    TrackingPage: 'تتبع الرحلة',
    RatePage: 'قيّم الرحلة',
    RideChatRoute: 'المحادثة',
    DemandZonesPage: 'مناطق الطلب',
    IntercityHomePage: 'بين الولايات',
    IntercityRequestPage: 'طلب بين الولايات',
    IntercitySearchPage: 'البحث عن رحلة',
    IntercityMinePage: 'رحلاتي',
    IntercityPlacePage: 'اختيار مكان',
    DriverIntercityPage: 'رحلات بين الولايات',
    DriverIntercityPublishPage: 'نشر رحلة',
    FreightHomePage: 'شاحنة',
    FreightNewPage: 'طلب شاحنة جديد',
    FreightPickPage: 'اختيار مكان',
    FreightRequestPage: 'طلب شاحنة',
    FreightJobPage: 'مهمة شاحنة',
  },
};

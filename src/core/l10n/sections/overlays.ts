// Texts of snack bars, sheets, dialogs, alerts, the app shell bar, switches, banners, parcel form.

export interface OverlaysMessages {
  // Sheets and dialogs.
  /** The name of a sheet's backdrop and of a dialog's close action. */
  readonly overlaysClose: string;
  readonly overlaysCancel: string;
  readonly overlaysConfirm: string;
  /** The accessible name of the busy indicator that replaces a sign-out control. */
  readonly overlaysSigningOut: string;

  // The passenger tabs.
  readonly tabHome: string;
  readonly tabActivity: string;
  readonly tabAccount: string;

  // The driver-mode entry and the language switch.
  readonly menuDriverMode: string;
  readonly menuBecomeDriver: string;
  readonly languageFrench: string;
  readonly languageArabic: string;

  readonly noConnectionText: string;

  // The parcel form and its displays.
  readonly parcelNoteLabel: string;
  readonly parcelNoteHint: string;
  readonly parcelRecipientNameLabel: string;
  readonly parcelRecipientPhoneLabel: string;
  readonly parcelRecipientPhoneHint: string;
  readonly parcelWarning: string;
  readonly parcelTagTitle: string;
  /** Precedes the recipient's name, blank included where the language wants one. */
  readonly parcelTagRecipient: string;
  /** Precedes the note on the ride screens' one-line pill. */
  readonly parcelNoteLinePrefix: string;
  /** The note between the language's guillemets. */
  parcelQuoted(note: string): string;
  /** The counter under a length-limited field. */
  fieldCounter(length: number, max: number): string;

  // The development gallery of overlays.
  readonly overlaysGalleryTitle: string;
  readonly overlaysGalleryOpenSheet: string;
  readonly overlaysGalleryOpenDialog: string;
  readonly overlaysGalleryShowSnack: string;
  readonly overlaysGalleryShowBanner: string;
  readonly overlaysGallerySheetTitle: string;
  readonly overlaysGallerySheetBody: string;
  readonly overlaysGalleryDialogTitle: string;
  readonly overlaysGalleryDialogBody: string;
  readonly overlaysGallerySnack: string;
  readonly overlaysGallerySnackAction: string;
  readonly overlaysGalleryBanner: string;
  readonly overlaysGalleryNotFound: string;
  overlaysGalleryResult(result: string): string;
}

export const overlaysFr: OverlaysMessages = {
  overlaysClose: 'Fermer',
  overlaysCancel: 'Annuler',
  overlaysConfirm: 'Confirmer',
  overlaysSigningOut: 'Déconnexion en cours',
  tabHome: 'Accueil',
  tabActivity: 'Activité',
  tabAccount: 'Compte',
  menuDriverMode: 'Mode chauffeur',
  menuBecomeDriver: 'Devenir chauffeur',
  languageFrench: 'Français',
  languageArabic: 'العربية',
  noConnectionText: 'Pas de connexion',
  parcelNoteLabel: 'Contenu',
  parcelNoteHint: 'Ex. : sac de courses',
  parcelRecipientNameLabel: 'Destinataire',
  parcelRecipientPhoneLabel: 'Téléphone',
  parcelRecipientPhoneHint: '0661 23 45 67',
  parcelWarning: "Pas d'argent ni d'objets illicites",
  parcelTagTitle: 'Colis',
  parcelTagRecipient: 'Destinataire : ',
  parcelNoteLinePrefix: '📦 Colis : ',
  parcelQuoted: (note) => '« ' + note + ' »',
  fieldCounter: (length, max) => `${length}/${max}`,
  overlaysGalleryTitle: 'Superpositions',
  overlaysGalleryOpenSheet: 'Ouvrir une feuille',
  overlaysGalleryOpenDialog: 'Ouvrir une boîte de dialogue',
  overlaysGalleryShowSnack: 'Afficher un message',
  overlaysGalleryShowBanner: 'Afficher une bannière',
  overlaysGallerySheetTitle: 'Choisir un trajet',
  overlaysGallerySheetBody: 'Glissez vers le bas ou touchez le fond pour fermer.',
  overlaysGalleryDialogTitle: 'Annuler la course ?',
  overlaysGalleryDialogBody: 'Le chauffeur sera prévenu.',
  overlaysGallerySnack: 'Adresse enregistrée',
  overlaysGallerySnackAction: 'Annuler',
  overlaysGalleryBanner: 'Votre compte sera supprimé dans 7 jours.',
  overlaysGalleryNotFound: 'Page introuvable',
  overlaysGalleryResult: (result) => 'Résultat : ' + result,
};

export const overlaysAr: OverlaysMessages = {
  overlaysClose: 'إغلاق',
  overlaysCancel: 'إلغاء',
  overlaysConfirm: 'تأكيد',
  overlaysSigningOut: 'جارٍ تسجيل الخروج',
  tabHome: 'الرئيسية',
  tabActivity: 'نشاطي',
  tabAccount: 'حسابي',
  menuDriverMode: 'وضع السائق',
  menuBecomeDriver: 'كن سائقًا مع وكزلو',
  languageFrench: 'Français',
  languageArabic: 'العربية',
  noConnectionText: 'لا يوجد اتصال',
  parcelNoteLabel: 'المحتوى',
  parcelNoteHint: 'مثلاً: كيس مواد غذائية',
  parcelRecipientNameLabel: 'المستلم',
  parcelRecipientPhoneLabel: 'الهاتف',
  parcelRecipientPhoneHint: '0661 23 45 67',
  parcelWarning: 'ممنوع: الأموال والممنوعات',
  parcelTagTitle: 'طرد',
  parcelTagRecipient: 'المستلم: ',
  parcelNoteLinePrefix: '📦 طرد: ',
  parcelQuoted: (note) => '«' + note + '»',
  fieldCounter: (length, max) => `${length}/${max}`,
  overlaysGalleryTitle: 'الطبقات العائمة',
  overlaysGalleryOpenSheet: 'فتح لوحة',
  overlaysGalleryOpenDialog: 'فتح نافذة حوار',
  overlaysGalleryShowSnack: 'عرض رسالة',
  overlaysGalleryShowBanner: 'عرض شريط',
  overlaysGallerySheetTitle: 'اختر رحلة',
  overlaysGallerySheetBody: 'اسحب للأسفل أو المس الخلفية للإغلاق.',
  overlaysGalleryDialogTitle: 'إلغاء الرحلة؟',
  overlaysGalleryDialogBody: 'سيتم إعلام السائق.',
  overlaysGallerySnack: 'تم حفظ العنوان',
  overlaysGallerySnackAction: 'تراجع',
  overlaysGalleryBanner: 'سيتم حذف حسابك خلال 7 أيام.',
  overlaysGalleryNotFound: 'الصفحة غير موجودة',
  overlaysGalleryResult: (result) => 'النتيجة: ' + result,
};

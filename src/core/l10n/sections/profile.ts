// Texts of the passenger profile screen and profile photo.

export interface ProfileMessages {
  readonly profileTitle: string;
  readonly profileNameLabel: string;
  readonly profileSave: string;
  readonly profileSaved: string;
  readonly profileNameRequired: string;
  readonly profileChangePhone: string;
  readonly profileMyCode: string;
  readonly profileLanguage: string;
  readonly profileAppearance: string;
  readonly profileAppearanceAuto: string;
  readonly profileAppearanceLight: string;
  readonly profileAppearanceDark: string;
  readonly profilePlaces: string;
  readonly profileHome: string;
  readonly profileWork: string;
  readonly profileAdd: string;
  readonly profileEdit: string;
  readonly profileDelete: string;
  readonly profileEmergencyTitle: string;
  readonly profileEmergencyLabel: string;
  readonly profileInvalidPhone: string;
  readonly profileHelp: string;
  readonly profileSupport: string;
  readonly profileTerms: string;
  readonly profilePrivacy: string;
  readonly profileSignOut: string;
  readonly profileSignOutTitle: string;
  readonly profileCancel: string;
  readonly profileError: string;
  readonly profileChangePhoto: string;
  readonly profilePhoto: string;
  readonly profilePhotoLocked: string;
  readonly avatarTakePhoto: string;
  readonly avatarChooseGallery: string;
  readonly avatarRemove: string;
  readonly avatarUploadFailed: string;
  readonly avatarRemoved: string;
}

export const profileFr: ProfileMessages = {
  profileTitle: 'Compte',
  profileNameLabel: 'Nom complet',
  profileSave: 'Enregistrer',
  profileSaved: 'Enregistré',
  profileNameRequired: 'Saisissez votre nom',
  profileChangePhone: 'Changer de numéro',
  profileMyCode: 'Mon code',
  profileLanguage: 'Langue',
  profileAppearance: 'Apparence',
  profileAppearanceAuto: 'Automatique',
  profileAppearanceLight: 'Clair',
  profileAppearanceDark: 'Sombre',
  profilePlaces: 'Adresses',
  profileHome: 'Maison',
  profileWork: 'Travail',
  profileAdd: 'Ajouter',
  profileEdit: 'Modifier',
  profileDelete: 'Supprimer',
  profileEmergencyTitle: "Contact d'urgence",
  profileEmergencyLabel: "Numéro d'une personne de confiance",
  profileInvalidPhone: 'Numéro de téléphone invalide',
  profileHelp: 'Aide',
  profileSupport: 'Support WhatsApp',
  profileTerms: "Conditions d'utilisation",
  profilePrivacy: 'Politique de confidentialité',
  profileSignOut: 'Se déconnecter',
  profileSignOutTitle: 'Se déconnecter ?',
  profileCancel: 'Annuler',
  profileError: 'Une erreur est survenue, veuillez réessayer',
  profileChangePhoto: 'Changer la photo',
  profilePhoto: 'Photo de profil',
  profilePhotoLocked: 'Photo validée avec votre dossier chauffeur',
  avatarTakePhoto: 'Prendre une photo',
  avatarChooseGallery: 'Choisir dans la galerie',
  avatarRemove: 'Supprimer la photo',
  avatarUploadFailed: "Impossible d'envoyer la photo, réessayez",
  avatarRemoved: 'Photo supprimée',
};

export const profileAr: ProfileMessages = {
  profileTitle: 'الحساب',
  profileNameLabel: 'الاسم الكامل',
  profileSave: 'حفظ',
  profileSaved: 'تم الحفظ',
  profileNameRequired: 'أدخل اسمك',
  profileChangePhone: 'تغيير رقم الهاتف',
  profileMyCode: 'رمزي',
  profileLanguage: 'اللغة',
  profileAppearance: 'المظهر',
  profileAppearanceAuto: 'تلقائي',
  profileAppearanceLight: 'فاتح',
  profileAppearanceDark: 'داكن',
  profilePlaces: 'العناوين',
  profileHome: 'المنزل',
  profileWork: 'العمل',
  profileAdd: 'إضافة',
  profileEdit: 'تغيير',
  profileDelete: 'حذف',
  profileEmergencyTitle: 'جهة اتصال للطوارئ',
  profileEmergencyLabel: 'رقم هاتف شخص تثق به',
  profileInvalidPhone: 'رقم الهاتف غير صالح',
  profileHelp: 'المساعدة',
  profileSupport: 'الدعم عبر واتساب',
  profileTerms: 'شروط الاستخدام',
  profilePrivacy: 'سياسة الخصوصية',
  profileSignOut: 'تسجيل الخروج',
  profileSignOutTitle: 'تسجيل الخروج؟',
  profileCancel: 'إلغاء',
  profileError: 'حدث خطأ ما، حاول مرة أخرى',
  profileChangePhoto: 'تغيير الصورة',
  profilePhoto: 'الصورة الشخصية',
  profilePhotoLocked: 'الصورة معتمدة من ملف السائق',
  avatarTakePhoto: 'التقاط صورة',
  avatarChooseGallery: 'اختيار من المعرض',
  avatarRemove: 'حذف الصورة',
  avatarUploadFailed: 'تعذّر رفع الصورة، حاول مرة أخرى',
  avatarRemoved: 'تم حذف الصورة',
};

// Texts of the sign-in, phone, code, complete-profile, phone confirmation and change-of-phone screens.

export interface AuthMessages {
  // sign-in
  readonly authSignInTitle: string;
  readonly authWhatsApp: string;
  readonly authOr: string;
  readonly authGoogle: string;
  readonly authFacebook: string;
  readonly authTerms: string;
  // phone and code entry
  readonly authSigningIn: string;
  readonly authCancel: string;
  readonly authSendSmsInstead: string;
  readonly authReceiveWhatsApp: string;
  readonly authReceiveSms: string;
  readonly authNoChannels: string;
  readonly authRetry: string;
  readonly authPhoneLabel: string;
  // code entry
  readonly authCodeWhatsAppTitle: string;
  readonly authCodeSmsTitle: string;
  readonly authSwitchedToSms: string;
  authSentOnWhatsApp(phone: string): string;
  authSentTo(phone: string): string;
  readonly authCodeLabel: string;
  readonly authWrongCode: string;
  authWrongCodeLeft(left: number): string;
  readonly authVerify: string;
  readonly authResend: string;
  authResendIn(seconds: number): string;
  readonly authNoWhatsApp: string;
  // phone sign-in
  readonly authBack: string;
  readonly authVerifyTitle: string;
  readonly authVerifySubtitle: string;
  readonly authReverseTitle: string;
  readonly authReverseSubtitle: string;
  readonly authWaiting: string;
  readonly authCode: string;
  authSignInWith(phone: string): string;
  readonly authReviewers: string;
  readonly authReopenWhatsApp: string;
  readonly authConfirm: string;
  readonly authSmsCode: string;
  readonly authVerifyWhatsApp: string;
  // complete profile
  readonly authProfileNameTitle: string;
  readonly authProfileTitle: string;
  readonly authFullName: string;
  readonly authPhoneNumber: string;
  readonly authReferralLabel: string;
  readonly authReferralCorrect: string;
  readonly authContinue: string;
  readonly authOtherAccount: string;
  readonly authNameRequired: string;
  readonly authPhoneInvalid: string;
  // phone confirmation and change
  readonly authConfirmPhoneTitle: string;
  readonly authConfirmPhoneText: string;
  readonly authPrefilledHint: string;
  readonly authPhoneConfirmed: string;
  readonly authChangePhoneTitle: string;
  readonly authCurrentNumber: string;
  authPhoneChanged(hint: string): string;
  readonly authClose: string;
  readonly authChangeReverseText: string;
  readonly authChangeCodeText: string;
}

export const authFr: AuthMessages = {
  authSignInTitle: 'Connexion',
  authWhatsApp: 'WhatsApp',
  authOr: 'ou',
  authGoogle: 'Google',
  authFacebook: 'Facebook',
  authTerms: 'En continuant, vous acceptez les Conditions et la Confidentialité',
  authSigningIn: 'Connexion…',
  authCancel: 'Annuler',
  authSendSmsInstead: 'Envoyer le code par SMS',
  authReceiveWhatsApp: 'Recevoir le code sur WhatsApp',
  authReceiveSms: 'Recevoir le code par SMS',
  authNoChannels: 'Vérification indisponible, réessayez plus tard',
  authRetry: 'Réessayer',
  authPhoneLabel: 'Numéro de téléphone',
  authCodeWhatsAppTitle: 'Code WhatsApp',
  authCodeSmsTitle: 'Code SMS',
  authSwitchedToSms: 'Pas de WhatsApp sur ce numéro : code envoyé par SMS',
  authSentOnWhatsApp: (phone) => 'Envoyé sur WhatsApp au ' + phone,
  authSentTo: (phone) => 'Envoyé au ' + phone,
  authCodeLabel: 'Code de vérification',
  authWrongCode: 'Code incorrect, vérifiez-le et réessayez',
  authWrongCodeLeft: (left) => 'Code incorrect : ' + left + ' essai(s) restant(s)',
  authVerify: 'Vérifier',
  authResend: 'Renvoyer',
  authResendIn: (seconds) => 'Renvoyer (' + seconds + ' s)',
  authNoWhatsApp: "Je n'ai pas WhatsApp",
  authBack: 'Retour',
  authVerifyTitle: 'Votre numéro',
  authVerifySubtitle: 'Nous vous envoyons un code sur WhatsApp.',
  authReverseTitle: 'Confirmation par WhatsApp',
  authReverseSubtitle: 'Envoyez le message tel quel.',
  authWaiting: 'En attente…',
  authCode: 'Code',
  authSignInWith: (phone) => 'Se connecter avec ' + phone,
  authReviewers: 'Accès réviseurs',
  authReopenWhatsApp: 'Rouvrir WhatsApp',
  authConfirm: 'Confirmer',
  authSmsCode: 'Code par SMS',
  authVerifyWhatsApp: 'Vérifier via WhatsApp',
  authProfileNameTitle: 'Votre nom',
  authProfileTitle: 'Votre profil',
  authFullName: 'Nom complet',
  authPhoneNumber: 'Numéro de téléphone',
  authReferralLabel: 'Code de parrainage (facultatif)',
  authReferralCorrect: 'Corrigez le code ou continuez sans',
  authContinue: 'Continuer',
  authOtherAccount: 'Utiliser un autre compte',
  authNameRequired: 'Saisissez votre nom',
  authPhoneInvalid: 'Numéro de téléphone invalide',
  authConfirmPhoneTitle: 'Confirmer votre numéro',
  authConfirmPhoneText:
    'Confirmez votre numéro par WhatsApp pour que le chauffeur puisse vous appeler.',
  authPrefilledHint: 'Envoyez le message prérempli tel quel, sans le modifier',
  authPhoneConfirmed: 'Votre numéro est confirmé',
  authChangePhoneTitle: 'Changer de numéro',
  authCurrentNumber: 'Numéro actuel',
  authPhoneChanged: (hint) => 'Votre numéro a été changé (' + hint + ')',
  authClose: 'Fermer',
  authChangeReverseText:
    'Envoyez un message WhatsApp depuis votre nouveau numéro (WhatsApp doit être enregistré avec ce numéro).',
  authChangeCodeText: 'Saisissez votre nouveau numéro : nous y envoyons un code sur WhatsApp.',
};

export const authAr: AuthMessages = {
  authSignInTitle: 'تسجيل الدخول',
  authWhatsApp: 'واتساب',
  authOr: 'أو',
  authGoogle: 'Google',
  authFacebook: 'Facebook',
  authTerms: 'بالمتابعة توافق على الشروط وسياسة الخصوصية',
  authSigningIn: 'جارٍ الدخول…',
  authCancel: 'إلغاء',
  authSendSmsInstead: 'إرسال الرمز برسالة قصيرة',
  authReceiveWhatsApp: 'استلام الرمز عبر واتساب',
  authReceiveSms: 'استلام الرمز برسالة قصيرة',
  authNoChannels: 'التحقق غير متاح، حاول لاحقًا',
  authRetry: 'أعد المحاولة',
  authPhoneLabel: 'رقم الهاتف',
  authCodeWhatsAppTitle: 'رمز واتساب',
  authCodeSmsTitle: 'رمز الرسالة القصيرة',
  authSwitchedToSms: 'لا واتساب على هذا الرقم: أرسلنا الرمز برسالة قصيرة',
  authSentOnWhatsApp: (phone) => 'أُرسل عبر واتساب إلى ' + phone,
  authSentTo: (phone) => 'أُرسل إلى ' + phone,
  authCodeLabel: 'رمز التحقق',
  authWrongCode: 'الرمز غير صحيح، تحقّق منه وأعد المحاولة',
  authWrongCodeLeft: (left) => 'رمز خاطئ: ' + left + ' محاولات متبقية',
  authVerify: 'تحقّق',
  authResend: 'إعادة الإرسال',
  authResendIn: (seconds) => 'إعادة الإرسال (' + seconds + ' ث)',
  authNoWhatsApp: 'ليس لدي واتساب',
  authBack: 'رجوع',
  authVerifyTitle: 'رقم هاتفك',
  authVerifySubtitle: 'نرسل لك رمزًا عبر واتساب.',
  authReverseTitle: 'التأكيد عبر واتساب',
  authReverseSubtitle: 'أرسل الرسالة كما هي.',
  authWaiting: 'في الانتظار…',
  authCode: 'الرمز',
  authSignInWith: (phone) => 'الدخول بالرقم ' + phone,
  authReviewers: 'دخول المراجعين',
  authReopenWhatsApp: 'فتح واتساب مجددًا',
  authConfirm: 'تأكيد',
  authSmsCode: 'رمز عبر SMS',
  authVerifyWhatsApp: 'تأكيد عبر واتساب',
  authProfileNameTitle: 'اسمك',
  authProfileTitle: 'ملفك',
  authFullName: 'الاسم الكامل',
  authPhoneNumber: 'رقم الهاتف',
  authReferralLabel: 'رمز الدعوة (اختياري)',
  authReferralCorrect: 'صحّح الرمز أو تابع بدونه',
  authContinue: 'متابعة',
  authOtherAccount: 'استعمال حساب آخر',
  authNameRequired: 'أدخل اسمك',
  authPhoneInvalid: 'رقم الهاتف غير صحيح',
  authConfirmPhoneTitle: 'تأكيد رقم هاتفك',
  authConfirmPhoneText: 'أكّد رقمك عبر واتساب ليتمكن السائق من الاتصال بك.',
  authPrefilledHint: 'أرسل الرسالة الجاهزة كما هي دون تعديل',
  authPhoneConfirmed: 'تم تأكيد رقم هاتفك',
  authChangePhoneTitle: 'تغيير رقم الهاتف',
  authCurrentNumber: 'الرقم الحالي',
  authPhoneChanged: (hint) => 'تم تغيير رقمك (' + hint + ')',
  authClose: 'إغلاق',
  authChangeReverseText: 'أرسل رسالة واتساب من رقمك الجديد (يجب أن يكون واتساب مسجَّلًا بهذا الرقم).',
  authChangeCodeText: 'اكتب رقمك الجديد: نرسل إليه رمزًا عبر واتساب.',
};

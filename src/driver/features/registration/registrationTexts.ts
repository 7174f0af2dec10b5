// The sign-up screens' texts: French when the app runs in French, Arabic otherwise.

import { byLanguage, type VexloLocalizations } from '../../../core/l10n/localizations';

/**
 * Each entry is a pair with French first and Arabic second. regTexts picks by position, so a
 * swapped pair still compiles and shows the wrong language. The satisfies clause rejects an entry
 * without exactly two strings, while as const keeps the keys and pairs exact, so RegTexts can be
 * derived from them. The leading space in reviewDocuments is part of the text: the review's
 * documents row writes its total straight against it, giving "0/7 documents" rather than
 * "0/7documents".
 */
const PLAIN = {
  title: ['Inscription', 'التسجيل'],
  stepPhone: ['Téléphone', 'الهاتف'],
  stepIdentity: ['Identité', 'الهوية'],
  stepVehicle: ['Véhicule', 'المركبة'],
  stepDocuments: ['Documents', 'الوثائق'],
  stepReview: ['Envoi', 'الإرسال'],
  pendingTitle: ['En vérification', 'قيد المراجعة'],
  pendingText: ['Vous serez notifié.', 'سيصلك إشعار.'],
  suspendedTitle: ['Compte chauffeur suspendu', 'حساب السائق موقوف'],
  suspendedText: ['Contactez le support', 'تواصل مع الدعم'],
  approvedTitle: ['Compte validé', 'تم قبول حسابك'],
  activating: ['Activation…', 'جارٍ التفعيل…'],
  activationFailed: ['Une erreur est survenue, veuillez réessayer', 'حدث خطأ ما، حاول مرة أخرى'],
  start: ['Commencer', 'ابدأ'],
  retry: ['Réessayer', 'أعد المحاولة'],
  home: ['Accueil', 'الرئيسية'],
  close: ['Fermer', 'إغلاق'],
  rejectedBanner: ['Remplacez les documents signalés', 'استبدل الوثائق المحددة'],
  back: ['Retour', 'رجوع'],
  next: ['Suivant', 'التالي'],
  submit: ['Envoyer', 'إرسال'],
  leaveTitle: ['Quitter l’inscription ?', 'مغادرة التسجيل؟'],
  leaveText: ['Votre saisie est conservée.', 'تبقى معلوماتك محفوظة.'],
  leaveStay: ['Continuer', 'متابعة'],
  leaveConfirm: ['Quitter', 'مغادرة'],
  phoneTitle: ['Vérifiez votre numéro', 'أكّد رقم هاتفك'],
  phoneSubtitle: ['Envoyez le message WhatsApp tel quel.', 'أرسل رسالة واتساب كما هي.'],
  phoneVerified: ['Numéro vérifié', 'تم تأكيد الرقم'],
  phoneInUse: [
    'Ce numéro appartient déjà à un autre compte Vexlo : connectez-vous avec ce compte ou vérifiez un autre numéro.',
    'هذا الرقم مرتبط بحساب وكزلو آخر: سجّل الدخول بذلك الحساب أو أكّد رقمًا آخر.',
  ],
  identityTitle: ['Vos informations', 'معلوماتك'],
  birthDate: ['Date de naissance', 'تاريخ الميلاد'],
  fullName: ['Nom complet', 'الاسم الكامل'],
  city: ['Ville', 'المدينة'],
  nationalId: ['N° carte d\u0027identité', 'رقم بطاقة التعريف'],
  licence: ['N° de permis (facultatif)', 'رقم الرخصة (اختياري)'],
  vehicleKind: ['Type de véhicule', 'نوع المركبة'],
  kindCar: ['Voiture', 'سيارة'],
  kindMotorcycle: ['Moto', 'دراجة نارية'],
  kindTruck: ['Camion', 'شاحنة'],
  motoLicence: ['Permis de conduire catégorie A', 'رخصة السياقة من الصنف A'],
  vehicleTitle: ['Votre véhicule', 'مركبتك'],
  make: ['Marque', 'العلامة'],
  makePlaceholder: ['Choisir la marque', 'اختر العلامة'],
  other: ['Autre', 'أخرى'],
  makeOther: ['Nom de la marque', 'اكتب اسم العلامة'],
  modelOther: ['Nom du modèle', 'اكتب اسم الطراز'],
  model: ['Modèle', 'الطراز'],
  modelPlaceholder: ['Choisir le modèle', 'اختر الطراز'],
  modelNoMake: ['Choisissez d\u0027abord la marque', 'اختر العلامة أولًا'],
  color: ['Couleur', 'اللون'],
  colorPlaceholder: ['Choisir la couleur', 'اختر اللون'],
  year: ['Année', 'سنة الصنع'],
  yearPlaceholder: ['Choisir l\u0027année', 'اختر السنة'],
  yearInvalid: ['Année invalide', 'سنة غير صحيحة'],
  plate: ['Immatriculation', 'رقم التسجيل'],
  seats: ['Places passagers', 'مقاعد الركاب'],
  seatsPlaceholder: [
    'Le nombre de passagers que la voiture peut prendre, de 1 à 8',
    'عدد الركاب الذين تتسع لهم السيارة، من 1 إلى 8',
  ],
  taxiTitle: ['Ma voiture est un taxi', 'سيارتي تاكسي'],
  taxiText: [
    'Joignez la photo de la licence de taxi ; l’équipe de vérification la confirme',
    'أرفق صورة رخصة التاكسي، ويؤكّدها فريق المراجعة',
  ],
  truckSize: ['Taille du camion', 'حجم الشاحنة'],
  truckPayload: ['Charge utile (kg)', 'الحمولة (كغ)'],
  documentsTitle: ['Vos documents', 'وثائقك'],
  documentsSubtitle: ['Photos nettes, texte lisible', 'صور واضحة ونص مقروء'],
  groupIdentity: ['Identité et permis', 'الهوية والرخصة'],
  groupVehicle: ['Véhicule', 'المركبة'],
  groupTaxi: ['Taxi agréé', 'سيارة الأجرة المرخّصة'],
  groupOptional: ['Documents facultatifs', 'وثائق اختيارية'],
  tilePreparing: ['Préparation de la photo…', 'جارٍ تجهيز الصورة…'],
  tileUnreadable: ['Image illisible', 'صورة غير مقروءة'],
  tileUploadFailed: ['Échec de l’envoi, réessayez', 'فشل الإرسال، أعد المحاولة'],
  tileRejected: ['À remplacer', 'يجب استبدالها'],
  tileApproved: ['Validé', 'مقبولة'],
  tilePending: ['En vérification', 'قيد المراجعة'],
  tileAdded: ['Ajouté', 'تمت الإضافة'],
  tileMissing: ['Obligatoire, manquant', 'إلزامية، غير مرفقة'],
  tileOptional: ['Facultatif', 'اختيارية'],
  tileToAdd: ['À ajouter', 'مطلوبة'],
  tileCameraOnly: ['Caméra uniquement', 'بالكاميرا فقط'],
  tileCancel: ['Annuler l’envoi', 'إلغاء الرفع'],
  tileAdd: ['Ajouter', 'إضافة'],
  tileReplace: ['Remplacer', 'استبدال'],
  sourceTitle: ['Ajouter la photo', 'إضافة الصورة'],
  sourceCamera: ['Prendre une photo', 'التقاط صورة'],
  sourceGallery: ['Choisir dans la galerie', 'اختيار من المعرض'],
  reviewTitle: ['Vérifiez et envoyez', 'راجع وأرسل'],
  reviewSubtitle: [
    'L’équipe Vexlo vérifie votre dossier avant que vous puissiez recevoir des courses.',
    'يراجع فريق وكزلو ملفك قبل أن تتمكن من استقبال الطلبات.',
  ],
  reviewDocuments: [' documents', ' وثيقة'],
  taxi: ['Taxi', 'تاكسي'],
  missingDocs: ['Documents manquants', 'وثائق ناقصة'],
  referralLabel: ['Code de parrainage (facultatif)', 'رمز الدعوة (اختياري)'],
  referralFixHint: ['Corrigez le code ou continuez sans', 'صحّح الرمز أو تابع بدونه'],
  referralFix: ['Corriger le code', 'تصحيح الرمز'],
  cancel: ['Annuler', 'إلغاء'],
  confirm: ['Confirmer', 'تأكيد'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The mapped half follows PLAIN, so a new plain entry appears here as a string without further
 * work. A text that takes a value has to be declared below and also built in regTexts, or the
 * returned object no longer fits this type.
 */
export type RegTexts = { readonly [K in keyof typeof PLAIN]: string } & {
  /**
   * The percent goes in as given, so the caller passes a whole number from 0 to 100, not a
   * fraction: tileStatus turns a progress of 0.426 into 43 first.
   */
  tileUploading(percent: number): string;
  reviewSeats(seats: number): string;
  /**
   * The step is a name already in the language of the same l10n; it is quoted, not looked up.
   */
  fixStep(step: string): string;
  minYear(year: number): string;
  /**
   * Both parts arrive already translated. Nothing is trimmed or dropped, so an empty note would
   * leave the field name with a bare colon.
   */
  noted(field: string, note: string): string;
};

/**
 * Each call builds a new object. The plain texts are fixed at that moment, so another language
 * needs another call with its own l10n.
 */
export function regTexts(l10n: VexloLocalizations): RegTexts {
  // The match is exact: a locale name such as "fr_FR" would select the Arabic half of every pair.
  const fr = l10n.localeName === 'fr';
  // Object.fromEntries gives back an object with any string as key, which loses the names; the
  // cast restores them. It holds because the map returns one entry for each key of PLAIN and
  // changes only the value: back becomes "Retour" or "رجوع".
  const plain = Object.fromEntries(
    Object.entries(PLAIN).map(([key, [f, a]]) => [key, fr ? f : a]),
  ) as { [K in keyof typeof PLAIN]: string };
  // The spread comes first, so a function below would replace a plain text of the same name.
  return {
    ...plain,
    // The two languages differ in more than words: French puts a space before "%", Arabic sets its
    // own sign "٪" directly after the digits. The tile tests compare both forms exactly.
    tileUploading: (percent) => byLanguage(l10n, `Envoi… ${percent} %`, `جارٍ الإرسال… ${percent}٪`),
    // Written as a label and a number, so one seat and eight seats need no separate singular and
    // plural wording.
    reviewSeats: (seats) =>
      byLanguage(l10n, `Places passagers : ${seats}`, `مقاعد الركاب: ${seats}`),
    // French keeps spaces inside the quotation marks and Arabic does not, and the fix banner tests
    // expect exactly that.
    fixStep: (step) => byLanguage(l10n, `Corrigez « ${step} »`, `صحّح «${step}»`),
    // The year is inserted as plain digits without grouping: 2006 gives "Minimum 2006".
    minYear: (year) => byLanguage(l10n, `Minimum ${year}`, `الحد الأدنى ${year}`),
    noted: (field, note) => byLanguage(l10n, `${field} : ${note}`, `${field}: ${note}`),
  };
}

// The sentences of the error codes, each a pair of French and Arabic wording. The tables are
// maps, not plain objects, so that a code such as "constructor" cannot reach an inherited
// property. The typographic apostrophe and the plain one are mixed on purpose: several sentences
// are quoted exactly by the screens that show them.

export type SentencePair = readonly [fr: string, ar: string];

/**
 * Shared by 'ride-not-available' and 'not-in-inbox', so an edit here changes what both codes show.
 * The tests group the common table by French sentence and accept exactly two shared pairs, this
 * one and the one below; giving it to a third code, or wording one of the two codes apart, fails
 * them. It must stay above commonMessages, because that map is built while the module loads and a
 * const cannot be read before its own line has run. French comes first and Arabic second: both are
 * plain strings, so the type check does not notice a swap.
 */
const requestGone: SentencePair = ['Cette demande n’est plus disponible', 'هذا الطلب لم يعد متاحًا'];
/**
 * Shared by 'satim-register-failed' and 'paylink-create-failed', which therefore look the same to
 * the user. 'order-number-unavailable' has a close sentence of its own, ending in "réessayez dans
 * un instant"; making the two French texts equal would add that code to the group and break the
 * test on shared sentences. The wording must also name no provider: the tests search each common
 * sentence, in lower case, for every code of the table and for "satim" and "paylink".
 */
const paymentStartFailed: SentencePair = [
  'Impossible de démarrer le paiement, veuillez réessayer',
  'تعذّر بدء الدفع، حاول مرة أخرى',
];

/** Codes a passenger and a driver see alike, in the order the backend documents them. */
export const commonMessages: ReadonlyMap<string, SentencePair> = new Map(
  Object.entries({
    'offer-out-of-bounds': [
      'Ce prix est en dehors de la fourchette autorisée',
      'هذا السعر خارج النطاق المسموح به',
    ],
    'ride-not-searching': [
      'Cette course ne recherche plus de chauffeur',
      'هذه الرحلة لم تعد تبحث عن سائق',
    ],
    'offer-expired': ['Cette offre a expiré', 'انتهت صلاحية هذا العرض'],
    'ride-not-available': requestGone,
    'driver-busy': ['Le chauffeur est déjà en course', 'السائق مشغول برحلة أخرى'],
    'passenger-has-active-ride': ['Vous avez déjà une course en cours', 'لديك رحلة جارية بالفعل'],
    'quote-expired': [
      'Le prix a expiré, refaites la demande',
      'انتهت صلاحية السعر، اطلب الرحلة من جديد',
    ],
    'service-disabled': ['Ce service est momentanément indisponible', 'هذه الخدمة غير متاحة مؤقتًا'],
    'outside-service-area': ['Pas encore disponible ici', 'غير متاح هنا بعد'],
    'rate-limited': ['Trop de tentatives, réessayez plus tard', 'محاولات كثيرة، حاول لاحقًا'],
    'price-changed': ["Le prix de l'offre a changé", 'تغيّر سعر العرض'],
    'self-ride': ['Vous ne pouvez pas accepter votre propre demande', 'لا يمكنك قبول طلبك الخاص'],
    'profile-incomplete': ['Complétez votre profil pour continuer', 'أكمل ملفك الشخصي للمتابعة'],
    'phone-linked': [
      'Numéro lié à Google ou Facebook : connectez-vous avec ce compte',
      'الرقم مرتبط بـ Google أو Facebook: سجّل الدخول عبرهما',
    ],
    'phone-in-use': [
      'Ce numéro est déjà utilisé par un autre compte',
      'هذا الرقم مستخدم في حساب آخر',
    ],
    'phone-locked': [
      'Ce numéro ne peut pas être modifié pour le moment',
      'لا يمكن تغيير هذا الرقم حاليًا',
    ],
    'phone-unchanged': ['Envoyez depuis votre nouveau numéro', 'أرسل من رقمك الجديد'],
    'user-blocked': [
      'Votre compte est suspendu, contactez le support',
      'تم تعليق حسابك، تواصل مع الدعم',
    ],
    'invalid-phone': ['Numéro de téléphone invalide', 'رقم الهاتف غير صحيح'],
    'channel-disabled': [
      'Ce mode de vérification n’est pas disponible, essayez-en un autre',
      'طريقة التحقق هذه غير متاحة، جرّب طريقة أخرى',
    ],
    'code-expired': [
      'Le code a expiré, demandez-en un nouveau',
      'انتهت صلاحية الرمز، اطلب رمزًا جديدًا',
    ],
    'staff-account': ['Ce compte est réservé au personnel', 'هذا الحساب خاص بالموظفين'],
    'active-ride': [
      'Action impossible tant qu’une course est en cours',
      'لا يمكن القيام بهذا الإجراء أثناء رحلة جارية',
    ],
    'active-job': [
      'Action impossible tant qu’une mission de transport est en cours',
      'لا يمكن القيام بهذا الإجراء أثناء مهمة نقل جارية',
    ],
    'verification-mismatch': [
      'Les informations de vérification ne correspondent pas, recommencez',
      'بيانات التحقق غير متطابقة، ابدأ من جديد',
    ],
    'permission-denied': [
      'Vous n’avez pas l’autorisation d’effectuer cette action',
      'ليست لديك صلاحية لهذا الإجراء',
    ],
    'not-a-driver': ['Ce compte n’est pas un compte chauffeur', 'هذا الحساب ليس حساب سائق'],
    'too-many-pending': [
      'Trop de demandes en attente, patientez un peu',
      'لديك طلبات كثيرة قيد الانتظار، أعد المحاولة بعد قليل',
    ],
    'invalid-amount': ['Montant invalide', 'المبلغ غير صحيح'],
    'satim-register-failed': paymentStartFailed,
    'paylink-create-failed': paymentStartFailed,
    'order-number-unavailable': [
      'Impossible de démarrer le paiement, réessayez dans un instant',
      'تعذّر بدء الدفع، حاول مرة أخرى بعد قليل',
    ],
    'payments-disabled': [
      'La recharge est indisponible pour le moment',
      'شحن الرصيد غير متاح حاليًا',
    ],
    'payment-not-configured': [
      'Le paiement en ligne n’est pas encore disponible',
      'الدفع الإلكتروني غير متاح بعد',
    ],
    'too-many-raises': [
      'Vous avez atteint le nombre maximal d’augmentations',
      'بلغت الحد الأقصى لرفع السعر',
    ],
    'fare-not-higher': [
      'Le nouveau prix doit être supérieur au précédent',
      'يجب أن يكون السعر الجديد أعلى من السابق',
    ],
    'meter-ride': [
      'Le prix d’une course au compteur ne peut pas être modifié',
      'لا يمكن تغيير سعر رحلة بالعداد',
    ],
    'invalid-counter-offer': [
      'Contre-offre invalide, choisissez un autre prix',
      'العرض المقابل غير صالح، اختر سعرًا آخر',
    ],
    'not-in-inbox': requestGone,
    'driver-not-eligible': ['Vérifiez votre solde et votre compte', 'تحقق من رصيدك وحسابك'],
    'documents-expired': ['Documents expirés : mettez-les à jour', 'وثائق منتهية: حدّثها'],
    'already-rated': ['Vous avez déjà noté cette course', 'لقد قيّمت هذه الرحلة من قبل'],
    'ride-not-completed': ['La course n’est pas encore terminée', 'لم تنتهِ الرحلة بعد'],
    'account-exists-different-credential': [
      "Un compte existe déjà avec cet e-mail via une autre méthode, essayez l'autre option Google ou Facebook",
      'يوجد حساب بهذا البريد عبر طريقة دخول أخرى، جرّب Google أو Facebook الآخر',
    ],
    'missing-documents': ['Il manque des documents à votre dossier', 'بعض الوثائق ناقصة في ملفك'],
    'phone-not-verified': [
      'Votre numéro de téléphone n’est pas encore vérifié',
      'لم يتم التحقق من رقم هاتفك بعد',
    ],
    'application-exists': [
      'Vous avez déjà une demande d’inscription en cours',
      'لديك طلب تسجيل قيد المعالجة بالفعل',
    ],
    'feature-disabled': [
      'Cette fonction n’est pas disponible pour le moment',
      'هذه الميزة غير متاحة حاليًا',
    ],
    'taxi-requires-licence': [
      'Une licence de taxi est requise pour ce service',
      'تتطلب هذه الخدمة رخصة تاكسي',
    ],
    'invalid-document-path': [
      'Le document envoyé est invalide, renvoyez-le',
      'الوثيقة المرسلة غير صالحة، أعد إرسالها',
    ],
    'city-not-found': ['Ville introuvable', 'لم يتم العثور على المدينة'],
    'quote-not-found': [
      'Prix introuvable, refaites la demande',
      'لم يتم العثور على السعر، اطلب الرحلة من جديد',
    ],
    'offer-not-found': ['Cette offre n’existe plus', 'هذا العرض لم يعد موجودًا'],
    'offer-not-pending': ['Cette offre n’est plus disponible', 'هذا العرض لم يعد متاحًا'],
    'ride-not-found': ['Course introuvable', 'لم يتم العثور على الرحلة'],
    'invalid-transition': [
      'Cette action n’est plus possible à ce stade de la course',
      'لم يعد هذا الإجراء ممكنًا في هذه المرحلة من الرحلة',
    ],
    'code-unavailable': [
      'Aucun code disponible pour le moment, réessayez dans un instant',
      'لا يوجد رمز متاح حاليًا، أعد المحاولة بعد قليل',
    ],
    'sms-send-failed': [
      'Impossible d’envoyer le code par SMS, réessayez',
      'تعذّر إرسال الرمز عبر رسالة نصية، أعد المحاولة',
    ],
    'whatsapp-unavailable': [
      'WhatsApp n’est pas disponible pour ce numéro',
      'واتساب غير متاح لهذا الرقم',
    ],
    'whatsapp-send-failed': [
      'Impossible d’envoyer le code sur WhatsApp, réessayez',
      'تعذّر إرسال الرمز عبر واتساب، أعد المحاولة',
    ],
    'whatsapp-sent': [
      'Code envoyé sur WhatsApp : ouvrez WhatsApp',
      'أرسلنا الرمز عبر واتساب: افتح واتساب',
    ],
    'whatsapp-first': ["Essayez d'abord WhatsApp", 'جرّب واتساب أولًا'],
    'sms-provider-unavailable': [
      'L’envoi par SMS est indisponible pour le moment, essayez WhatsApp',
      'الإرسال عبر الرسائل النصية غير متاح حاليًا، جرّب واتساب',
    ],
    'channel-not-configured': [
      'Ce mode de vérification n’est pas encore disponible',
      'طريقة التحقق هذه غير متاحة بعد',
    ],
    'verification-not-found': [
      'Vérification introuvable, recommencez',
      'لم يتم العثور على عملية التحقق، ابدأ من جديد',
    ],
    'invalid-photo-url': [
      'Photo invalide, choisissez-en une autre',
      'الصورة غير صالحة، اختر صورة أخرى',
    ],
    'photo-locked': [
      'Photo non modifiable (dossier chauffeur)',
      'لا يمكن تغيير الصورة (ملف السائق)',
    ],
    'vehicle-too-old': [
      'Ce véhicule est trop ancien pour ce service',
      'هذه المركبة قديمة جدًا لهذه الخدمة',
    ],
    'seats-exceed-vehicle': [
      'Le nombre de places dépasse la capacité du véhicule',
      'عدد المقاعد يتجاوز سعة المركبة',
    ],
    'class-not-found': ['Catégorie de véhicule introuvable', 'فئة المركبة غير موجودة'],
    'resend-too-soon': ['Code déjà envoyé, patientez', 'أُرسل الرمز للتو، انتظر قليلًا'],
    'location-permission-denied': [
      'Autorisez l’accès à la position pour passer en ligne',
      'اسمح بالوصول إلى الموقع لتصبح متصلًا',
    ],
    'location-disabled': [
      'Activez la localisation du téléphone pour passer en ligne',
      'شغّل خدمة الموقع في الهاتف لتصبح متصلًا',
    ],
    'location-precise-required': [
      'Activez la position exacte (pas approximative) pour passer en ligne',
      'فعّل الموقع الدقيق (وليس التقريبي) لتصبح متصلًا',
    ],
    'location-unavailable': [
      'Impossible de démarrer le partage de position, réessayez',
      'تعذّر بدء مشاركة الموقع، أعد المحاولة',
    ],
    'meter-fare-required': [
      'Entrez le montant du compteur pour terminer la course',
      'أدخل مبلغ العداد لإنهاء الرحلة',
    ],
    'meter-fare-out-of-range': [
      'Montant du compteur refusé : vérifiez-le',
      'مبلغ العداد مرفوض، تحقق منه',
    ],
    'not-ride-driver': ['Vous n’êtes pas le chauffeur de cette course', 'لست سائق هذه الرحلة'],
    'invalid-cancel-reason': [
      'Attendez encore un peu après votre arrivée',
      'انتظر قليلًا بعد وصولك',
    ],
    'too-far-from-pickup': ['Trop loin : rapprochez-vous', 'بعيد عن نقطة الانطلاق: اقترب'],
    'watch-not-found': [
      'Aucun contrôle après annulation pour cette course',
      'لا توجد مراقبة ما بعد الإلغاء لهذه الرحلة',
    ],
    'watch-not-charged': [
      'Cette annulation n’a pas été facturée',
      'لم تُفرض أي رسوم على هذا الإلغاء',
    ],
    'dispute-window-closed': ['Le délai de contestation est dépassé', 'انتهت مهلة الاعتراض'],
    forbidden: ['Action non autorisée', 'هذا الإجراء غير مسموح به'],
    unauthenticated: [
      'Votre session a expiré, reconnectez-vous',
      'انتهت جلستك، سجّل الدخول من جديد',
    ],
    'document-update-pending': [
      'Une mise à jour de ce document est déjà en vérification',
      'تحديث هذه الوثيقة قيد المراجعة بالفعل',
    ],
    'document-not-found': ['Document introuvable', 'الوثيقة غير موجودة'],
    'document-unchanged': [
      'Ce document est identique au précédent, envoyez-en un nouveau',
      'هذه الوثيقة مطابقة للسابقة، أرسل وثيقة جديدة',
    ],
    'driver-not-approved': [
      'Votre compte chauffeur n’est pas encore validé',
      'لم تتم الموافقة على حسابك كسائق بعد',
    ],
    'driver-not-found': ['Compte chauffeur introuvable', 'حساب السائق غير موجود'],
    'recheck-too-soon': ['Réessayez dans une minute', 'أعد المحاولة بعد دقيقة'],
    'topup-not-recheckable': [
      'Ce rechargement est déjà traité : rien à vérifier',
      'تمت معالجة عملية الشحن هذه بالفعل: لا شيء للتحقق منه',
    ],
    'topup-not-found': ['Rechargement introuvable', 'عملية الشحن غير موجودة'],
    'topup-not-registered': [
      'Ce paiement n’a pas été enregistré par la banque : rien à vérifier',
      'لم يُسجَّل هذا الدفع لدى البنك: لا شيء للتحقق منه',
    ],
    'payment-check-failed': [
      'Impossible de joindre le service de paiement : réessayez plus tard',
      'تعذّر الاتصال بخدمة الدفع: أعد المحاولة لاحقًا',
    ],
    'invalid-payment-url': [
      'Paiement annulé (page non sûre), réessayez',
      'أُلغي الدفع (صفحة غير آمنة)، أعد المحاولة',
    ],
    'concurrent-update': [
      'Une autre modification est en cours, réessayez',
      'هناك تعديل آخر قيد التنفيذ، أعد المحاولة',
    ],
    'invalid-fare': ['Prix invalide', 'السعر غير صحيح'],
    'city-misconfigured': ['Indisponible dans cette ville', 'غير متاح في هذه المدينة'],
    'vehicle-update-pending': [
      'Une modification de véhicule est déjà en vérification',
      'هناك تعديل للمركبة قيد المراجعة بالفعل',
    ],
    'duplicate-plate': [
      'Cette plaque d’immatriculation est déjà enregistrée',
      'رقم اللوحة هذا مسجّل بالفعل',
    ],
    'too-many-vehicles': [
      'Vous avez atteint le nombre maximal de véhicules',
      'بلغت الحد الأقصى لعدد المركبات',
    ],
    'driver-online': [
      'Passez hors ligne avant de changer de véhicule',
      'أوقف العمل أولًا ثم غيّر المركبة',
    ],
    'vehicle-not-found': ['Véhicule introuvable', 'المركبة غير موجودة'],
    'vehicle-not-approved': [
      'Ce véhicule n’est pas encore validé',
      'لم تتم الموافقة على هذه المركبة بعد',
    ],
    'upgrade-required': [
      "Mettez l'application à jour pour continuer",
      'حدّث التطبيق لمتابعة استعماله',
    ],
    'phone-unverified': [
      'Confirmez votre numéro par WhatsApp avant votre première demande',
      'أكّد رقم هاتفك عبر واتساب قبل طلبك الأول',
    ],
    'parcels-disabled': [
      'L’envoi de colis n’est pas disponible pour le moment',
      'إرسال الطرود غير متاح حاليًا',
    ],
    'referral-code-not-found': ['Code de parrainage introuvable', 'رمز الدعوة غير موجود'],
    'referral-self': [
      'Vous ne pouvez pas utiliser votre propre code de parrainage',
      'لا يمكنك استخدام رمز الدعوة الخاص بك',
    ],
    'referral-already-set': [
      'Un code de parrainage est déjà enregistré sur votre compte',
      'يوجد رمز دعوة مسجّل في حسابك بالفعل',
    ],
    'referral-too-late': ['Trop tard pour un code de parrainage', 'فات وقت إدخال رمز الدعوة'],
  } satisfies Record<string, SentencePair>),
);

/** Refusals of the backend beyond the documented table, looked up after it. */
export const furtherMessages: ReadonlyMap<string, SentencePair> = new Map([
  ['query-too-long', ['Recherche trop longue, raccourcissez-la', 'نص البحث طويل جدًا، اختصره']],
]);

/** Codes a driver sees in a driver's wording, looked up before the common table. */
export const driverMessages: ReadonlyMap<string, SentencePair> = new Map([
  ['driver-busy', ["Terminez d'abord votre course", 'أنهِ رحلتك الحالية أولًا']],
]);

/**
 * One sentence for both transport codes, 'unavailable' and 'deadline-exceeded'. The pair sits
 * outside commonMessages, whose keys are compared with a fixed list of 112 codes, so moving these
 * entries there would fail that test and add a third shared sentence. Being looked up later, they
 * show only while the common table has no entry of the same name. A map matches whole keys, so
 * 'location-unavailable' in the common table does not stand in the way of 'unavailable'.
 */
const checkConnection: SentencePair = [
  'Vérifiez votre connexion internet',
  'تحقق من اتصالك بالإنترنت',
];

/** Transport failures, looked up after the common table. */
export const transportMessages: ReadonlyMap<string, SentencePair> = new Map([
  ['unavailable', checkConnection],
  ['deadline-exceeded', checkConnection],
]);

/**
 * The last resort, for codes that no table holds, such as 'not-found' or an unknown
 * 'something-new', and for an 'invalid-argument' whose field has no sentence, such as 'pickup'. It
 * is a single pair and not a map entry because no code of its own leads to it. The tests recognise
 * a missing table entry by getting this sentence back, so no entry of the common table may use the
 * same wording in either language. They also hold their own copy of both texts, so a rewording has
 * to be made there as well.
 */
export const fallbackMessage: SentencePair = [
  'Une erreur est survenue, veuillez réessayer',
  'حدث خطأ ما، حاول مرة أخرى',
];

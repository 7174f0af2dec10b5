/*
 * Checks the sentences users see for error codes, in French and Arabic. The first group compares
 * the common table with a written list of codes, then puts those codes through message to check
 * language, quoted wording, vocabulary and shared sentences. The second group builds errors with
 * and without details and checks which source answers: a detail sentence, the driver table, the
 * common table, a later table or the fallback. It calls message and driverMessage on the same
 * errors, so a difference between passenger and driver wording shows up side by side.
 */
import { localizationsFor } from '../l10n/localizations';
import { VexloError } from './vexloError';
import { commonMessages } from './messageTable';
import { driverMessage, message, type ErrorForMessage } from './messages';

/**
 * Both objects are made once at load and shared by the tests below. Some cases pass the plain
 * codes 'fr' and 'ar' instead, because message takes either form.
 */
const fr = localizationsFor('fr');
const ar = localizationsFor('ar');
/**
 * Written out here instead of imported from the table, so a change to fallbackMessage fails the
 * tests until it is repeated here.
 */
const FALLBACK_FR = 'Une erreur est survenue, veuillez réessayer';
const FALLBACK_AR = 'حدث خطأ ما، حاول مرة أخرى';

// The codes the backend documents, in its order.
const DOCUMENTED_CODES = [
  'offer-out-of-bounds',
  'ride-not-searching',
  'offer-expired',
  'ride-not-available',
  'driver-busy',
  'passenger-has-active-ride',
  'quote-expired',
  'service-disabled',
  'outside-service-area',
  'rate-limited',
  'price-changed',
  'self-ride',
  'profile-incomplete',
  'phone-linked',
  'phone-in-use',
  'phone-locked',
  'phone-unchanged',
  'user-blocked',
  'invalid-phone',
  'channel-disabled',
  'code-expired',
  'staff-account',
  'active-ride',
  'active-job',
  'verification-mismatch',
  'permission-denied',
  'not-a-driver',
  'too-many-pending',
  'invalid-amount',
  'satim-register-failed',
  'paylink-create-failed',
  'order-number-unavailable',
  'payments-disabled',
  'payment-not-configured',
  'too-many-raises',
  'fare-not-higher',
  'meter-ride',
  'invalid-counter-offer',
  'not-in-inbox',
  'driver-not-eligible',
  'documents-expired',
  'already-rated',
  'ride-not-completed',
  'account-exists-different-credential',
  'missing-documents',
  'phone-not-verified',
  'application-exists',
  'feature-disabled',
  'taxi-requires-licence',
  'invalid-document-path',
  'city-not-found',
  'quote-not-found',
  'offer-not-found',
  'offer-not-pending',
  'ride-not-found',
  'invalid-transition',
  'code-unavailable',
  'sms-send-failed',
  'whatsapp-unavailable',
  'whatsapp-send-failed',
  'whatsapp-sent',
  'whatsapp-first',
  'sms-provider-unavailable',
  'channel-not-configured',
  'verification-not-found',
  'invalid-photo-url',
  'photo-locked',
  'vehicle-too-old',
  'seats-exceed-vehicle',
  'class-not-found',
  'resend-too-soon',
  'location-permission-denied',
  'location-disabled',
  'location-precise-required',
  'location-unavailable',
  'meter-fare-required',
  'meter-fare-out-of-range',
  'not-ride-driver',
  'invalid-cancel-reason',
  'too-far-from-pickup',
  'watch-not-found',
  'watch-not-charged',
  'dispute-window-closed',
  'forbidden',
  'unauthenticated',
  'document-update-pending',
  'document-not-found',
  'document-unchanged',
  'driver-not-approved',
  'driver-not-found',
  'recheck-too-soon',
  'topup-not-recheckable',
  'topup-not-found',
  'topup-not-registered',
  'payment-check-failed',
  'invalid-payment-url',
  'concurrent-update',
  'invalid-fare',
  'city-misconfigured',
  'vehicle-update-pending',
  'duplicate-plate',
  'too-many-vehicles',
  'driver-online',
  'vehicle-not-found',
  'vehicle-not-approved',
  'upgrade-required',
  'phone-unverified',
  'parcels-disabled',
  'referral-code-not-found',
  'referral-self',
  'referral-already-set',
  'referral-too-late',
];

describe('the common table', () => {
  // Order can be compared because Object.entries lists these string keys as they are written and a
  // Map keeps insertion order. Moving an entry without moving it in the list above is therefore a
  // failure.
  test('holds exactly the 112 documented codes, in order', () => {
    // Guards the list itself: a code deleted from both the list and the table would still satisfy
    // the comparison below.
    expect(DOCUMENTED_CODES).toHaveLength(112);
    expect([...commonMessages.keys()]).toEqual(DOCUMENTED_CODES);
  });

  // The list is flat, so each code arrives as the single argument of one test, and a failure names
  // the code at fault.
  test.each(DOCUMENTED_CODES)('%s has its own sentence in both languages', (code) => {
    const french = message(new VexloError(code), fr);
    const arabic = message(new VexloError(code), ar);
    expect(french.trim()).not.toBe('');
    expect(arabic.trim()).not.toBe('');
    // A code without an entry does not make message throw; it yields the fallback. Comparing with
    // that sentence is what reveals the gap.
    expect(french).not.toBe(FALLBACK_FR);
    expect(arabic).not.toBe(FALLBACK_AR);
    // The range is the Unicode Arabic block. One such character is enough for the Arabic text, so
    // names like Google may stand in it in Latin letters, while a single one in the French text
    // fails. Together the two checks catch a pair written in the wrong order.
    expect(arabic).toMatch(/[\u0600-\u06FF]/);
    expect(french).not.toMatch(/[\u0600-\u06FF]/);
  });

  // Sentences the screens quote word for word; rewording one breaks what they show.
  test.each([
    [
      'unauthenticated',
      'Votre session a expiré, reconnectez-vous',
      'انتهت جلستك، سجّل الدخول من جديد',
    ],
    [
      'upgrade-required',
      "Mettez l'application à jour pour continuer",
      'حدّث التطبيق لمتابعة استعماله',
    ],
    [
      'phone-unverified',
      'Confirmez votre numéro par WhatsApp avant votre première demande',
      'أكّد رقم هاتفك عبر واتساب قبل طلبك الأول',
    ],
    ['rate-limited', 'Trop de tentatives, réessayez plus tard', 'محاولات كثيرة، حاول لاحقًا'],
    ['too-far-from-pickup', 'Trop loin : rapprochez-vous', 'بعيد عن نقطة الانطلاق: اقترب'],
    ['recheck-too-soon', 'Réessayez dans une minute', 'أعد المحاولة بعد دقيقة'],
    [
      'invalid-cancel-reason',
      'Attendez encore un peu après votre arrivée',
      'انتظر قليلًا بعد وصولك',
    ],
    ['driver-busy', 'Le chauffeur est déjà en course', 'السائق مشغول برحلة أخرى'],
    [
      'quote-expired',
      'Le prix a expiré, refaites la demande',
      'انتهت صلاحية السعر، اطلب الرحلة من جديد',
    ],
    ['offer-expired', 'Cette offre a expiré', 'انتهت صلاحية هذا العرض'],
    [
      'user-blocked',
      'Votre compte est suspendu, contactez le support',
      'تم تعليق حسابك، تواصل مع الدعم',
    ],
    [
      'permission-denied',
      'Vous n’avez pas l’autorisation d’effectuer cette action',
      'ليست لديك صلاحية لهذا الإجراء',
    ],
    ['outside-service-area', 'Pas encore disponible ici', 'غير متاح هنا بعد'],
    ['whatsapp-first', "Essayez d'abord WhatsApp", 'جرّب واتساب أولًا'],
    ['resend-too-soon', 'Code déjà envoyé, patientez', 'أُرسل الرمز للتو، انتظر قليلًا'],
    ['missing-documents', 'Il manque des documents à votre dossier', 'بعض الوثائق ناقصة في ملفك'],
    ['documents-expired', 'Documents expirés : mettez-les à jour', 'وثائق منتهية: حدّثها'],
    [
      'location-precise-required',
      'Activez la position exacte (pas approximative) pour passer en ligne',
      'فعّل الموقع الدقيق (وليس التقريبي) لتصبح متصلًا',
    ],
    [
      'meter-fare-required',
      'Entrez le montant du compteur pour terminer la course',
      'أدخل مبلغ العداد لإنهاء الرحلة',
    ],
    ['referral-too-late', 'Trop tard pour un code de parrainage', 'فات وقت إدخال رمز الدعوة'],
    ['driver-not-eligible', 'Vérifiez votre solde et votre compte', 'تحقق من رصيدك وحسابك'],
    [
      'phone-linked',
      'Numéro lié à Google ou Facebook : connectez-vous avec ce compte',
      'الرقم مرتبط بـ Google أو Facebook: سجّل الدخول عبرهما',
    ],
    ['phone-unchanged', 'Envoyez depuis votre nouveau numéro', 'أرسل من رقمك الجديد'],
    [
      'account-exists-different-credential',
      "Un compte existe déjà avec cet e-mail via une autre méthode, essayez l'autre option Google ou Facebook",
      'يوجد حساب بهذا البريد عبر طريقة دخول أخرى، جرّب Google أو Facebook الآخر',
    ],
    [
      'whatsapp-sent',
      'Code envoyé sur WhatsApp : ouvrez WhatsApp',
      'أرسلنا الرمز عبر واتساب: افتح واتساب',
    ],
    ['staff-account', 'Ce compte est réservé au personnel', 'هذا الحساب خاص بالموظفين'],
    [
      'invalid-payment-url',
      'Paiement annulé (page non sûre), réessayez',
      'أُلغي الدفع (صفحة غير آمنة)، أعد المحاولة',
    ],
    [
      'watch-not-found',
      'Aucun contrôle après annulation pour cette course',
      'لا توجد مراقبة ما بعد الإلغاء لهذه الرحلة',
    ],
    ['city-misconfigured', 'Indisponible dans cette ville', 'غير متاح في هذه المدينة'],
    [
      'code-unavailable',
      'Aucun code disponible pour le moment, réessayez dans un instant',
      'لا يوجد رمز متاح حاليًا، أعد المحاولة بعد قليل',
    ],
    [
      'photo-locked',
      'Photo non modifiable (dossier chauffeur)',
      'لا يمكن تغيير الصورة (ملف السائق)',
    ],
    [
      'driver-online',
      'Passez hors ligne avant de changer de véhicule',
      'أوقف العمل أولًا ثم غيّر المركبة',
    ],
  ])('%s keeps its quoted wording', (code, french, arabic) => {
    // The comparison is exact down to the apostrophe: 'permission-denied' is expected with the
    // typographic one and 'whatsapp-first' with the plain one. The errors carry no details, so
    // codes that also have a detail sentence, such as 'rate-limited' or 'too-far-from-pickup', are
    // checked here for their table entry.
    expect(message(new VexloError(code), fr)).toBe(french);
    expect(message(new VexloError(code), ar)).toBe(arabic);
  });

  test('sentences keep one word for rides and drivers and name no internal code', () => {
    // The two short names are added because a sentence could mention "satim" without containing
    // the whole code 'satim-register-failed'.
    const codes = [...commonMessages.keys(), 'satim', 'paylink'];
    for (const [french, arabic] of commonMessages.values()) {
      // The word boundary stands only in front, so longer forms such as "trajets" or "conducteurs"
      // are caught too.
      expect(french).not.toMatch(/\b(trajet|voyage|conducteur)/i);
      // No word boundary here: in JavaScript it knows only Latin letters, digits and the
      // underscore, so it would not mark the start of an Arabic word.
      expect(arabic).not.toMatch(/مشوار|توصيلة|سوّاق/);
      for (const code of codes) {
        // The codes are in lower case, so the sentence is lowered first; otherwise a capital at
        // its start would hide a match. The search is for a substring, so one-word codes such as
        // 'forbidden' are banned inside longer words as well.
        expect(french.toLowerCase()).not.toContain(code);
        expect(arabic.toLowerCase()).not.toContain(code);
      }
    }
  });

  // Catches a sentence copied to another code by mistake, which the per-code checks above would
  // let through because the copy is neither blank nor the fallback.
  test('only the two documented pairs share a sentence', () => {
    const byFrench = new Map<string, string[]>();
    for (const [code, [french]] of commonMessages) {
      // Collects the codes under their French sentence. The first code of a sentence finds no list
      // and starts from an empty one; a later code is added behind it, so 'not-in-inbox' ends up
      // after 'ride-not-available'.
      byFrench.set(french, [...(byFrench.get(french) ?? []), code]);
    }
    // Groups come out in the order their first code has in the table, and codes inside a group in
    // table order too. The expected arrays below rely on both, so reordering the table can change
    // this result.
    const shared = [...byFrench.values()].filter((codes) => codes.length > 1);
    expect(shared).toEqual([
      ['ride-not-available', 'not-in-inbox'],
      ['satim-register-failed', 'paylink-create-failed'],
    ]);
    // The grouping looks at French only; this checks the Arabic half through the second code of
    // the first pair.
    expect(message(new VexloError('not-in-inbox'), ar)).toBe('هذا الطلب لم يعد متاحًا');
  });
});

// The rows come in contrasting pairs. 'too-far-from-pickup' with distanceM 350 gives "Trop loin
// (350 m)", and without it the table's sentence. 'rate-limited' has a sentence of its own for the
// window 'day', while 'hour' falls back to the table. 'invalid-argument' is worded by its field:
// 'parcel' and 'parcel.note' share one sentence, the recipient's name and phone have their own,
// and 'pickup' ends at the fallback.
describe('lookup order', () => {
  // Naming the tuple keeps each column's type for the test callback; without it the rows would be
  // inferred as arrays of mixed values. The last two columns differ only for 'driver-busy', the
  // one code in the driver table, and the repeated text elsewhere states that a driver reads the
  // same sentence as a passenger.
  type Row = [string, ErrorForMessage, string, string];
  // [case, error, message (French), driverMessage (French)]
  const rows: Row[] = [
    [
      'detail sentence before the table',
      new VexloError('too-far-from-pickup', { distanceM: 350 }),
      'Trop loin (350 m) : rapprochez-vous',
      'Trop loin (350 m) : rapprochez-vous',
    ],
    [
      'no detail: the table',
      new VexloError('too-far-from-pickup'),
      'Trop loin : rapprochez-vous',
      'Trop loin : rapprochez-vous',
    ],
    [
      'driver table before the common table',
      new VexloError('driver-busy'),
      'Le chauffeur est déjà en course',
      "Terminez d'abord votre course",
    ],
    [
      'transport table',
      new VexloError('unavailable'),
      'Vérifiez votre connexion internet',
      'Vérifiez votre connexion internet',
    ],
    [
      'transport table, time-out',
      new VexloError('deadline-exceeded'),
      'Vérifiez votre connexion internet',
      'Vérifiez votre connexion internet',
    ],
    [
      'fallback for a known code without entry',
      new VexloError('not-found'),
      FALLBACK_FR,
      FALLBACK_FR,
    ],
    ['fallback for an unknown code', new VexloError('something-new'), FALLBACK_FR, FALLBACK_FR],
    [
      'no inherited property is a sentence',
      new VexloError('constructor'),
      FALLBACK_FR,
      FALLBACK_FR,
    ],
    [
      'recheck with delay',
      new VexloError('recheck-too-soon', { retryAfterSec: 42 }),
      'Réessayez dans 42 s',
      'Réessayez dans 42 s',
    ],
    [
      'recheck without delay',
      new VexloError('recheck-too-soon'),
      'Réessayez dans une minute',
      'Réessayez dans une minute',
    ],
    [
      'daily quota',
      new VexloError('rate-limited', { window: 'day' }),
      'Limite quotidienne de recherches atteinte : réessayez demain',
      'Limite quotidienne de recherches atteinte : réessayez demain',
    ],
    [
      'other quota window',
      new VexloError('rate-limited', { window: 'hour' }),
      'Trop de tentatives, réessayez plus tard',
      'Trop de tentatives, réessayez plus tard',
    ],
    [
      'arrival unverified',
      new VexloError('invalid-cancel-reason', { reason: 'arrival-unverified' }),
      'Arrivée non vérifiée : choisissez un autre motif',
      'Arrivée non vérifiée : choisissez un autre motif',
    ],
    [
      'other cancel reason',
      new VexloError('invalid-cancel-reason', { reason: 'too-early' }),
      'Attendez encore un peu après votre arrivée',
      'Attendez encore un peu après votre arrivée',
    ],
    [
      'parcel note',
      new VexloError('invalid-argument', { field: 'parcel.note' }),
      'Décrivez le colis en quelques mots',
      'Décrivez le colis en quelques mots',
    ],
    [
      'parcel as a whole',
      new VexloError('invalid-argument', { field: 'parcel' }),
      'Décrivez le colis en quelques mots',
      'Décrivez le colis en quelques mots',
    ],
    [
      'recipient name',
      new VexloError('invalid-argument', { field: 'parcel.recipientName' }),
      'Indiquez le nom du destinataire',
      'Indiquez le nom du destinataire',
    ],
    [
      'recipient phone',
      new VexloError('invalid-argument', { field: 'parcel.recipientPhone' }),
      'Numéro du destinataire invalide',
      'Numéro du destinataire invalide',
    ],
    [
      'other field',
      new VexloError('invalid-argument', { field: 'pickup' }),
      FALLBACK_FR,
      FALLBACK_FR,
    ],
    [
      'an overlong place search',
      new VexloError('query-too-long'),
      'Recherche trop longue, raccourcissez-la',
      'Recherche trop longue, raccourcissez-la',
    ],
  ];

  // The first column serves only as the test's title. Both functions get the same error object, so
  // neither may change it.
  test.each(rows)('%s', (_name, error, passenger, driver) => {
    expect(message(error, fr)).toBe(passenger);
    expect(driverMessage(error, fr)).toBe(driver);
    // Repeats the first check with the plain language code, which must lead to the same sentence
    // as the localizations object.
    expect(message(error, 'fr')).toBe(passenger);
  });

  // One row for each kind of source in Arabic: two detail sentences with their numbers, the
  // transport table, the fallback and the common table. There is no title column, so %o prints the
  // error itself. 'driver-busy' goes through message here and so keeps the passenger's wording.
  test.each([
    [new VexloError('too-far-from-pickup', { distanceM: 350 }), 'بعيد (350 م): اقترب'],
    [new VexloError('recheck-too-soon', { retryAfterSec: 42 }), 'أعد المحاولة بعد 42 ث'],
    [new VexloError('unavailable'), 'تحقق من اتصالك بالإنترنت'],
    [new VexloError('not-found'), FALLBACK_AR],
    [new VexloError('driver-busy'), 'السائق مشغول برحلة أخرى'],
  ])('Arabic: %o', (error, arabic) => {
    expect(message(error, ar)).toBe(arabic);
    expect(message(error, 'ar')).toBe(arabic);
  });

  // The rows above call driverMessage in French only; this covers the Arabic half of the driver
  // table, which must differ from the passenger's sentence for the same code.
  test('the driver wording in Arabic', () => {
    expect(driverMessage(new VexloError('driver-busy'), ar)).toBe('أنهِ رحلتك الحالية أولًا');
  });
});

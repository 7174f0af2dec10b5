/*
 * Checks the freight sentences, labels and number formats in French and Arabic. Nearly every
 * expectation is a literal text, so rewording a localisation fails here until the expected text is
 * changed with it. Records are built through the models' own tryParse, which means the cases also
 * depend on how missing fields are parsed.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { message } from '../../../core/errors/messages';
import { localizationsFor } from '../../../core/l10n/localizations';
import { FreightTruckSize } from '../data/freightConfig';
import { FreightCategory, FreightJobStatus, FreightRequestStatus } from '../data/freightEnums';
import { FreightRequest } from '../data/freightRequest';
import {
  freightCategoryLabel,
  freightErrorMessage,
  freightHandlingLine,
  freightKm,
  freightMoney,
  freightRequestStatusLabel,
  freightSizeIcon,
  freightSizeLabel,
  freightStageLabel,
} from './freightTexts';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

describe('error sentences', () => {
  // Several codes share one sentence, so each shared pair is written once, French then Arabic, and
  // spread into the rows below.
  const gone = ['Cette demande n’est plus disponible', 'لم يعد هذا الطلب متاحًا'];
  const here = ['Le transport par camion n’est pas disponible ici', 'النقل بالشاحنة غير متوفر هنا'];
  const truck = ['Cette demande ne convient pas à votre camion', 'هذا الطلب لا يناسب شاحنتك'];
  test.each([
    ['price-out-of-bounds', 'Prix hors de la plage permise', 'السعر خارج المجال المسموح'],
    [
      'freight-request-open',
      'Vous avez déjà une demande de camion en cours',
      'لديك طلب شاحنة مفتوح',
    ],
    ['service-unavailable', ...here],
    ['outside-service-area', ...here],
    ['size-unavailable', 'Cette taille n’est pas disponible', 'هذا الحجم غير متوفر'],
    ['freight-request-closed', ...gone],
    ['freight-request-not-found', ...gone],
    ['offer-not-pending', ...gone],
    ['offer-not-found', ...gone],
    ['driver-busy', 'Terminez d’abord votre mission en cours', 'أنهِ مهمتك الحالية أولًا'],
    ['truck-not-fit', ...truck],
    ['freight-truck-required', ...truck],
    ['photos-required', 'Ajoutez au moins une photo', 'أضف صورة واحدة على الأقل'],
    [
      'freight-cannot-cancel',
      'Impossible d’annuler après le début du chargement',
      'لا يمكن الإلغاء بعد بدء التحميل',
    ],
  ])('%s', (code, french, arabic) => {
    expect(freightErrorMessage(fr, new VexloError(code))).toBe(french);
    expect(freightErrorMessage(ar, new VexloError(code))).toBe(arabic);
  });

  // Two fallbacks are kept apart here. A VexloError whose code is not in ERROR_TEXTS goes to the
  // shared message(), so the expectation is computed with that same function. A value that is not
  // a VexloError never gets that far and takes the freight generic sentence.
  test('a code the module lacks takes the general sentence; any other failure the generic one', () => {
    for (const l10n of [fr, ar]) {
      const limited = new VexloError('rate-limited');
      expect(freightErrorMessage(l10n, limited)).toBe(message(limited, l10n));
      expect(freightErrorMessage(l10n, VexloError.deadlineExceeded)).toBe(
        message(VexloError.deadlineExceeded, l10n),
      );
    }
    // A TypeError and a bare string behave alike, since anything can be thrown and only the
    // instanceof check decides.
    expect(freightErrorMessage(fr, new TypeError('x'))).toBe(
      'Une erreur est survenue, veuillez réessayer',
    );
    expect(freightErrorMessage(ar, 'x')).toBe('حدث خطأ ما، حاول مرة أخرى');
  });
});

test('labels of every category, request status and stage in both languages', () => {
  // The labels are listed in the order of each enum's values, so adding, removing or moving a
  // value breaks the comparison until both language tables follow.
  const table = (l10n: typeof fr) => ({
    categories: FreightCategory.values.map((c) => freightCategoryLabel(l10n, c)),
    statuses: FreightRequestStatus.values.map((s) => freightRequestStatusLabel(l10n, s)),
    stages: FreightJobStatus.values.map((s) => freightStageLabel(l10n, s)),
  });
  expect(table(fr)).toEqual({
    categories: ['Meubles', 'Matériaux de construction', 'Marchandises', 'Machines', 'Autre'],
    statuses: ['En attente d’offres', 'Camion choisi', 'Annulée', 'Expirée'],
    stages: [
      'Camion choisi',
      'En route',
      'Camion arrivé',
      'Chargement',
      'En transit',
      'Déchargement',
      'Livré',
      'Transport annulé',
    ],
  });
  // Two stages share one Arabic text, the second and the fifth, so the position in the list is
  // what tells them apart.
  expect(table(ar)).toEqual({
    categories: ['أثاث', 'مواد بناء', 'بضائع', 'آلات', 'أخرى'],
    statuses: ['بانتظار العروض', 'تم الاختيار', 'ملغى', 'انتهت صلاحيته'],
    stages: [
      'تم الاختيار',
      'في الطريق',
      'وصلت الشاحنة',
      'التحميل',
      'في الطريق',
      'التفريغ',
      'تم التسليم',
      'أُلغيت مهمة النقل',
    ],
  });
});

describe('size labels', () => {
  // The id is medium in each case, so the built-in fallback is the medium label whenever the
  // record gives no name.
  const sized = (name: object) => FreightTruckSize.tryParse({ id: 'medium', name });
  // The names are tried in steps: the record's name in the current language, then its other name,
  // then the built-in label. The step from French to Arabic happens inside FreightName.forLang;
  // freightSizeLabel itself falls back only when that returns an empty string.
  test.each([
    ['its French name', fr, { fr: 'Moyen porteur', ar: 'م' }, 'Moyen porteur'],
    [
      'the Arabic name when the French is empty',
      fr,
      { fr: '', ar: 'متوسطة كبيرة' },
      'متوسطة كبيرة',
    ],
    ['the built-in name when both are empty', fr, { fr: '', ar: '' }, 'Moyen (jusqu’à 8 t)'],
    ['its Arabic name', ar, { fr: 'F', ar: 'متوسطة' }, 'متوسطة'],
    ['the built-in Arabic name without a record', ar, null, 'متوسطة (حتى 8 أطنان)'],
  ])('a size with a record gives %s', (_, l10n, name, expected) => {
    expect(freightSizeLabel(l10n, 'medium', { size: name === null ? null : sized(name) })).toBe(
      expected,
    );
  });

  // TruckSize.fromWire does not know "crane", so the wire text is shown unchanged with the default
  // icon. "tow" is known and shows that the icon table is really consulted.
  test('an unknown size is its own text and the delivery truck', () => {
    expect(freightSizeLabel(fr, 'crane')).toBe('crane');
    expect(freightSizeIcon('crane')).toBe('local-shipping');
    expect(freightSizeIcon('tow')).toBe('car-repair');
  });
});

// The branch is chosen before rounding: 9.96 is below 10, keeps one decimal and reads "10.0",
// while 10 itself reads "10". From 10 on, halves round away from zero, so 12.5 gives 13.
test.each([
  [4.26, '4.3'],
  [9.96, '10.0'],
  [0.04, '0.0'],
  [10, '10'],
  [12.5, '13'],
  [123.4, '123'],
])('freightKm(%p) is %p', (km, text) => {
  expect(freightKm(km)).toBe(text);
});

// French groups thousands with a no-break space, written as an escape because it looks like an
// ordinary space in the source. Arabic uses a comma and Western digits.
test('money in both languages', () => {
  expect(freightMoney(fr, 12500)).toBe('12\u00a0500 DA');
  expect(freightMoney(ar, 12500)).toBe('12,500 دج');
});

describe('handling line', () => {
  // Only the fields the line needs are given, plus an id and two places. The "!" relies on
  // tryParse accepting this shape; a null would surface as an error in the cases below.
  const request = (helpers: number, loading: object, unloading: object) =>
    FreightRequest.tryParse({
      id: 'r',
      pickup: { lat: 0, lng: 0 },
      dropoff: { lat: 0, lng: 0 },
      helpers,
      loading,
      unloading,
    })!;
  // With zero helpers both the count and the " · " separator disappear. An empty stop reads as
  // floor 0 without an elevator, and the elevator is named only beside the stop that has one.
  test.each([
    [
      fr,
      request(2, { floors: 3, elevator: true }, { floors: 0 }),
      '2 manutentionnaires · Étage 3 avec ascenseur → Étage 0',
    ],
    [fr, request(0, {}, {}), 'Étage 0 → Étage 0'],
    [
      ar,
      request(1, { floors: 2 }, { floors: 4, elevator: true }),
      '1 عمال · الطابق 2 → الطابق 4 بمصعد',
    ],
  ])('%#', (l10n, req, line) => {
    expect(freightHandlingLine(l10n, req)).toBe(line);
  });
});

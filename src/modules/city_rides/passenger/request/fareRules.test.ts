/*
 * Checks the pure rules behind the fare screen by calling them with literal inputs and comparing
 * the exact texts or results, with nothing drawn. Quotes, price modifiers and the configuration
 * are built from wire objects, so their parsing runs as well. The rider cases go through
 * confirmRider and then through the phone cleaning it relies on, while the parcel cases call the
 * shared validation directly. The last group compares object identity to tell a reused map view
 * from a newly built one.
 */
import { cleanDzPhone } from '../../../../core/format/phone';
import { localizationsFor } from '../../../../core/l10n/localizations';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import { parcelFromFields, parcelNoteError } from '../../../../core/models/parcelValidation';
import { PriceModifier, Quote } from '../../../../core/models/quote';
import {
  commentCounter,
  confirmRider,
  parcelChipText,
  priceModifierReason,
  riderChipText,
  RouteMapCache,
  tripSummary,
  type RouteMapInputs,
} from './fareRules';
import { quoteWire, trip } from './testing/requestKit';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

// Distance is cut to one decimal and minutes round up: 12345 m is 12.345 km and gives "12.3",
// while 61 s is just over one minute and gives 2. Exactly 60 s stays 1, and zero stays 0 rather
// than becoming a minimum of one minute.
test.each([
  [
    'an estimated trip in French',
    { distanceM: 12345, durationS: 61, estimated: true },
    fr,
    '≈ 12.3 km · 2 min',
  ],
  ['a measured trip in Arabic', { distanceM: 800, durationS: 60 }, ar, '0.8 كم · 1 دقيقة'],
  ['a trip of no length', { distanceM: 0, durationS: 0 }, fr, '0.0 km · 0 min'],
])('the summary of %s', (_, wire, l10n, text) => {
  expect(tripSummary(Quote.fromJson(quoteWire(wire)), l10n)).toBe(text);
});

/**
 * The assertion only quiets the type checker: a wire object that does not parse would surface
 * later, as a failure in the tests that use the modifier.
 */
const modifier = (wire: object) => PriceModifier.tryParse(wire)!;
const night = modifier({
  kind: 'time',
  id: 'night',
  label: { fr: 'Nuit', ar: 'ليل' },
  factor: 1.25,
});
const airport = modifier({
  kind: 'zone',
  id: 'airport',
  label: { fr: 'Aéroport', ar: 'مطار' },
  fee: 100,
});
const double = modifier({ kind: 'time', id: 'peak', label: { fr: 'Pointe' }, factor: 2 });

// The decimal comma depends on the language, so the same factor 1.25 is expected once as "1,25"
// and once as "1.25". A modifier with a fee takes the "+" form and its factor is never looked at.
test.each([
  [night, fr, 'Nuit ×1,25'],
  [night, ar, 'ليل ×1.25'],
  [airport, fr, 'Aéroport +100 DA'],
  [airport, ar, 'مطار +100 دج'],
  // A whole factor has no decimals; a missing Arabic label falls back to the French one.
  [double, ar, 'Pointe ×2'],
])('%o reads %p', (m, l10n, text) => {
  expect(priceModifierReason(m, l10n)).toBe(text);
});

// The counter appears strictly above 120, so 120 itself gives none. The emoji is a thumb plus a
// skin tone, four UTF-16 units each; counting string length would give 484 instead of 121.
test.each([
  ['120 characters', 'a'.repeat(120), null],
  ['121 characters', 'a'.repeat(121), '121/140'],
  ['121 emoji count as 121 characters', '👍🏽'.repeat(121), '121/140'],
])('the note counter at %s', (_, comment, counter) => {
  expect(commentCounter(comment)).toBe(counter);
});

describe('the chips read as one button', () => {
  test.each([
    ['no rider', null, fr, 'Pour qui ?', 'Pour qui ? Pour moi'],
    [
      'a rider',
      { name: 'Karim', phone: '0661234567' },
      fr,
      'Pour Karim',
      'Pour qui ? Pour Karim 0661234567',
    ],
    [
      'a rider in Arabic',
      { name: 'كريم', phone: '0661234567' },
      ar,
      'لـ كريم',
      'لمن الرحلة؟ لـ كريم 0661234567',
    ],
  ])('%s', (_, rider, l10n, label, spoken) => {
    expect(riderChipText(rider, l10n)).toEqual({ label, spoken });
  });

  // The Arabic label for a parcel without recipient ends in a blank because the name put into it
  // is empty. Joining the pieces adds another, hence the two blanks before the note in the spoken
  // text. The recipient's phone is not part of either text.
  test.each([
    ['no parcel', null, fr, 'Envoyer un colis', 'Envoyer un colis Non'],
    [
      'a parcel',
      { note: 'Clés', recipientName: 'Nadia', recipientPhone: null },
      fr,
      'Colis pour Nadia',
      'Envoyer un colis Colis pour Nadia Clés',
    ],
    [
      'a parcel without recipient, in Arabic',
      { note: 'مفاتيح', recipientName: null, recipientPhone: null },
      ar,
      'طرد إلى ',
      'إرسال طرد طرد إلى  مفاتيح',
    ],
  ])('%s', (_, parcel, l10n, label, spoken) => {
    expect(parcelChipText(parcel, l10n)).toEqual({ label, spoken });
  });
});

describe('the rider sheet', () => {
  // The name and the unusable phone are passed on purpose: with the first argument false,
  // confirmRider returns before it reads them, so leftovers in hidden fields cannot block the
  // choice.
  test('for oneself it gives no rider and checks nothing', () => {
    expect(confirmRider(false, 'Karim', 'letters', fr)).toEqual({ kind: 'chosen', rider: null });
  });

  test('a name is trimmed and keeps its inner blanks; the phone loses its separators', () => {
    expect(confirmRider(true, '  Karim  Benali ', '(0661) 23-45.67', fr)).toEqual({
      kind: 'chosen',
      rider: { name: 'Karim  Benali', phone: '0661234567' },
    });
  });

  // Both fields are checked before refusing, so one press reports both errors. A field that passes
  // has no key in the errors object.
  test.each([
    ['a blank name', '   ', '0661234567', { name: 'Nom requis' }],
    ['a phone of letters', 'Karim', 'abcdefghij', { phone: 'Numéro de téléphone invalide' }],
    ['both', '', '', { name: 'Nom requis', phone: 'Numéro de téléphone invalide' }],
  ])('%s is refused', (_, name, phone, errors) => {
    expect(confirmRider(true, name, phone, fr)).toEqual({ kind: 'refused', errors });
  });

  // Separators are dropped but the prefix stays as typed: "0", "213", "+213" and no prefix at all
  // are four accepted forms, and none is rewritten into another. Code that compares kept phones
  // has to allow for that.
  test.each([
    ['0661 23 45 67', '0661234567'],
    ['0 5 5 5 - 1 2 3 4 5 6', '0555123456'],
    ['213 7 70 11 22 33', '213770112233'],
    ['+213 (5) 55.12.34.56', '+213555123456'],
    ['555123456', '555123456'],
    ['021 23 45 67', undefined], // a fixed line
    ['066123456', undefined], // a digit missing
    ['+33 6 12 34 56 78', undefined], // another country
    ['00213 661 23 45 67', undefined],
  ])('the phone %p is kept as %p', (typed, kept) => {
    expect(cleanDzPhone(typed)).toBe(kept);
  });
});

describe('the parcel rules the sheet applies', () => {
  // Unlike the rider's name, which is only trimmed at its ends, these texts also have each inner
  // run of blanks, tabs included, reduced to one space.
  test('a note and a name collapse their inner blanks; the phone is cleaned', () => {
    expect(parcelFromFields('  Sac   de\tcourses ', ' Nadia   B ', '0770 11 22 33')).toEqual({
      note: 'Sac de courses',
      recipientName: 'Nadia B',
      recipientPhone: '0770112233',
    });
  });

  // Length is measured after collapsing and in code points, not graphemes as in the comment
  // counter. "a   b" padded to 22 units loses two blanks and is exactly 20, which passes. Each
  // flag is two code points, so ten flags and an "x" make 21 and are refused.
  test.each([
    ['only blanks', '    ', 20, 'Indiquez ce qu’est le colis'],
    ['20 code points after collapsing', 'a   b'.padEnd(22, 'c'), 20, undefined],
    [
      '21 code points, although it is 11 emoji',
      '🇩🇿🇩🇿🇩🇿🇩🇿🇩🇿🇩🇿🇩🇿🇩🇿🇩🇿🇩🇿x',
      20,
      'Décrivez le colis en quelques mots',
    ],
  ])('a note of %s', (_, note, limit, error) => {
    expect(parcelNoteError(fr, note, limit)).toBe(error);
  });

  // Limits from 20 to 120 are taken as configured, both ends included. A value outside is not
  // clamped to the nearest end but replaced by 60.
  test.each([
    [19, 60],
    [20, 20],
    [120, 120],
    [121, 60],
  ])('a configured note limit of %p reads %p', (configured, limit) => {
    const config = GlobalConfig.fromJson({ limits: { parcelNoteMaxChars: configured } });
    expect(config.parcelNoteMaxChars).toBe(limit);
  });
});

describe('the route map', () => {
  const args = trip();
  const quote = Quote.fromJson(quoteWire());
  const inputs: RouteMapInputs = {
    builder: () => null,
    args,
    quote,
    sheetHeight: 400,
    topReserve: 72,
    device: { lat: 36.75, lng: 3.05 },
  };

  // Only the device position is compared by value. The builder, trip and quote are compared by
  // reference, so an equal but newly made one counts as a change; callers must pass the same
  // objects again to keep the view.
  test.each([
    ['nothing changed (a new but equal position)', { device: { lat: 36.75, lng: 3.05 } }, false],
    ['another builder', { builder: () => null }, true],
    ['another trip', { args: trip() }, true],
    ['another quote', { quote: Quote.fromJson(quoteWire()) }, true],
    ['a new sheet height', { sheetHeight: 410 }, true],
    ['a new top reserve', { topReserve: 80 }, true],
    ['the device moved', { device: { lat: 36.751, lng: 3.05 } }, true],
    ['the device lost', { device: null }, true],
  ])('is built again when %s: %p', (_, change, rebuilt) => {
    // Each build returns a fresh object, so getting the same reference twice proves that the
    // second build function was not run.
    const cache = new RouteMapCache<object>();
    const first = cache.view(inputs, () => ({}));
    const second = cache.view({ ...inputs, ...change }, () => ({}));
    expect(second !== first).toBe(rebuilt);
  });
});

/*
 * Checks how quotes and their price modifiers are read from wire maps and written back. Most quote
 * cases lay a small patch over one minimal map and read the result, which separates the values
 * that make reading throw from those that fall back to null, false or an empty list. The modifier
 * cases cover which entries of a list survive, how a single entry is parsed, and which label is
 * shown for a language.
 */
import { patched } from './testing/fixtures';
import { FormatError, WireTypeError, type JsonMap } from './json';
import {
  PriceModifier,
  Quote,
  type PriceModifier as PriceModifierRecord,
  type Quote as QuoteRecord,
} from './quote';

/**
 * The order of the keys matters, nested ones included, because the round trip compares JSON texts.
 * The modifiers also stand in the order the reader keeps them, factor before fee; swapping them
 * would break that comparison.
 */
const fullWire: JsonMap = {
  quoteId: 'q-1',
  recommendedFare: 650,
  bounds: { min: 500, max: 900 },
  meterEstimate: { low: 600, high: 750 },
  distanceM: 12000,
  durationS: 1260,
  polyline: 'o~lzE',
  estimated: true,
  cityId: 'alger',
  cityName: { ar: 'الجزائر', fr: 'Alger' },
  estimates: [{ service: 'comfort', recommendedFare: 800 }],
  priceModifiers: [
    { kind: 'time', id: 'night', label: { ar: 'ليل', fr: 'Nuit' }, factor: 1.2 },
    { kind: 'zone', id: 'airport', label: { ar: 'مطار', fr: 'Aéroport' }, fee: 100, capped: true },
  ],
  fareWithoutModifiers: 540,
};

/**
 * Holds no optional key, so a patched case shows the effect of its own change alone.
 */
const minimalWire: JsonMap = {
  quoteId: 'q-1',
  recommendedFare: 650,
  bounds: { min: 500, max: 900 },
  distanceM: 12000,
  durationS: 1260,
};

/**
 * A case passes undefined for a key to test it as missing.
 */
function read(patch: JsonMap = {}): QuoteRecord {
  return Quote.fromJson(patched(minimalWire, patch));
}

describe('Quote', () => {
  test('a full quote reads and writes back the same keys, values and order', () => {
    const quote = Quote.fromJson(fullWire);
    expect(quote).toMatchObject({
      boundsMin: 500,
      meterEstimateHigh: 750,
      cityNameFr: 'Alger',
      fareWithoutModifiers: 540,
    });
    // Comparing the texts also checks key order, which `toEqual` would overlook.
    expect(JSON.stringify(Quote.toJson(quote))).toBe(JSON.stringify(fullWire));
  });

  // Absent `meterEstimate` and `polyline` are written as null and `estimated` as false, while the
  // city, estimate and modifier keys and `fareWithoutModifiers` are left out.
  test('a bare quote writes only the fixed keys', () => {
    expect(Quote.toJson(read())).toEqual({
      quoteId: 'q-1',
      recommendedFare: 650,
      bounds: { min: 500, max: 900 },
      meterEstimate: null,
      distanceM: 12000,
      durationS: 1260,
      polyline: null,
      estimated: false,
    });
  });

  // The missing Arabic text is written as an empty text, which reads back as null, so the record
  // stays the same after another round.
  test('a city name with one text writes the other as empty', () => {
    expect(Quote.toJson(read({ cityName: { fr: 'Oran' } })).cityName).toEqual({
      ar: '',
      fr: 'Oran',
    });
  });

  // The expected class differs by field: numbers and `bounds` fail with `FormatError`, while
  // `quoteId` and `polyline` fail with `WireTypeError`. Nested fields are named by their path, as
  // in `bounds.min`.
  test.each<[string, JsonMap, typeof FormatError | typeof WireTypeError, string | RegExp]>([
    [
      'bounds not an object',
      { bounds: [500, 900] },
      FormatError,
      'Expected an object for bounds, got [500, 900]',
    ],
    [
      'bounds without min',
      { bounds: { max: 900 } },
      FormatError,
      'Expected a number for bounds.min, got null',
    ],
    [
      'bounds max as text',
      { bounds: { min: 500, max: '900' } },
      FormatError,
      'Expected a number for bounds.max, got 900',
    ],
    ['quoteId missing', { quoteId: undefined }, WireTypeError, /quoteId/],
    [
      'recommendedFare missing',
      { recommendedFare: undefined },
      FormatError,
      'Expected a number for recommendedFare, got null',
    ],
    ['distanceM as text', { distanceM: '12000' }, FormatError, /^Expected a number for distanceM/],
    [
      'durationS missing',
      { durationS: undefined },
      FormatError,
      /^Expected a number for durationS/,
    ],
    [
      'meter estimate with only low',
      { meterEstimate: { low: 600 } },
      FormatError,
      'Expected a number for meterEstimate.high, got null',
    ],
    [
      'meter estimate low as text',
      { meterEstimate: { low: 'x', high: 700 } },
      FormatError,
      /meterEstimate\.low/,
    ],
    ['polyline of another type', { polyline: 3 }, WireTypeError, /polyline/],
  ])('rejects: %s', (_name, patch, kind, message) => {
    expect(() => read(patch)).toThrow(kind);
    // An Error object makes `toThrow` compare the whole message, whereas a plain string would
    // match any part of it. The patterns pin no more than the part they name.
    expect(() => read(patch)).toThrow(typeof message === 'string' ? new Error(message) : message);
  });

  // These inputs must not throw. Fares lose their fraction, so 612.8 becomes 612. Of the four
  // estimates one remains: 0.9 is too small to count, `Comfort` has a capital, `x` is no object,
  // and 950.6 is kept as 950.
  test.each<[string, JsonMap, object]>([
    ['fractional fare truncates', { recommendedFare: 612.8 }, { recommendedFare: 612 }],
    [
      'meter estimate as text',
      { meterEstimate: '600-750' },
      { meterEstimateLow: null, meterEstimateHigh: null },
    ],
    ['estimated as text', { estimated: 'true' }, { estimated: false }],
    ['empty city id', { cityId: '' }, { cityId: null }],
    ['city name not an object', { cityName: 'Alger' }, { cityNameAr: null, cityNameFr: null }],
    [
      'city name with an empty text',
      { cityName: { ar: '', fr: 5 } },
      { cityNameAr: null, cityNameFr: null },
    ],
    ['estimates not a list', { estimates: { comfort: 800 } }, { estimates: [] }],
    [
      'unreadable estimates dropped',
      {
        estimates: [
          { service: 'comfort', recommendedFare: 0.9 },
          { service: 'Comfort', recommendedFare: 800 },
          'x',
          { service: 'van', recommendedFare: 950.6 },
        ],
      },
      { estimates: [{ service: 'van', recommendedFare: 950 }] },
    ],
    ['modifiers not a list', { priceModifiers: 'night' }, { priceModifiers: [] }],
    ['fare without modifiers 0', { fareWithoutModifiers: 0 }, { fareWithoutModifiers: null }],
  ])('degrades: %s', (_name, patch, expected) => {
    // Fields not named in the expected object go unchecked, but lists must match in length, so a
    // leftover estimate or modifier would fail.
    expect(read(patch)).toMatchObject(expected);
  });
});

describe('price modifiers', () => {
  const factor = (id: string, value = 1.5) => ({ kind: 'time', id, factor: value });
  const fee = (id: string, value = 100) => ({ kind: 'zone', id, fee: value });

  // At most one modifier of each sort is kept, and the factor comes first even when the fee stood
  // earlier in the list. Here `airport` precedes `night` but follows it in the result; `rush` and
  // `port` are second of their sort, and `rain` has an unknown kind.
  test('keep the first factor modifier, then the first fee modifier', () => {
    const quote = read({
      priceModifiers: [
        fee('airport'),
        factor('night'),
        factor('rush'),
        { kind: 'weather', id: 'rain', factor: 2 },
        fee('port'),
      ],
    });
    expect(quote.priceModifiers.map((m) => m.id)).toEqual(['night', 'airport']);
  });

  // A null expectation means the entry is refused without an error. A fee is rounded, 99.5 to 100,
  // unlike the fares of a quote, which are cut down. When both are readable the fee wins and the
  // factor becomes null, so a modifier never carries the two together.
  test.each<[string, unknown, Partial<PriceModifierRecord> | null]>([
    ['not an object', 'night', null],
    ['an unknown kind', { kind: 'weather', id: 'rain', factor: 2 }, null],
    ['a blank id', { kind: 'time', id: '  ', factor: 2 }, null],
    ['a factor of 1', { kind: 'time', id: 'night', factor: 1.0 }, null],
    ['a factor as text and no fee', { kind: 'time', id: 'night', factor: '1.5' }, null],
    ['a zero fee', { kind: 'zone', id: 'port', fee: 0 }, null],
    [
      'a factor and a fee: the fee wins, rounded',
      { kind: 'zone', id: ' port ', factor: 1.5, fee: 99.5 },
      { id: 'port', factor: null, fee: 100 },
    ],
    [
      'labels trimmed, missing ones empty',
      { kind: 'time', id: 'n', factor: 1.1, label: { ar: ' ليل ', fr: 3 } },
      { labelAr: 'ليل', labelFr: '' },
    ],
    [
      'label not an object',
      { kind: 'time', id: 'n', factor: 1.1, label: 'Nuit' },
      { labelAr: '', labelFr: '', capped: false },
    ],
  ])('tryParse: %s', (_name, value, expected) => {
    const modifier = PriceModifier.tryParse(value);
    // `toMatchObject` needs an object to compare with, so the null result has its own check.
    if (expected === null) expect(modifier).toBeNull();
    else expect(modifier).toMatchObject(expected);
  });

  // The comparison as text also fixes the key order, and shows that a label missing from the input
  // is still written, with two empty texts.
  test('writes factor and fee only when set and capped only when true', () => {
    const modifier = PriceModifier.tryParse({ kind: 'zone', id: 'port', fee: 50, capped: false })!;
    expect(JSON.stringify(PriceModifier.toJson(modifier))).toBe(
      JSON.stringify({ kind: 'zone', id: 'port', label: { ar: '', fr: '' }, fee: 50 }),
    );
  });

  // French is chosen for `fr` alone; any other language, such as `en`, takes the Arabic text. If
  // the chosen text is empty the other one is used, and if both are empty the id is shown, here
  // `night`.
  test.each<[string, string, string, string]>([
    ['ليل', 'Nuit', 'fr', 'Nuit'],
    ['ليل', 'Nuit', 'ar', 'ليل'],
    ['ليل', 'Nuit', 'en', 'ليل'],
    ['ليل', '', 'fr', 'ليل'],
    ['', 'Nuit', 'ar', 'Nuit'],
    ['', '', 'fr', 'night'],
  ])('labelFor with ar %p and fr %p in %p gives %p', (ar, fr, language, expected) => {
    // The factor must differ from 1, or `tryParse` would give null and there would be no label to
    // test.
    const modifier = PriceModifier.tryParse({
      kind: 'time',
      id: 'night',
      factor: 1.2,
      label: { ar, fr },
    })!;
    expect(PriceModifier.labelFor(modifier, language)).toBe(expected);
  });
});

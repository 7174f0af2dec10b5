/*
 * Pins how a city and its service tariffs are read from wire JSON and written back. Most city
 * cases start from one complete wire object and lay a small patch over it, so a row shows just the
 * key under test. The cases separate faults that reject the whole city from those that fall back
 * to a default or drop a single service. Tariffs are then read on their own, from bare maps.
 */
import { patched } from './testing/fixtures';
import { FormatError, WireTypeError, type JsonMap } from './json';
import { CityConfig, ServiceTariff, type CityConfig as CityRecord } from './city';

/**
 * Key order matters here, because the round trip compares serialized text: keys stand in the order
 * toJson writes them, while services and badge languages keep whatever order they have here.
 */
const fullWire: JsonMap = {
  id: 'alger',
  name: { ar: 'الجزائر', fr: 'Alger' },
  center: { lat: 36.7538, lng: 3.0588 },
  radiusKm: 45.5,
  active: true,
  services: {
    economy: { enabled: true, minFare: 300, roundTo: 10 },
    comfort: { enabled: true, minFare: 450, roundTo: 50, badge: { fr: 'Nouveau', ar: 'جديد' } },
    taxi: { enabled: true, minFare: 250, roundTo: 10 },
  },
};

/**
 * A patched key replaces the whole value: with name set to { ar: null }, the French name is gone
 * too and reads as empty.
 */
function read(patch: JsonMap = {}): CityRecord {
  return CityConfig.fromJson(patched(fullWire, patch));
}

describe('CityConfig', () => {
  test('a full city reads and writes back the same keys, values and order', () => {
    const city = CityConfig.fromJson(fullWire);
    expect([...city.services.keys()]).toEqual(['economy', 'comfort', 'taxi']);
    // Comparing strings rather than objects makes a change of key order fail, which toEqual would
    // let pass.
    expect(JSON.stringify(CityConfig.toJson(city))).toBe(JSON.stringify(fullWire));
  });

  test.each<[string, JsonMap, typeof FormatError | typeof WireTypeError, string | RegExp]>([
    ['id missing', { id: undefined }, WireTypeError, /id/],
    [
      'name not an object',
      { name: 'Alger' },
      FormatError,
      'Expected an object for name, got Alger',
    ],
    [
      'center missing',
      { center: undefined },
      FormatError,
      'Expected an object for center, got null',
    ],
    [
      'center without numeric lat',
      { center: { lat: '36', lng: 3 } },
      FormatError,
      /^Invalid LatLng: /,
    ],
    ['name.ar of another type', { name: { ar: 1, fr: 'Alger' } }, WireTypeError, /name\.ar/],
    ['name.fr of another type', { name: { ar: 'x', fr: [] } }, WireTypeError, /name\.fr/],
    ['radiusKm as text', { radiusKm: '12' }, WireTypeError, /radiusKm/],
  ])('rejects: %s', (_name, patch, kind, message) => {
    expect(() => read(patch)).toThrow(kind);
    // A string handed to toThrow matches as a substring; wrapping it in an Error compares the full
    // message. Patterns go through unchanged.
    expect(() => read(patch)).toThrow(typeof message === 'string' ? new Error(message) : message);
  });

  // A city is inactive on the boolean false alone, so the text "no" still reads as active. A null
  // radius gives 0, whereas a radius sent as text rejects the city.
  test.each<[string, JsonMap, Partial<CityRecord>]>([
    ['no active key is active', { active: undefined }, { active: true }],
    ['active as text is active', { active: 'no' }, { active: true }],
    ['active false', { active: false }, { active: false }],
    ['null radius is 0', { radiusKm: null }, { radiusKm: 0 }],
    ['missing names are empty', { name: { ar: null } }, { nameAr: '', nameFr: '' }],
  ])('degrades: %s', (_name, patch, expected) => {
    expect(read(patch)).toMatchObject(expected);
  });

  // "Economy" and "1car" hold objects and fall out by their ids; "van" falls out because its value
  // is a text.
  test('keeps only the entries with a valid service id and an object value', () => {
    const city = read({
      services: {
        economy: { enabled: true },
        Economy: { enabled: true },
        comfort: { enabled: true },
        van: 'yes',
        '1car': {},
      },
    });
    expect([...city.services.keys()]).toEqual(['economy', 'comfort']);
    expect(read({ services: ['economy'] }).services.size).toBe(0);
  });

  // Taxi has an enabled tariff in the base city and is still refused. In the last row the economy
  // tariff stays enabled, so the city's own flag decides.
  test.each<[string, JsonMap, string, boolean]>([
    ['an enabled service', {}, 'economy', true],
    ['taxi, whatever its tariff says', {}, 'taxi', false],
    ['a service without a tariff', {}, 'van', false],
    ['a disabled service', { services: { economy: { enabled: 'true' } } }, 'economy', false],
    ['any service of an inactive city', { active: false }, 'economy', false],
  ])('isServiceEnabled: %s', (_name, patch, service, expected) => {
    expect(CityConfig.isServiceEnabled(read(patch), service)).toBe(expected);
  });
});

describe('ServiceTariff', () => {
  // A step below 1 gives the default 10, and 25.9 is cut to 25, not rounded to 26.
  test.each<[string, JsonMap, object]>([
    ['roundTo 0', { roundTo: 0 }, { roundTo: 10 }],
    ['roundTo absent', {}, { roundTo: 10, minFare: 0, enabled: false }],
    ['roundTo truncates', { roundTo: 25.9 }, { roundTo: 25 }],
    ['minFare as text', { minFare: '300' }, { minFare: 0 }],
    ['enabled as text', { enabled: 'true' }, { enabled: false }],
  ])('%s', (_name, map, expected) => {
    expect(ServiceTariff.fromJson(map)).toMatchObject(expected);
  });

  test('keeps trimmed badge texts and falls back to Arabic', () => {
    const tariff = ServiceTariff.fromJson({ badge: { fr: '  Nouveau ', ar: '   ', en: 5 } });
    expect([...tariff.badge]).toEqual([['fr', 'Nouveau']]);
    // With the blank Arabic text dropped, asking for Arabic gives null; the remaining French badge
    // is not used as a substitute.
    expect(ServiceTariff.badgeFor(tariff, 'ar')).toBeNull();
    expect(ServiceTariff.badgeFor(tariff, 'fr')).toBe('Nouveau');
    const both = ServiceTariff.fromJson({ badge: { ar: 'جديد', fr: 'Nouveau' } });
    expect(ServiceTariff.badgeFor(both, 'en')).toBe('جديد');
  });

  test('writes the badge only when it holds an entry', () => {
    expect(
      ServiceTariff.toJson(ServiceTariff.fromJson({ enabled: true, badge: 'Nouveau' })),
    ).toEqual({ enabled: true, minFare: 0, roundTo: 10 });
  });
});

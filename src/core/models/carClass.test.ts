/*
 * Pins how car classes are read from configuration data, written back and looked up in a list. The
 * cases patch a few keys of one valid record, so a failure points at the patched key. List parsing
 * is checked with its fallback to the built-in classes, and the lookups run on a list the parser
 * itself built.
 */
import {
  CarClass,
  CarClassIcon,
  CarClassList,
  defaultCarClasses,
  parseCarClasses,
} from './carClass';
import { patched } from './testing/fixtures';
import type { JsonMap } from './json';

/**
 * Its keys stand in the order `toJson` writes them; the round-trip test compares strings and
 * depends on that order.
 */
const van: JsonMap = {
  id: 'van',
  name: { fr: 'Van', ar: 'فان' },
  description: { fr: 'Pour les familles', ar: 'للعائلات' },
  icon: 'van',
  level: 3,
  seats: 7,
  active: true,
};

const wire = (patch: JsonMap = {}): JsonMap => patched(van, patch);

describe('CarClass.tryParse', () => {
  test('a full class reads and writes back the same keys, values and order', () => {
    const json = wire();
    expect(JSON.stringify(CarClass.toJson(CarClass.tryParse(json)!))).toBe(JSON.stringify(json));
  });

  // A level is truncated before it is compared with 1, so 0.9 becomes 0 and is refused; a level
  // given as text becomes NaN and fails the same check. The 25-character id pairs with the
  // accepted 24-character one below to fix the length limit.
  test.each<[string, unknown]>([
    ['not an object', 'van'],
    ['taxi', wire({ id: 'taxi' })],
    ['moto', wire({ id: 'moto' })],
    ['an upper-case id', wire({ id: 'Van' })],
    ['an id starting with a digit', wire({ id: '7seats' })],
    ['an id of 25 characters', wire({ id: 'a'.repeat(25) })],
    ['level 0', wire({ level: 0 })],
    ['level 0.9', wire({ level: 0.9 })],
    ['a negative level', wire({ level: -2 })],
    ['level as text', wire({ level: '3' })],
    ['no level', wire({ level: undefined })],
    ['only blank names', wire({ name: { fr: ' ', ar: '' } })],
    ['name not an object', wire({ name: 'Van' })],
  ])('refuses %s', (_name, value) => {
    expect(CarClass.tryParse(value)).toBeNull();
  });

  // These values are repaired without refusing the class: level 2.7 truncates to 2, and seats
  // outside 1 to 8 become 4. Just a literal false turns `active` off, so null reads as active.
  test.each<[string, JsonMap, object]>([
    ['an id of 24 characters', { id: 'a'.repeat(24) }, { id: 'a'.repeat(24) }],
    ['level 2.7', { level: 2.7 }, { level: 2 }],
    ['seats 0', { seats: 0 }, { seats: 4 }],
    ['seats 9', { seats: 9 }, { seats: 4 }],
    ['seats as text', { seats: '6' }, { seats: 4 }],
    ['seats 8', { seats: 8 }, { seats: 8 }],
    ['active null', { active: null }, { active: true }],
    ['active false', { active: false }, { active: false }],
    ['icon car_luxury', { icon: 'car_luxury' }, { icon: 'carLuxury' }],
    ['icon in capitals', { icon: 'CAR_LUXURY' }, { icon: 'car' }],
    ['icon unknown', { icon: 'rocket' }, { icon: 'car' }],
    ['icon a number', { icon: 3 }, { icon: 'car' }],
    ['no description', { description: undefined }, { description: new Map() }],
    [
      'names trimmed, blank ones dropped',
      { name: { fr: ' Van ', ar: ' ', en: 4 } },
      { name: new Map([['fr', 'Van']]) },
    ],
  ])('reads %s', (_name, patch, expected) => {
    expect(CarClass.tryParse(wire(patch))).toMatchObject(expected);
  });

  test('every icon writes back its wire name', () => {
    for (const name of ['car', 'car_comfort', 'car_luxury', 'suv', 'van', 'car_electric']) {
      expect(CarClassIcon.toWire(CarClassIcon.fromWire(name))).toBe(name);
    }
  });

  test('names and descriptions fall back to Arabic, then to the first name', () => {
    const arabicOnly = CarClass.tryParse(wire({ name: { ar: 'فان' }, description: undefined }))!;
    expect(CarClass.nameFor(arabicOnly, 'fr')).toBe('فان');
    expect(CarClass.descriptionFor(arabicOnly, 'fr')).toBe('');
    const frenchOnly = CarClass.tryParse(
      wire({ name: { fr: 'Van' }, description: { fr: 'Grand' } }),
    )!;
    // A name falls through to its first entry, but a description stops after Arabic, so French
    // text alone gives an English reader an empty description.
    expect(CarClass.nameFor(frenchOnly, 'en')).toBe('Van');
    expect(CarClass.descriptionFor(frenchOnly, 'en')).toBe('');
    expect(CarClass.descriptionFor(frenchOnly, 'fr')).toBe('Grand');
  });
});

describe('parseCarClasses', () => {
  const ids = (value: unknown) => parseCarClasses(value).map((c) => c.id);

  test('drops later classes with a taken level or id, then sorts by level', () => {
    // `a` takes level 3 and `b` level 1, then `c` is dropped because level 3 is taken. Dropping
    // follows wire order, before the sort puts `b` first.
    expect(
      ids([wire({ id: 'a', level: 3 }), wire({ id: 'b', level: 1 }), wire({ id: 'c', level: 3 })]),
    ).toEqual(['b', 'a']);
    // Level 2 is free here; the repeated id alone drops the second class.
    expect(
      parseCarClasses([wire({ id: 'a', level: 1 }), wire({ id: 'a', level: 2 })]).map(
        (c) => c.level,
      ),
    ).toEqual([1]);
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['only invalid classes', [wire({ id: 'taxi' }), 'x']],
    ['an object', { economy: wire() }],
  ])('gives the built-in classes for %s', (_name, value) => {
    // Checks identity: the shared frozen list itself comes back, not a copy.
    expect(parseCarClasses(value)).toBe(defaultCarClasses);
    expect(ids(value)).toEqual(['economy', 'comfort']);
  });

  test('the built-in classes carry both languages', () => {
    const [economy, comfort] = defaultCarClasses;
    expect(CarClass.toJson(economy)).toEqual({
      id: 'economy',
      name: { ar: 'اقتصادي', fr: 'Économique' },
      description: { ar: 'رحلات يومية بسعر مناسب', fr: 'Trajets du quotidien à petit prix' },
      icon: 'car',
      level: 1,
      seats: 4,
      active: true,
    });
    expect(CarClass.nameFor(comfort, 'fr')).toBe('Confort');
    expect(comfort.icon).toBe('carComfort');
  });
});

describe('CarClassList', () => {
  const classes = parseCarClasses([
    wire({ id: 'economy', level: 1, active: false }),
    wire({ id: 'comfort', level: 2 }),
    wire({ id: 'van', level: 3 }),
  ]);

  test('lookups over a list with an inactive plainest class', () => {
    expect(CarClassList.lowestActiveLevel(classes)).toBe(2);
    // Economy is inactive, so the lowest active level is 2. Comfort's 2 is not above it and gets
    // no badge, while van's 3 is.
    expect(CarClassList.badgeClass(classes, 'comfort')).toBeNull();
    expect(CarClassList.badgeClass(classes, 'van')?.id).toBe('van');
    expect(CarClassList.badgeClass(classes, 'limo')).toBeNull();
    expect(CarClassList.activeClasses(classes).map((c) => c.id)).toEqual(['comfort', 'van']);
    expect(CarClassList.byId(classes, 'economy')?.active).toBe(false);
    expect(CarClassList.byId(classes, 'limo')).toBeNull();
  });

  test('the lowest active level is 1 when no class is active', () => {
    // The parser keeps an inactive class, so the built-in list does not step in and the 1 comes
    // from the lookup's own fallback.
    expect(
      CarClassList.lowestActiveLevel(parseCarClasses([wire({ level: 5, active: false })])),
    ).toBe(1);
  });
});

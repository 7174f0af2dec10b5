/*
 * Checks the names and descriptions shown for services, and the labels of vehicle colours, in
 * French and Arabic. Car classes are passed to each call as a list, so those cases are independent
 * of each other. The colour lookup instead reads the current `VehicleCatalog`, which is shared
 * state and has to be reset between tests.
 */
import { localizationsFor } from './localizations';
import { CarClass, defaultCarClasses } from '../models/carClass';
import { VehicleCatalog } from '../models/vehicleCatalog';
import { serviceDescription, serviceName, vehicleColorLabel, vehicleColorText } from './names';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

describe('service names and descriptions', () => {
  // Has no Arabic description, and the table below expects an empty one there, not the French
  // text.
  const van = CarClass.tryParse({
    id: 'van',
    level: 3,
    name: { fr: 'Van', ar: 'فان' },
    description: { fr: 'Pour les groupes' },
  })!;
  // A class under a reserved id, as a newer backend might send it: it never renames the taxi,
  // though its description is used.
  const taxiClass: CarClass = {
    ...van,
    id: 'taxi' as CarClass['id'],
    name: new Map([['fr', 'Taxi X']]),
    description: new Map([['ar', 'تاكسي معتمد']]),
  };
  // Named in French only and without a description: Arabic shows "Éco" too, while the description
  // comes from the built-in wording.
  const plainEconomy = CarClass.tryParse({ id: 'economy', level: 1, name: { fr: 'Éco' } })!;
  const classes = [...defaultCarClasses, van, taxiClass];

  // The three "economy" rows walk down the fallbacks: a class with its own description, a class
  // with only a name, then no class at all. An unknown id such as "bus" is its own name and has no
  // description.
  test.each([
    ['moto', classes, 'Moto', 'دراجة نارية', 'Moins cher, plus rapide', 'أرخص وأسرع في الزحام'],
    ['taxi', classes, 'Taxi au compteur', 'تاكسي بالعداد', 'تاكسي معتمد', 'تاكسي معتمد'],
    ['taxi', defaultCarClasses, 'Taxi au compteur', 'تاكسي بالعداد', '', ''],
    ['van', classes, 'Van', 'فان', 'Pour les groupes', ''],
    [
      'economy',
      classes,
      'Économique',
      'اقتصادي',
      'Trajets du quotidien à petit prix',
      'رحلات يومية بسعر مناسب',
    ],
    ['economy', [plainEconomy], 'Éco', 'Éco', 'Rapide et économique', 'سريع وبسعر مناسب'],
    ['economy', [], 'Économique', 'اقتصادي', 'Rapide et économique', 'سريع وبسعر مناسب'],
    ['comfort', [], 'Confort', 'مريح', 'Voiture confortable', 'سيارة مريحة'],
    ['bus', classes, 'bus', 'bus', '', ''],
  ])('%s', (id, list, nameFr, nameAr, descFr, descAr) => {
    expect(serviceName(fr, id, list)).toBe(nameFr);
    expect(serviceName(ar, id, list)).toBe(nameAr);
    expect(serviceDescription(fr, id, list)).toBe(descFr);
    expect(serviceDescription(ar, id, list)).toBe(descAr);
  });
});

describe('vehicleColorText', () => {
  // A catalogue set by one test would otherwise still be current in the next.
  afterEach(() => VehicleCatalog.setCurrent(null));

  test.each([
    ['blank', '   ', undefined, undefined],
    ['none', null, undefined, undefined],
    ['catalogue id', 'navy', 'Bleu marine', 'أزرق داكن'],
    ['catalogue alias, any case and blanks', '  BLEU FONCÉ ', 'Bleu marine', 'أزرق داكن'],
    ['catalogue "other"', 'autre', undefined, undefined],
    ['unknown colour stays as typed, trimmed', '  Turquoise ', 'Turquoise', 'Turquoise'],
  ])('%s', (_name, color, french, arabic) => {
    expect(vehicleColorText(fr, color)).toBe(french);
    expect(vehicleColorText(ar, color)).toBe(arabic);
  });

  test('falls back to the built-in colours when the catalogue lacks the colour', () => {
    // Holds navy alone, so "blanche" misses the catalogue and is matched as the built-in white.
    // "Turquoise" misses both and comes back as typed.
    VehicleCatalog.setCurrent(
      VehicleCatalog.fromJson({
        makes: [{ id: 'renault', name: 'Renault', models: [] }],
        colors: [{ id: 'navy', fr: 'Bleu marine', ar: 'أزرق داكن' }],
      }),
    );
    expect(vehicleColorText(fr, 'blanche')).toBe('Blanc');
    expect(vehicleColorText(ar, 'blanche')).toBe('أبيض');
    expect(vehicleColorText(fr, 'autre')).toBeUndefined();
    expect(vehicleColorText(fr, 'Turquoise')).toBe('Turquoise');
  });
});

// Asked for directly, "other" does have a label; it is `vehicleColorText` that leaves it out.
test('vehicleColorLabel', () => {
  expect(vehicleColorLabel(fr, 'other')).toBe('Autre couleur');
  expect(vehicleColorLabel(ar, 'brown')).toBe('بني');
});

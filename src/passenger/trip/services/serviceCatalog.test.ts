/*
 * Checks the pure functions of the service catalogue, mostly through tables of input and expected
 * result. Small builders make car classes, a city and a configuration from JSON, so the values
 * pass through the same model parsing as real ones. The tables favour the borders: halves in
 * rounding, rows of tiles that just fit, and releases close to half a tile.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { CarClass, defaultCarClasses } from '../../../core/models/carClass';
import { CityConfig, ServiceTariff } from '../../../core/models/city';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { LatLng } from '../../../core/models/latLng';
import {
  availableServices,
  roundedPoint,
  scrollingTileWidth,
  serviceBadge,
  serviceIcon,
  serviceNote,
  serviceSeats,
  snapTarget,
} from './serviceCatalog';

/**
 * `extra` is spread last, so it can add fields such as seats and icon or replace the ones above.
 */
const classJson = (id: string, level: number, active = true, extra = {}) => ({
  id,
  level,
  active,
  name: { fr: id, ar: id },
  ...extra,
});

/**
 * Premium is inactive here, so a city that enables it must still not offer it.
 */
const config = GlobalConfig.fromJson({
  carClasses: [classJson('economy', 1), classJson('comfort', 2), classJson('premium', 3, false)],
});

const city = (services: Record<string, boolean>, active = true) =>
  CityConfig.fromJson({
    id: 'algiers',
    name: { fr: 'Alger', ar: 'الجزائر' },
    center: { lat: 36.75, lng: 3.06 },
    radiusKm: 30,
    active,
    services: Object.fromEntries(
      Object.entries(services).map(([id, enabled]) => [id, { enabled }]),
    ),
  });

// The half cases need rounding away from zero: -0.63085 is -6308.5 ten-thousandths and must become
// -6309, where `Math.round` would give -6308. In the last row -0.4 becomes zero, and `toEqual`
// tells 0 from -0.
test.each([
  [LatLng.of(36.75376, 3.05884), LatLng.of(36.7538, 3.0588)],
  [LatLng.of(36.75384, 3.05876), LatLng.of(36.7538, 3.0588)],
  // Oran lies west of Greenwich: halves go away from zero there too.
  [LatLng.of(35.69705, -0.63085), LatLng.of(35.6971, -0.6309)],
  [LatLng.of(35.6971, -1.23455), LatLng.of(35.6971, -1.2346)],
  [LatLng.of(36.7, -0.00004), LatLng.of(36.7, 0)],
])('%j is looked up as %j', (point, cell) => {
  expect(roundedPoint(point)).toEqual(cell);
});

describe('availableServices', () => {
  test.each([
    [
      'active classes the city enables, then moto',
      { economy: true, comfort: false, premium: true, moto: true },
      true,
      ['economy', 'moto'],
    ],
    ['an inactive city', { economy: true, moto: true }, false, []],
    ['an enabled taxi tariff', { taxi: true, economy: true }, true, ['economy']],
    ['no tariff at all', {}, true, []],
  ])('%s', (_, services, active, expected) => {
    expect(availableServices(city(services, active), config)).toEqual(expected);
  });
});

// "missing" is in no class list and shows the fallbacks: four seats and the plain car icon. Moto
// and taxi get their icons by id, before any class is looked up.
test.each([
  ['moto', 1, 'two-wheeler'],
  ['taxi', 4, 'local-taxi'],
  ['economy', 4, 'directions-car'],
  ['van', 7, 'directions-bus-filled'],
  ['missing', 4, 'directions-car'],
])('%s has %s seats and the icon %s', (id, seats, icon) => {
  const classes = [
    ...defaultCarClasses,
    CarClass.tryParse(classJson('van', 3, true, { seats: 7, icon: 'van' }))!,
  ];
  expect([serviceSeats(id, classes), serviceIcon(id, classes)]).toEqual([seats, icon]);
});

test.each([
  ['moto', 'fr', '1 passager, petit sac'],
  ['moto', 'ar', 'راكب واحد وحقيبة صغيرة'],
  ['economy', 'fr', null],
] as const)('the note of %s in %s', (id, locale, note) => {
  expect(serviceNote(localizationsFor(locale), id)).toBe(note);
});

describe('badges', () => {
  const tariff = (badge: Record<string, string>) =>
    ServiceTariff.fromJson({ enabled: true, badge });
  // Badge and names are compared trimmed and in lower case, against the id and both the French and
  // Arabic names. A badge that differs is returned as written, and one present only in Arabic
  // still shows in French.
  test.each([
    ['the French name', { fr: 'Confort' }, 'fr', null],
    ['the French name in lower case with blanks', { fr: '  confort ' }, 'fr', null],
    ['the Arabic name', { ar: 'مريح' }, 'ar', null],
    ['the service id', { fr: 'COMFORT' }, 'fr', null],
    ['another word', { fr: 'Clim' }, 'fr', 'Clim'],
    ['only an Arabic badge, asked in French', { ar: 'جديد' }, 'fr', 'جديد'],
    ['no badge', {}, 'fr', null],
  ])('%s gives %s', (_, badge, lang, shown) => {
    expect(serviceBadge(tariff(badge), 'comfort', lang, defaultCarClasses)).toBe(shown);
  });

  test('no tariff, no badge', () => {
    expect(serviceBadge(null, 'comfort', 'fr', defaultCarClasses)).toBeNull();
  });
});

// Three tiles need 3 × 112 + 20 = 356 px, so they fit in 360 and share 340. Four need 478: at 300
// px two whole tiles and 35 % of a third share 280 px, about 119 each. At 360 px the same split
// gives about 145, which is capped at 124.
test.each([
  [4, 360, 124],
  [4, 300, 280 / 2.35],
  [4, 600, 124],
  [3, 360, 340 / 3],
  [2, 200, 124],
])('%s tiles in %s px are %s px wide', (count, width, tile) => {
  expect(scrollingTileWidth(count, width)).toBeCloseTo(tile, 6);
});

describe('snapping of the scrolling row', () => {
  // The widest tile, 124 px, plus the gap of 10.
  const extent = 134;
  const at = (offset: number, velocity: number) =>
    snapTarget({ offset, velocity, extent, maxOffset: 300, velocityTolerance: 0.05 });
  // An offset of 80 is 0.6 tiles and rounds to 1, while 66 is 0.49 and rounds to 0. A fling adds
  // or takes half a tile first: 20 becomes 0.65, so 134. At 290 the result is tile 3, or 402, held
  // to the range's end at 300.
  test.each([
    ['a slow release rests on the nearest tile', 80, 0, 134],
    ['a slow release just short of half a tile goes back', 66, 0, 0],
    ['a fling forward goes to the next tile', 20, 1, 134],
    ['a fling backward goes to the previous tile', 250, -1, 134],
    ['the end of the range holds the last tile', 290, 1, 300],
    ['at the start pushed back: the platform decides', 0, -1, null],
    ['at the end pushed on: the platform decides', 300, 2, null],
  ])('%s', (_, offset, velocity, target) => {
    expect(at(offset, velocity)).toBe(target);
  });
});

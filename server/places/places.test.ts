/*
 * Tests the place helpers together: plus codes, the addresses built from the gazetteer, the
 * gazetteer's own data and the motion of the simulated cars. The address cases use real entries,
 * so moving or adding a spot near one of them can change the expected text. Car positions depend
 * only on the arguments, so a fixed moment gives the same fleet on each run.
 */
import { bearing, distanceM } from '../geo';
import { addressAt } from './geocoder';
import { gazetteer } from './gazetteer';
import { plusCode } from './plusCode';
import { simulatedCarsNear } from './simulatedCars';

const grandePoste = { lat: 36.7724, lng: 3.0583 };
const at = 1_780_000_000_000;

test.each([
  [47.36559, 8.524997, '8FVC9G8F+6X'],
  [36.7433, 3.0931, '8F85P3VV+86'],
  [35.7298, -0.5792, '8C7XPCHC+W8'],
  [-41.2865, 174.7762, '4VCPPQ7G+CF'],
])('the plus code of %f, %f is %s', (lat, lng, code) => {
  expect(plusCode(lat, lng)).toBe(code);
});

test.each([
  ['a named place, in French', grandePoste, 'fr', 'La Grande Poste, Alger-Centre'],
  ['a named place, in Arabic', grandePoste, 'ar', 'البريد المركزي، الجزائر الوسطى'],
  ['a spot answered as a plus code', { lat: 36.7435, lng: 3.0929 }, 'fr', '8F85P3VV+86, Alger'],
  ['a spot answered as coordinates', { lat: 35.6488, lng: -0.6336 }, 'ar', '35.6488, -0.6336'],
  ['a district farther out', { lat: 36.7426, lng: 3.0039 }, 'fr', 'Ben Aknoun, Alger'],
  ['nothing known nearby', { lat: 36.6, lng: 3.3 }, 'ar', 'الجزائر'],
] as const)('%s', (_, point, lang, address) => {
  // Latitude 36 separates the two cities' entries: Oran's lie near 35.7, Algiers' near 36.7.
  const city = point.lat < 36 ? 'oran' : 'algiers';
  expect(addressAt(city, point, lang)).toBe(address);
});

test('every gazetteer entry has both names and lies in its city', () => {
  const centres = { algiers: { lat: 36.7538, lng: 3.0588 }, oran: { lat: 35.6971, lng: -0.6308 } };
  for (const entry of gazetteer) {
    expect([entry.fr, entry.ar, entry.area.fr, entry.area.ar].every((t) => t.trim() !== '')).toBe(
      true,
    );
    // Wide enough for the airports and outer districts, yet it catches swapped coordinates or the
    // wrong city helper.
    expect(distanceM(entry, centres[entry.city])).toBeLessThan(30_000);
  }
});

describe('simulated cars', () => {
  const classes = ['economy', 'comfort'];

  test('glide along their loops: same ids, new positions, headings along the motion', () => {
    const before = simulatedCarsNear(grandePoste, at, classes, undefined);
    const after = simulatedCarsNear(grandePoste, at + 1000, classes, undefined);
    expect(before.length).toBeGreaterThan(2);
    expect(before.length).toBeLessThanOrEqual(8);
    for (const car of before) {
      // Ids come from the grid cell and slot, not from the time, so a car can be matched between
      // moments. One may be absent later if others became nearer, as the list stops at eight.
      const next = after.find((c) => c.id === car.id);
      if (!next) continue; // left the area this second
      const moved = distanceM(car, next);
      // Speeds run from 5 to 10 m/s, so one second covers about that many metres.
      expect(moved).toBeGreaterThan(4);
      expect(moved).toBeLessThan(15);
      const travel = bearing(car, next);
      // Folds the difference into 0 to 180 across north: travel 359 and heading 1 give 178 - 180,
      // a gap of 2. Some gap is normal, because the line between two positions cuts across the
      // curve.
      const gap = Math.abs(((travel - car.heading + 540) % 360) - 180);
      expect(gap).toBeLessThan(5);
    }
    // Over time the cars go all the way round, not back and forth.
    const headings = Array.from({ length: 12 }, (_, i) =>
      simulatedCarsNear(grandePoste, at + i * 10_000, classes, undefined).find(
        (c) => c.id === before[0].id,
      ),
    );
    // Counts the compass quarters seen. The samples span 110 s and the slowest loop takes about
    // 176 s, so even that car turns some 225°, enough for three quarters.
    expect(new Set(headings.map((c) => c && Math.floor(c.heading / 90))).size).toBeGreaterThan(2);
  });

  test("circle within the few hundred metres a phone's map shows around the pickup", () => {
    const cars = simulatedCarsNear(grandePoste, at, classes, undefined);
    expect(cars.filter((car) => distanceM(car, grandePoste) <= 400).length).toBeGreaterThanOrEqual(
      3,
    );
  });

  test('keep to the class asked for', () => {
    const comfort = simulatedCarsNear(grandePoste, at, classes, 'comfort');
    expect(comfort.length).toBeGreaterThan(0);
    expect(comfort.every((c) => c.classId === 'comfort' && c.kind === 'car')).toBe(true);
    // A class missing from the offered list is never drawn for a car, so asking for it yields
    // nothing.
    expect(simulatedCarsNear(grandePoste, at, classes, 'moto')).toEqual([]);
  });
});

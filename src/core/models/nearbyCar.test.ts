/*
 * Checks how one car and a list of cars are read from loosely typed JSON. A bad id or position
 * rejects the car, while a bad heading or kind falls back to 0 or 'car'. In a list, a rejected car
 * is dropped and the rest keep their order.
 */
import { NearbyCar, NearbyCars } from './nearbyCar';

/**
 * Key order matters: the first test compares JSON strings, so the written keys must follow this
 * literal.
 */
const car = { id: 'c1', lat: 36.75, lng: 3.06, heading: 90, kind: 'moto' };

describe('NearbyCar.tryParse', () => {
  test('a full car reads and writes back in key order', () => {
    expect(JSON.stringify(NearbyCar.toJson(NearbyCar.tryParse(car)!))).toBe(JSON.stringify(car));
  });

  // Headings wrap into one turn: 725 - 2 × 360 = 5, and -90 + 360 = 270.
  test.each<[string, object, object | null]>([
    ['heading above a turn', { heading: 725 }, { heading: 5 }],
    ['negative heading wraps upward', { heading: -90 }, { heading: 270 }],
    ['heading of a full turn', { heading: 360 }, { heading: 0 }],
    ['heading as text', { heading: 'north' }, { heading: 0 }],
    ['kind in another case', { kind: 'Moto' }, { kind: 'car' }],
    ['no kind', { kind: undefined }, { kind: 'car' }],
    ['an empty id', { id: '' }, null],
    ['a numeric id', { id: 7 }, null],
    ['latitude below -90', { lat: -91 }, null],
    ['longitude above 180', { lng: 180.5 }, null],
    ['latitude as text', { lat: '36.7' }, null],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last, so it overrides the valid car one field at a time.
    const parsed = NearbyCar.tryParse({ ...car, ...patch });
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });

  test('equality covers id, position, heading and kind', () => {
    const a = NearbyCar.tryParse(car)!;
    expect(NearbyCar.equals(a, NearbyCar.tryParse({ ...car })!)).toBe(true);
    expect(NearbyCar.equals(a, NearbyCar.tryParse({ ...car, heading: 91 })!)).toBe(false);
    expect(NearbyCar.equals(a, NearbyCar.tryParse({ ...car, lng: 3.07 })!)).toBe(false);
  });
});

describe('NearbyCars.fromJson', () => {
  test('keeps readable cars in list order', () => {
    const cars = NearbyCars.fromJson({
      cars: [car, { ...car, id: '' }, { ...car, id: 'c2', lat: -91 }, { ...car, id: 'c3' }],
    }).cars;
    expect(cars.map((c) => c.id)).toEqual(['c1', 'c3']);
  });

  // The range 5 to 60 is tested before rounding: 4.9 and 60.4 would round into it, yet both give
  // the default 10.
  test.each<[unknown, number]>([
    [4.9, 10],
    [60.4, 10],
    [7.5, 8],
    [5, 5],
    [60, 60],
    ['15', 10],
    [undefined, 10],
  ])('refreshSec %p gives %p', (refreshSec, expected) => {
    expect(NearbyCars.fromJson({ refreshSec, cars: 'none' })).toEqual({
      cars: [],
      refreshSec: expected,
    });
  });
});

/*
 * Checks reading, range-checked reading, equality, hashing and printing of positions, which are
 * plain `{lat, lng}` objects handled by functions on the companion `LatLng`.
 */
import { FormatError } from './json';
import { LatLng } from './latLng';

describe('LatLng', () => {
  test('reads numbers as they are, with no range check, and writes lat then lng', () => {
    const position = LatLng.fromJson({ lat: 91, lng: 3 });
    expect(position).toEqual({ lat: 91, lng: 3 });
    expect(Object.keys(LatLng.toJson(LatLng.of(36.7, 3.05)))).toEqual(['lat', 'lng']);
  });

  // The list and null fail `isJsonMap`; the other two reach `fromMap` and fail its `typeof` tests.
  test.each([[{ lat: '36.7', lng: 3 }], [{ lat: 36.7 }], [null], [[36.7, 3]]])(
    '%j is "Invalid LatLng: " + its text',
    (json) => {
      expect(() => LatLng.fromJson(json)).toThrow(FormatError);
    },
  );

  test('the message carries the object text', () => {
    // Given an error object, `toThrow` compares messages; `valueText` prints texts unquoted, so
    // '36.7' looks like a number here.
    expect(() => LatLng.fromJson({ lat: '36.7', lng: 3 })).toThrow(
      new FormatError('Invalid LatLng: {lat: 36.7, lng: 3}'),
    );
  });

  test('equal as doubles, with a hash that follows equality', () => {
    expect(LatLng.equals(LatLng.of(36.7, 3.05), { lat: 36.7, lng: 3.05 })).toBe(true);
    expect(LatLng.equals(LatLng.of(36.7, 3.05), LatLng.of(3.05, 36.7))).toBe(false);
    expect(LatLng.equals(LatLng.of(0, 1), LatLng.of(-0, 1))).toBe(true);
    // The bits of 0 and -0 differ, so equal hashes depend on `hashDouble` adding 0 first.
    expect(LatLng.hash(LatLng.of(0, 1))).toBe(LatLng.hash(LatLng.of(-0, 1)));
    expect(LatLng.hash(LatLng.of(36.7, 3.05))).not.toBe(LatLng.hash(LatLng.of(3.05, 36.7)));
  });

  // Both limits are inclusive: 90 and -180 pass, 180.1 gives null.
  test.each([
    [
      { lat: 90, lng: -180 },
      { lat: 90, lng: -180 },
    ],
    [{ lat: -90.5, lng: 3 }, null],
    [{ lat: 36.7, lng: 180.1 }, null],
    [{ lat: '36.7', lng: 3 }, null],
    [{ lat: 36.7 }, null],
  ])('tryInRange(%j) is %j', (json, expected) => {
    expect(LatLng.tryInRange(json)).toEqual(expected);
  });

  test('text form', () => {
    expect(LatLng.toString(LatLng.of(36.7, -3.5))).toBe('LatLng(36.7, -3.5)');
  });
});

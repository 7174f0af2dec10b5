/*
 * Checks which texts pass as service ids, through both the null-returning and the throwing reader.
 */
import { FormatError } from './json';
import { ServiceId } from './serviceId';

describe('ServiceId', () => {
  // The longest id allowed; the refusal table adds one letter to reach 25.
  const longest = 'a'.repeat(24);

  test.each(['economy', 'x', 'comfort_plus2', longest])('accepts %j', (text) => {
    expect(ServiceId.tryWire(text)).toBe(text);
    expect(ServiceId.fromWire(text)).toBe(text);
  });

  // Nothing is trimmed or lower-cased first, so a stray space, newline or capital is enough to
  // refuse.
  test.each([
    '',
    'Economy',
    ' economy',
    'economy ',
    'economy\n',
    '1car',
    '_car',
    'eco-nomy',
    'écono',
    `${longest}a`,
  ])('refuses %j', (text) => {
    expect(ServiceId.tryWire(text)).toBeNull();
    expect(() => ServiceId.fromWire(text)).toThrow(new FormatError(`Unknown service: ${text}`));
  });

  test('tryWire gives none for anything but a text', () => {
    expect([ServiceId.tryWire(null), ServiceId.tryWire(7), ServiceId.tryWire(['economy'])]).toEqual(
      [null, null, null],
    );
  });
});

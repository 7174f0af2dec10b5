/*
 * Pins how parcels and driver preferences are read from untyped JSON and written back. Parcel
 * inputs go through `tryParse`, which yields either a trimmed record or null, while the writing
 * and equality tests mostly start from hand-built records. The preference cases make a full round
 * trip, so one expected boolean checks both directions.
 */
import { DriverPreferences, RideParcel } from './rideParcel';

describe('RideParcel', () => {
  test('a full parcel reads and writes back in key order', () => {
    const json = { note: 'Un carton', recipientName: 'Nadia', recipientPhone: '0550000004' };
    const parcel = RideParcel.tryParse(json);
    // Comparing the serialised strings makes key order count, which `toEqual` would ignore. The
    // `!` is only a type assertion: a null parcel would throw inside `toJson`.
    expect(JSON.stringify(RideParcel.toJson(parcel!))).toBe(JSON.stringify(json));
    expect(RideParcel.toString(parcel!)).toBe('RideParcel(Un carton, Nadia, 0550000004)');
  });

  test.each<[string, unknown, object | null]>([
    ['not an object', 'Un carton', null],
    ['a blank note', { note: '   ' }, null],
    ['a note of another type', { note: 5 }, null],
    [
      'texts trimmed',
      { note: ' Livres ', recipientPhone: ' 0550 ' },
      { note: 'Livres', recipientName: null, recipientPhone: '0550' },
    ],
    [
      'blank or odd recipient texts',
      { note: 'Livres', recipientName: '  ', recipientPhone: 550 },
      { note: 'Livres', recipientName: null, recipientPhone: null },
    ],
  ])('%s', (_name, value, expected) => {
    // A blank note rejects the whole parcel, whereas a blank or numeric recipient text only turns
    // that field into null.
    expect(RideParcel.tryParse(value)).toEqual(expected);
  });

  test('writes the recipient keys only when set', () => {
    expect(
      RideParcel.toJson({ note: 'Livres', recipientName: null, recipientPhone: '0550' }),
    ).toEqual({ note: 'Livres', recipientPhone: '0550' });
  });

  test('equality covers all three fields', () => {
    const parcel = { note: 'a', recipientName: 'b', recipientPhone: null };
    expect(RideParcel.equals(parcel, { ...parcel })).toBe(true);
    expect(RideParcel.equals(parcel, { ...parcel, recipientPhone: 'c' })).toBe(false);
    expect(RideParcel.equals(parcel, null)).toBe(false);
    expect(RideParcel.toString(parcel)).toBe('RideParcel(a, b, null)');
  });
});

describe('DriverPreferences', () => {
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['no', true],
    [true, true],
    [false, false],
  ])('acceptsParcels %p reads as %p', (value, expected) => {
    // The undefined row becomes an object without the key, so absence is tested apart from an
    // explicit null.
    const preferences = DriverPreferences.fromJson(
      value === undefined ? {} : { acceptsParcels: value },
    );
    expect(preferences.acceptsParcels).toBe(expected);
    expect(DriverPreferences.toJson(preferences)).toEqual({ acceptsParcels: expected });
  });
});

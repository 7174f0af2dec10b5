/*
 * Checks the UUID texts built from fixed bytes and from the fake's counter, so each expected id
 * can be worked out by hand.
 */
import { sequentialUuids } from './fake';
import { isUuidV4, uuidV4FromBytes } from './port';
import { webCryptoRandomUuid } from './webCrypto';

test('16 bytes become a version-4 UUID text with the version and variant bits set', () => {
  // Byte 6 keeps only its low four bits, so ff becomes 4f; byte 8 keeps its low six, so ff becomes
  // bf.
  expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe(
    'ffffffff-ffff-4fff-bfff-ffffffffffff',
  );
  expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
});

test('without randomUUID (a page served over plain http) the random bytes make the id', () => {
  // Here ab becomes 4b in byte 6, but byte 8 stays ab because its top bits are already 10.
  const randomUuid = webCryptoRandomUuid({ getRandomValues: (array) => array.fill(0xab) });
  expect(randomUuid()).toBe('abababab-abab-4bab-abab-abababababab');
  expect(isUuidV4(randomUuid())).toBe(true);
});

test('the fake numbers valid ids', () => {
  const uuids = sequentialUuids();
  expect([uuids(), uuids()]).toEqual([
    '00000000-0000-4000-8000-000000000001',
    '00000000-0000-4000-8000-000000000002',
  ]);
  expect(uuids.made).toBe(2);
  expect(isUuidV4(uuids())).toBe(true);
});

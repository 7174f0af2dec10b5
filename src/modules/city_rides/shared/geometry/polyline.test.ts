/*
 * Checks the decoder from three sides: exact points for known texts, a round trip through the test
 * encoder, and limits on malformed text. The encoder is a separate implementation, so the fixed
 * published text anchors both to the same format. Comparisons are exact, which works because the
 * decoder divides whole units of 1e-5 once, as the expected values do.
 */
import { decodePolyline } from './polyline';
import { encodePolyline } from './testing/encodePolyline';

const PUBLISHED = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const first = { lat: 38.5, lng: -120.2 };

test('the published example decodes to its three points', () => {
  expect(decodePolyline(PUBLISHED)).toEqual([
    first,
    { lat: 40.7, lng: -120.95 },
    { lat: 43.252, lng: -126.453 },
  ]);
});

test.each([
  ['nothing', '', []],
  ['none', null, []],
  ['a trailing latitude', '_p~iF~ps|U_ulL', [first]],
  ['a value cut in the middle', '_p~iF~ps|U_ul', [first]],
  ['a longitude cut in the middle', '_p~iF~ps|U_ulLnnq', [first]],
  // 2 (one step north), then twelve empty chunks that carry on, then a chunk at shift 65.
  ['a chunk above shift 63', `a${'_'.repeat(12)}@?`, [{ lat: 0.00001, lng: 0 }]],
])('%s keeps the complete pairs before it', (_, text, points) => {
  // In the last row, "a" is 97 - 63 = 34: payload 2 and carry on. The "@" at shift 65 would add 1
  // but is dropped, so the value stays 2 and the latitude is one step.
  expect(decodePolyline(text)).toEqual(points);
});

test('a long route survives the round trip, far beyond 32-bit sums', () => {
  const route = Array.from({ length: 2000 }, (_, i) => ({
    lat: Math.round((36.7 + i * 0.00123) * 1e5) / 1e5,
    lng: Math.round((3.05 - i * 0.00321) * 1e5) / 1e5,
  }));
  // Beyond ±21 474.83647°, a sum in units of 1e-5 no longer fits 32 bits.
  const far = [
    { lat: 89.99999, lng: 179.99999 },
    { lat: -89.99999, lng: -179.99999 },
  ];
  expect(decodePolyline(encodePolyline(route))).toEqual(route);
  // The second longitude delta is -35 999 998, which zigzags to 71 999 995 and takes six chunks.
  expect(decodePolyline(encodePolyline(far))).toEqual(far);
});

describe('bad input gives a bounded list, never a throw', () => {
  const finite = (text: string) => {
    const points = decodePolyline(text);
    // Each value takes at least one character and each point two values, so half the length is the
    // ceiling.
    expect(points.length).toBeLessThanOrEqual(text.length / 2);
    for (const p of points) expect(Number.isFinite(p.lat) && Number.isFinite(p.lng)).toBe(true);
  };

  test('random bytes as text', () => {
    let seed = 7;
    // A fixed seed makes a failing round repeat identically on the next run.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 50; round++) {
      const bytes = Array.from({ length: 1 + Math.floor(random() * 400) }, () =>
        Math.floor(random() * 256),
      );
      finite(String.fromCharCode(...bytes));
      finite(new TextDecoder().decode(new Uint8Array(bytes)));
    }
  });

  // Both "~" (126 - 63 = 63) and the high code unit are at least 32 after the offset, so the value
  // never ends and no point comes out. The repeat count 100 000 / 27 is cut down to 3703 whole
  // copies.
  test.each([
    ['continuation chunks only', '~'.repeat(100_000)],
    ['high code units', '\uffff'.repeat(100_000)],
    ['a repeated route', PUBLISHED.repeat(100_000 / PUBLISHED.length)],
  ])('100 000 characters of %s', (_, text) => finite(text));
});

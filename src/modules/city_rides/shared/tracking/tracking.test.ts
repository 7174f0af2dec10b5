/*
 * Checks the position rules with values worked out by hand: headings, the glide between two
 * positions, arrival minutes, staleness and the map link. The functions are pure, so each case is
 * plain input and output. The link tests pass their own address, apart from one that uses the
 * build's.
 */
import { ArgumentError } from '../../../../core/errors/argumentError';
import { Instant } from '../../../../core/time/instant';
import {
  bearing,
  etaMinutesFromPositions,
  lerpAngle,
  lerpLatLng,
  liveIsStale,
  mapsLink,
  parseMapsUrl,
} from './tracking';

const origin = { lat: 0, lng: 0 };

test.each([
  ['due east on the equator', { lat: 0, lng: 1 }, 90],
  ['due south', { lat: -1, lng: 0 }, 180],
  ['to itself', origin, 0],
])('bearing %s', (_, to, degrees) => {
  expect(bearing(origin, to)).toBeCloseTo(degrees, 9);
});

// From 350 to 10 the turn is +20, so halfway is 360, which reads as 0. From 0 to 180 the turn
// comes out as -180, so halfway is -90, which reads as 270.
test.each([
  [350, 10, 0.5, 0],
  [10, 350, 0.5, 0],
  [0, 180, 0.5, 270],
  [-30, 30, 0, 330],
  [-30, 30, 1, 30],
  [720, 90, 1, 90],
])('lerpAngle from %p to %p at %p gives %p', (a, b, t, degrees) => {
  expect(lerpAngle(a, b, t)).toBeCloseTo(degrees, 9);
});

// Compared with toEqual, not toBeCloseTo: at t = 0 and t = 1 the weights are exactly 1 and 0, so
// no rounding is allowed.
test('lerpLatLng gives both ends exactly', () => {
  const a = { lat: 36.7538, lng: 3.0588 };
  const b = { lat: 35.6971, lng: -0.6308 };
  expect(lerpLatLng(a, b, 0)).toEqual(a);
  expect(lerpLatLng(a, b, 1)).toEqual(b);
});

describe('etaMinutesFromPositions', () => {
  // 1 000 m due north on the haversine sphere.
  const km = { lat: 1000 / 111_194.92664455873, lng: 0 };
  // City speed is about 366.67 m a minute: 1 000 m times 1.35 gives 3.68, hence 4. Equal positions
  // give 0, raised to 1.
  test.each([
    ['equal positions', origin, 1.35, 1],
    ['1 000 m at 1.35 (3.68 rounded up)', km, 1.35, 4],
    ['1 000 m straight (2.73)', km, 1, 3],
    ['a position that is not a number', { lat: NaN, lng: 0 }, 1.35, 1],
  ])('%s', (_, to, factor, minutes) => {
    expect(etaMinutesFromPositions(origin, to, factor)).toBe(minutes);
  });
});

test.each([
  ['exactly 60 s', 60_000_000, false],
  ['60.001 s', 60_001_000, true],
  ['60 s and one microsecond', 60_000_001, true],
  ['a change in the future', -5_000_000, false],
])('liveIsStale after %s: %p', (_, micros, stale) => {
  const last = Instant.fromEpochMillis(1_766_000_000_000, 250);
  expect(liveIsStale(last, last.plusMicros(micros))).toBe(stale);
});

describe('mapsLink', () => {
  test.each([
    [{ lat: 36.7538, lng: 3.0588 }, 'https://maps.example.dz/?q=36.753800,3.058800'],
    [{ lat: 35.6971, lng: -0.6308 }, 'https://maps.example.dz/?q=35.697100,-0.630800'],
  ])('%p', (position, link) => {
    expect(mapsLink(position, 'https://maps.example.dz/')).toBe(link);
  });

  test('the default address has the path "/"', () => {
    // The host is left open because a build setting may replace the default; the pattern holds the
    // "/" before the query and the six decimals.
    expect(mapsLink({ lat: 36.7538, lng: 3.0588 })).toMatch(
      /^https:\/\/[^/?#]+\/\?q=36\.753800,3\.058800$/,
    );
  });

  // URL parsing lowers the case of the host, the trim drops the spaces, and the port is kept.
  test.each([
    ['https://Maps.Example.dz', 'https://maps.example.dz/'],
    [' http://127.0.0.1:8080/ ', 'http://127.0.0.1:8080/'],
  ])('the setting %p reads as %p', (setting, address) => {
    expect(parseMapsUrl(setting)).toBe(address);
  });

  // An address without a scheme does not parse at all; the others parse but fail on the protocol,
  // path, query or user check.
  test.each([
    '',
    'maps.example.dz',
    'javascript:alert(1)',
    'https://maps.example.dz/search',
    'https://maps.example.dz/?q=',
    'https://user@maps.example.dz/',
  ])('the setting %p is refused', (setting) => {
    expect(() => parseMapsUrl(setting)).toThrow(ArgumentError);
  });
});

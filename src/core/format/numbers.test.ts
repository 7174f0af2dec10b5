/*
 * Pins rounding of halves away from zero and strict parsing, where anything but an optional sign
 * and Western digits gives null.
 */
import { parseStrictInt, roundHalfAwayFromZero } from './numbers';

test.each([
  [12.5, 13],
  [-12.5, -13],
  [0.5, 1],
  [-0.5, -1],
  [2.4999, 2],
  [-2.4999, -2],
  [99.5, 100],
  [7, 7],
  [-0.4, 0],
])('roundHalfAwayFromZero(%d) is %d', (value, expected) => {
  // Object.is tells 0 from -0, so the -0.4 row demands a plain 0.
  expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
});

// 9007199254740991 is the largest safe integer; one more gives null.
test.each([
  ['0', 0],
  ['42', 42],
  ['-42', -42],
  ['+7', 7],
  ['007', 7],
  ['1740819907250', 1740819907250],
  ['9007199254740991', 9007199254740991],
  ['9007199254740992', null],
  ['', null],
  ['-', null],
  [' 42', null],
  ['42 ', null],
  ['4.2', null],
  ['42.0', null],
  ['1e3', null],
  ['0x10', null],
  ['12abc', null],
  ['1_000', null],
  ['٤٢', null],
])('parseStrictInt(%j) is %j', (text, expected) => {
  expect(parseStrictInt(text)).toBe(expected);
});

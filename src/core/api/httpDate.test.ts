/*
 * Checks that parseHttpDate reads all three date forms as the same instant and gives null for an
 * impossible day or hour, ISO text and empty text.
 */
import { parseHttpDate } from './httpDate';

describe('parseHttpDate', () => {
  const expected = Date.UTC(1994, 10, 6, 8, 49, 37);
  test.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', expected],
    ['Sunday, 06-Nov-94 08:49:37 GMT', expected],
    ['Sun Nov  6 08:49:37 1994', expected],
    ['Sun, 31 Feb 1994 08:49:37 GMT', null],
    ['Sun, 06 Nov 1994 25:49:37 GMT', null],
    ['1994-11-06T08:49:37Z', null],
    ['', null],
  ])('%p', (text, ms) => {
    expect(parseHttpDate(text)?.epochMs ?? null).toBe(ms);
  });
});

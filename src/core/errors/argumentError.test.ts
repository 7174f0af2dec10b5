/*
 * Pins the exact text of an ArgumentError, including for values that JSON cannot write.
 */
import { ArgumentError } from './argumentError';

describe('ArgumentError', () => {
  const circular: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw, which is what sends describe into
  // its catch branch.
  circular.self = circular;

  // Each row takes a different way through describe. Text is quoted by JSON; undefined makes
  // JSON.stringify return undefined, so String supplies the word; 12n throws and is written with
  // its "n" suffix; the circular object throws too and is shown by its type tag.
  test.each([
    ['text', 'ftp://x', 'Invalid argument (url): bad: "ftp://x"'],
    ['undefined', undefined, 'Invalid argument (url): bad: undefined'],
    ['big integer', 12n, 'Invalid argument (url): bad: 12n'],
    ['circular object', circular, 'Invalid argument (url): bad: [object Object]'],
  ])('names the argument and shows a %s without throwing', (_name, value, text) => {
    // String() calls the class's own toString, so a throw while the text is built would fail the
    // row.
    expect(String(new ArgumentError('url', 'bad', value))).toBe(text);
  });
});

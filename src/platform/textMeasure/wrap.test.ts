/*
 * Checks the greedy line counter with a measurer of fixed character width, then the fake
 * measurer's height and its request log.
 */
import { fakeTextMeasurer } from './fake';
import { wrappedLineCount } from './wrap';

/**
 * Ten units a character, spaces included, so "one two" is exactly 70 and still fits a width of 70.
 */
const byChars = (run: string) => run.length * 10;

test.each([
  ['', 100, 1],
  ['one two', 70, 1],
  ['one two', 60, 2], // "one two" is 70 wide
  ['a verylongwordthatdoesnotfit b', 50, 3], // the long word takes its own line
  ['one\ntwo', 500, 2],
])('%p at %p wraps into %p lines', (text, width, lines) => {
  expect(wrappedLineCount(text, width, byChars)).toBe(lines);
});

test('the fake measures height as lines times the line height and records the request', () => {
  const measurer = fakeTextMeasurer();
  const style = { fontFamily: 'Rubik_400Regular', fontSize: 10, lineHeight: 15, letterSpacing: 0 };
  // 45 is three lines of 15: at width 40 no two of the words share a line.
  expect(measurer.height('aaaa bbbb cccc', style, 40)).toBe(45);
  expect(measurer.requests).toEqual([{ text: 'aaaa bbbb cccc', style, maxWidth: 40 }]);
});

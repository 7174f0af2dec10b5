/*
 * Checks that a UTF-16 limit cuts text only between grapheme clusters. The table-driven splitter
 * is first held to fixed clusters, then serves as the reference for the browser splitter and for
 * the sweep over every limit. The limiter cases add the caret and composing range to the same
 * clamp.
 */
import { clampUtf16, Utf16LengthLimiter, type TextEditValue } from './clampUtf16';
import { graphemes, takeUtf16 } from './graphemes';
import * as browserSplitter from './graphemes.web';

const FAMILY = '👨\u200D👩\u200D👧\u200D👦'; // 11 units
const FLAG_DZ = '🇩🇿'; // 4 units, two regional indicators
const THUMB_DARK = '👍🏿'; // 4 units, emoji and skin tone
const GRINNING = '😀'; // one surrogate pair
const E_ACUTE_COMBINING = 'e\u0301'; // 2 units, one cluster

describe('graphemes', () => {
  test('keeps emoji sequences and combining marks whole', () => {
    expect(graphemes(`a${FAMILY}${FLAG_DZ}${THUMB_DARK}${GRINNING}${E_ACUTE_COMBINING}`)).toEqual([
      'a',
      FAMILY,
      FLAG_DZ,
      THUMB_DARK,
      GRINNING,
      E_ACUTE_COMBINING,
    ]);
  });
});

test('the browser splitter cuts every sample exactly as the table-driven one does', () => {
  const samples = [
    `a${FAMILY}${FLAG_DZ}${THUMB_DARK}${GRINNING}${E_ACUTE_COMBINING}`,
    'مرحبا بكم',
    `${FLAG_DZ}${FLAG_DZ}x`,
    '',
  ];
  for (const text of samples) {
    expect(browserSplitter.graphemes(text)).toEqual(graphemes(text));
    // Trying each limit up to the full length also covers those that fall inside a cluster; the
    // empty sample still gets one pass, at 0.
    for (let max = 0; max <= text.length; max++)
      expect(browserSplitter.takeUtf16(text, max)).toBe(takeUtf16(text, max));
  }
});

describe('clampUtf16', () => {
  // In the flag row the two flags measure 8 units: the first brings the count to 4, the second
  // would pass 6, so one flag stays, two units short of the limit.
  test.each([
    ['short text unchanged', 'abc', 3, 'abc'],
    ['plain cut', 'abcdef', 4, 'abcd'],
    ['surrogate pair not split', `ab${GRINNING}`, 3, 'ab'],
    ['surrogate pair fits', `ab${GRINNING}`, 4, `ab${GRINNING}`],
    ['ZWJ family not split', `a${FAMILY}b`, 11, 'a'],
    ['ZWJ family fits', `a${FAMILY}b`, 12, `a${FAMILY}`],
    ['flag not split into indicators', `${FLAG_DZ}${FLAG_DZ}`, 6, FLAG_DZ],
    ['skin tone not detached', `x${THUMB_DARK}`, 3, 'x'],
    ['combining accent kept with its letter', `caf${E_ACUTE_COMBINING}`, 4, 'caf'],
    ['zero', 'abc', 0, ''],
    ['negative', 'abc', -1, ''],
    ['Arabic text', 'مرحبا بكم', 5, 'مرحبا'],
  ])('%s', (_name, text, max, expected) => {
    expect(clampUtf16(text, max)).toBe(expected);
  });

  test('at every limit keeps a whole number of clusters within the limit', () => {
    const text = `${FAMILY}a${FLAG_DZ}${THUMB_DARK}${GRINNING}${E_ACUTE_COMBINING}`;
    const prefixes = new Set(['']);
    let joined = '';
    // Each pass adds the text up to one more cluster's end, so the set holds only cuts on a
    // boundary; the empty prefix serves limits below 11, the family's length.
    for (const cluster of graphemes(text)) prefixes.add((joined += cluster));
    for (let max = 0; max <= text.length; max++) {
      const clamped = clampUtf16(text, max);
      expect(clamped.length).toBeLessThanOrEqual(max);
      expect(prefixes.has(clamped)).toBe(true);
    }
  });
});

describe('Utf16LengthLimiter', () => {
  const value = (text: string, caret: number): TextEditValue => ({
    text,
    selection: { start: caret, end: caret },
    composing: { start: 0, end: text.length },
  });
  const limiter = new Utf16LengthLimiter(5);

  test('an edit within the limit passes unchanged', () => {
    const next = value('abcde', 2);
    // toBe compares identity: the very object passed in must come back, caret and composing range
    // included.
    expect(limiter.formatEditUpdate(value('abcd', 2), next)).toBe(next);
  });

  test('a longer edit is clamped, the caret collapsed at its end and composing cleared', () => {
    // The new text has 7 units against a limit of 5; the flag does not fit, so 3 remain and the
    // caret moves from 1 to 3.
    expect(limiter.formatEditUpdate(value('abc', 3), value(`abc${FLAG_DZ}`, 1))).toEqual({
      text: 'abc',
      selection: { start: 3, end: 3 },
      composing: null,
    });
  });
});

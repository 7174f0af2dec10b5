/*
 * Checks the carousel's arithmetic and its timer without drawing a screen. The dot, parallax and
 * text size functions are pure, so they are compared with worked numbers. AutoAdvance runs on
 * Jest's fake clock against a small host that answers goTo by calling onPage straight away, which
 * closes the loop from timer to pager and back to the next timer.
 */
import { argb, lerpColor, withOpacity } from '../../../core/theme/color';
import { BrandColors } from '../../../core/theme/brand';
import {
  AutoAdvance,
  dotAt,
  parallaxAt,
  textBlockHeight,
  titleSize,
  type AutoAdvanceHost,
} from './carousel';

const text = argb(0xff14172b);

describe('dots', () => {
  // At page 1.25 dot 1 is 0.75 close, so 8 + 20 * 0.75 = 23, dot 2 is 0.25 close, so 13, and dot 0
  // is over a page away and stays at 8.
  test.each([
    [0, [28, 8, 8]],
    [0.5, [18, 18, 8]],
    [1.25, [8, 23, 13]],
    [2, [8, 8, 28]],
  ])('at page %p the widths are %p', (p, widths) => {
    expect([0, 1, 2].map((i) => dotAt(p, i, text).width)).toEqual(widths);
  });

  test('a dot blends from the faint text colour to orange by its closeness', () => {
    const faint = withOpacity(text, 0.18);
    expect(dotAt(0, 0, text).color).toBe(BrandColors.orange);
    expect(dotAt(0, 2, text).color).toBe(faint);
    expect(dotAt(0.5, 1, text).color).toBe(lerpColor(faint, BrandColors.orange, 0.5));
  });
});

describe('parallax', () => {
  // In the first row the slide is half a page off: the art moves 0.5 * 400 * 0.28 = 56, the text
  // 28, and the opacity is 1 - 0.8 * 0.5 = 0.6.
  test.each([
    // p, index, rtl, art shift, text shift, opacity
    [0.5, 0, false, 0.5 * 400 * 0.28, 0.25 * 400 * 0.28, 0.6],
    [0.5, 0, true, -0.5 * 400 * 0.28, -0.25 * 400 * 0.28, 0.6],
    [0.5, 1, false, -0.5 * 400 * 0.28, -0.25 * 400 * 0.28, 0.6],
    [0, 2, false, -400 * 0.28, -200 * 0.28, 0.2], // clamped at one page away
    [1, 1, true, 0, 0, 1],
  ])('p %p, slide %p, rtl %p', (p, index, rtl, art, txt, opacity) => {
    // Closeness rather than equality, for float rounding and because the right-to-left row at rest
    // yields -0, which toEqual tells apart from 0.
    const got = parallaxAt(p, index, 400, rtl, true);
    expect(got.artShift).toBeCloseTo(art, 9);
    expect(got.textShift).toBeCloseTo(txt, 9);
    expect(got.opacity).toBeCloseTo(opacity, 9);
  });

  test('none with reduced motion or before the pager has a position', () => {
    const still = { artShift: 0, textShift: 0, opacity: 1 };
    expect(parallaxAt(0.5, 0, 400, false, false)).toEqual(still);
    expect(parallaxAt(null, 0, 400, false, true)).toEqual(still);
    expect(parallaxAt(0.5, 0, 0, false, true)).toEqual(still);
  });
});

test('the text block takes the tallest slide, rounded up, plus 2; short slides use size 23', () => {
  const blocks = [
    { title: 34, body: 21 },
    { title: 67.2, body: 42.5 },
    { title: 33.6, body: 21 },
  ];
  // The middle block is tallest at 117.7, which rounds up to 118 and ends as 120. A height of
  // exactly 420 already keeps the style's size.
  expect(textBlockHeight(blocks)).toBe(Math.ceil(67.2 + 8 + 42.5) + 2);
  expect([titleSize(419, 28), titleSize(420, 28)]).toEqual([23, 28]);
});

describe('auto-advance', () => {
  // The fake clock must be in place before carousel() runs, since attach arms a timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A pager that settles at once on the page it is sent to. */
  function carousel(isCurrent: () => boolean | null = () => true) {
    const moves: number[] = [];
    const host: AutoAdvanceHost = {
      // auto is declared further down, which works because goTo first runs from a timer, after the
      // assignment. Without the onPage call the page would stay 0 and no further timer would be
      // armed.
      goTo: (i) => {
        moves.push(i);
        auto.onPage(i);
      },
      isCurrent,
    };
    const auto = new AutoAdvance(host);
    auto.attach();
    return { auto, moves };
  }

  test('advances every 4 seconds and stops on the last slide', () => {
    const { auto, moves } = carousel();
    jest.advanceTimersByTime(3999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
    jest.advanceTimersByTime(4000);
    expect(moves).toEqual([1, 2]);
    expect(auto.armed).toBe(false);
    jest.advanceTimersByTime(20000);
    expect(moves).toEqual([1, 2]);
    // Swiping back from the last slide arms it again.
    auto.onPage(1);
    jest.advanceTimersByTime(4000);
    expect(moves).toEqual([1, 2, 2]);
  });

  test('a held finger stops it; lifting it arms a full 4 seconds', () => {
    const { auto, moves } = carousel();
    // These 3 seconds are thrown away: the touch cancels the timer, so the move comes 4000 ms
    // after the lift, not 1000.
    jest.advanceTimersByTime(3000);
    auto.touch(true);
    jest.advanceTimersByTime(10000);
    expect(moves).toEqual([]);
    auto.touch(false);
    jest.advanceTimersByTime(3999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
  });

  test('reduced motion arms no timer, and lifting it arms one again', () => {
    const { auto, moves } = carousel();
    auto.setReduceMotion(true);
    jest.advanceTimersByTime(12000);
    expect(moves).toEqual([]);
    auto.setReduceMotion(false);
    jest.advanceTimersByTime(4000);
    expect(moves).toEqual([1]);
  });

  test('under another page the slide stays and waits; back on top it resumes', () => {
    let onTop = false;
    const { auto, moves } = carousel(() => onTop);
    // The timer fires at 4, 8 and 12 seconds, finds the screen covered and arms itself again, so a
    // fresh period starts just as onTop changes.
    jest.advanceTimersByTime(12000);
    expect(moves).toEqual([]);
    expect(auto.armed).toBe(true);
    onTop = true;
    jest.advanceTimersByTime(4000);
    expect(moves).toEqual([1]);
  });

  test('a screen without a route advances; a disposed one never does', () => {
    // Only a strict false holds the slide back; null counts as free to move.
    const routeless = carousel(() => null);
    jest.advanceTimersByTime(4000);
    expect(routeless.moves).toEqual([1]);
    routeless.auto.dispose();
    // Page 0 would normally arm a timer, so this shows that disposal also blocks later calls, not
    // just the pending timer.
    routeless.auto.onPage(0);
    jest.advanceTimersByTime(20000);
    expect(routeless.moves).toEqual([1]);
  });
});

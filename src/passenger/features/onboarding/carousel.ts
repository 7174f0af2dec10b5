// The carousel's rules as plain functions and one small timer owner: the dots and the parallax
// follow the pager's fractional page, and the slides advance by themselves every 4 seconds
// except while touched, on the last slide, under another page, or with reduced motion.

import { lerpColor, withOpacity, type ColorString } from '../../../core/theme/color';
import { BrandColors } from '../../../core/theme/brand';

export const SLIDE_COUNT = 3;
export const LAST_SLIDE = SLIDE_COUNT - 1;
export const ADVANCE_MS = 4000;
export const GO_TO_MS = 520;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Dot i at the fractional page p: 28 px wide and orange on the page shown, 8 px and faint away. */
export function dotAt(
  p: number,
  i: number,
  textColor: ColorString,
): { width: number; color: ColorString } {
  const t = clamp(1 - Math.abs(p - i), 0, 1);
  return {
    width: 8 + 20 * t,
    color: lerpColor(withOpacity(textColor, 0.18), BrandColors.orange, t),
  };
}

export interface Parallax {
  readonly artShift: number;
  readonly textShift: number;
  readonly opacity: number;
}

export const NO_PARALLAX: Parallax = Object.freeze({ artShift: 0, textShift: 0, opacity: 1 });

/**
 * How slide `index` sits while the pager is at p: its card drifts at 28 % of the page's width
 * (the other way round in right-to-left), its text at half of that, and both fade out.
 */
export function parallaxAt(
  p: number | null,
  index: number,
  width: number,
  rtl: boolean,
  animate: boolean,
): Parallax {
  if (!animate || p === null || !(width > 0)) return NO_PARALLAX;
  const d = clamp(p - index, -1, 1);
  const artShift = d * width * 0.28 * (rtl ? -1 : 1);
  return { artShift, textShift: artShift / 2, opacity: clamp(1 - 0.8 * Math.abs(d), 0, 1) };
}

/** The title's size: 23 on a slide under 420 px high, else the style's own. */
export function titleSize(slideHeight: number, styleSize: number): number {
  return slideHeight < 420 ? 23 : styleSize;
}

/** One height for every slide's text block: the tallest title + 8 + body, rounded up, plus 2. */
export function textBlockHeight(blocks: readonly { title: number; body: number }[]): number {
  const tallest = Math.max(0, ...blocks.map((b) => b.title + 8 + b.body));
  return Math.ceil(tallest) + 2;
}

/** What the timer owner needs of its screen. */
export interface AutoAdvanceHost {
  /** Moves the pager to slide i (it reports back through `onPage` when it gets there). */
  goTo(index: number): void;
  /** True when the screen is the topmost page, false under another, null when it has no route. */
  isCurrent(): boolean | null;
}

/** Owns the one pending auto-advance timer of a carousel. */
export class AutoAdvance {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private page = 0;
  private touching = false;
  private reduceMotion = false;
  private disposed = false;

  constructor(private readonly host: AutoAdvanceHost) {}

  get armed(): boolean {
    return this.timer !== null;
  }

  get currentPage(): number {
    return this.page;
  }

  schedule(): void {
    this.cancel();
    if (this.disposed || this.touching || this.page >= LAST_SLIDE || this.reduceMotion) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advance();
    }, ADVANCE_MS);
  }

  /** The pager settled on slide i (by swipe, skip or timer). */
  onPage(index: number): void {
    this.page = index;
    this.schedule();
  }

  touch(down: boolean): void {
    this.touching = down;
    this.schedule();
  }

  setReduceMotion(reduce: boolean): void {
    this.reduceMotion = reduce;
    this.schedule();
  }

  /** The screen is shown: the first timer is armed. */
  attach(): void {
    this.disposed = false;
    this.schedule();
  }

  /** The screen is gone: the timer is cancelled and none is armed again. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private advance(): void {
    if (this.disposed) return;
    // Under another page (the sign-in screen) the slide stays and waits another full period.
    if (this.host.isCurrent() === false) this.schedule();
    else this.host.goTo(this.page + 1);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

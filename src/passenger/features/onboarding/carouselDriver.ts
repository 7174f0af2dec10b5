// The imperative side of the carousel: the pager's animated position, its swipe gestures and the
// auto-advance timer, kept outside React so the screen only renders from the page it is told.

import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import type { ColorString } from '../../../core/theme/color';
import { AutoAdvance, dotAt, GO_TO_MS, LAST_SLIDE, parallaxAt } from './carousel';

export interface CarouselEnvironment {
  /** The pager's width; 0 before its first layout (no position yet). */
  readonly width: number;
  readonly rtl: boolean;
  readonly reduceMotion: boolean;
  /** True when the screen is the topmost page, false under another, null without a route. */
  readonly isCurrent: () => boolean | null;
}

const clampPage = (x: number) => Math.min(LAST_SLIDE, Math.max(0, x));

export class CarouselDriver {
  /** The pager's fractional page. */
  readonly position = new Animated.Value(0);
  readonly auto: AutoAdvance;
  readonly pan: PanResponderInstance;
  private env: CarouselEnvironment = {
    width: 0,
    rtl: false,
    reduceMotion: false,
    isCurrent: () => null,
  };
  private dragStart = 0;

  /**
   * `onSettled` hears the slide the pager came to rest on; `willShow` hears the slides a move is
   * about to bring into view (a drag's neighbours, the slides a jump passes), before it starts.
   */
  constructor(
    private readonly onSettled: (page: number) => void,
    private readonly willShow: (pages: readonly number[]) => void = () => {},
  ) {
    this.auto = new AutoAdvance({
      goTo: (i) => this.goTo(i),
      isCurrent: () => this.env.isCurrent(),
    });
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.position.stopAnimation((value) => (this.dragStart = Math.round(value)));
        this.willShow([this.dragStart - 1, this.dragStart + 1].map(clampPage));
        this.auto.touch(true);
      },
      onPanResponderMove: (_, g) => {
        this.position.setValue(clampPage(this.dragStart + this.pagesAlong(g.dx)));
      },
      onPanResponderRelease: (_, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.release(g.dx, g.vx),
    });
  }

  update(env: CarouselEnvironment): void {
    const reduceChanged = env.reduceMotion !== this.env.reduceMotion;
    this.env = env;
    if (reduceChanged) this.auto.setReduceMotion(env.reduceMotion);
  }

  /** Moves to slide i: at once with reduced motion, else over 520 ms; nothing before layout. */
  goTo(i: number): void {
    if (this.env.width <= 0) return;
    this.position.stopAnimation();
    const from = this.auto.currentPage;
    const passed: number[] = [];
    for (let p = Math.min(from, i); p <= Math.max(from, i); p++) passed.push(p);
    this.willShow(passed);
    if (this.env.reduceMotion) {
      this.position.setValue(i);
      this.settle(i);
      return;
    }
    Animated.timing(this.position, {
      toValue: i,
      duration: GO_TO_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.settle(i);
    });
  }

  private settle(i: number): void {
    this.onSettled(i);
    this.auto.onPage(i);
  }

  /** Pages moved forward by a horizontal drag (forward is leftwards, rightwards in Arabic). */
  private pagesAlong(dx: number): number {
    return this.env.width > 0 ? ((this.env.rtl ? 1 : -1) * dx) / this.env.width : 0;
  }

  private release(dx: number, vx: number): void {
    this.auto.touch(false);
    // A fifth of a page, or a flick of 0.3 px/ms, turns the page.
    const moved = this.pagesAlong(dx);
    const flick = (this.env.rtl ? 1 : -1) * vx;
    const step = moved > 0.2 || flick > 0.3 ? 1 : moved < -0.2 || flick < -0.3 ? -1 : 0;
    this.goTo(clampPage(this.dragStart + step));
  }
}

type Interpolated = Animated.AnimatedInterpolation<number>;
type InterpolatedColor = Animated.AnimatedInterpolation<string>;

/** What the pager draws from its fractional page, as values that follow it. */
export interface PagerMotion {
  readonly strip: Interpolated;
  readonly slides: readonly {
    readonly artShift: Interpolated;
    readonly textShift: Interpolated;
    readonly opacity: Interpolated;
  }[];
  readonly dots: readonly { readonly width: Interpolated; readonly color: InterpolatedColor }[];
}

/**
 * The strip's offset, each slide's parallax and each dot's width and colour as interpolations of
 * the pager's position. `parallaxAt` and `dotAt` stay the rule: both are linear between whole pages
 * and flat beyond a page's neighbours, so sampling them at the neighbours and the page itself, and
 * clamping outside, gives the same values at every fraction.
 */
export function pagerMotion(
  position: Animated.Value,
  width: number,
  rtl: boolean,
  animate: boolean,
  textColor: ColorString,
): PagerMotion {
  const pages = Array.from({ length: LAST_SLIDE + 1 }, (_, i) => i);
  const around = (i: number) => [i - 1, i, i + 1];
  const follow = (inputRange: number[], outputRange: number[]) =>
    position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  const followColor = (inputRange: number[], outputRange: string[]) =>
    position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  return {
    strip: follow([0, LAST_SLIDE], [0, (rtl ? 1 : -1) * LAST_SLIDE * width]),
    slides: pages.map((i) => {
      const at = around(i).map((x) => parallaxAt(x, i, width, rtl, animate));
      return {
        artShift: follow(
          around(i),
          at.map((v) => v.artShift),
        ),
        textShift: follow(
          around(i),
          at.map((v) => v.textShift),
        ),
        opacity: follow(
          around(i),
          at.map((v) => v.opacity),
        ),
      };
    }),
    dots: pages.map((i) => {
      const at = around(i).map((x) => dotAt(x, i, textColor));
      return {
        width: follow(
          around(i),
          at.map((v) => v.width),
        ),
        color: followColor(
          around(i),
          at.map((v) => v.color),
        ),
      };
    }),
  };
}

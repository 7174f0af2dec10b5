// The drag of the swipe-to-confirm knob as a pure reducer: the knob's offset along the track,
// clamped to its travel, and whether a release counts as a confirmation. The gesture layer feeds it
// the finger's moves; nothing here knows about touches, trips or React.

export const TRACK_HEIGHT = 64;
export const KNOB_SIZE = 56;
export const KNOB_INSET = 4;
/** A release at or beyond this share of the travel confirms. */
export const CONFIRM_SHARE = 0.8;

export interface SwipeState {
  /** Logical pixels travelled from rest, toward the end edge. */
  readonly offset: number;
  readonly dragging: boolean;
}

export const SWIPE_REST: SwipeState = Object.freeze({ offset: 0, dragging: false });

export type SwipeEvent =
  | { readonly kind: 'start' }
  /** The finger's horizontal move since the last update, in screen pixels (left to right). */
  | { readonly kind: 'move'; readonly dx: number }
  | { readonly kind: 'end' }
  | { readonly kind: 'cancel' };

export interface SwipeContext {
  readonly maxTravel: number;
  readonly rtl: boolean;
  /** `onConfirm` present and not busy, at this moment. */
  readonly enabled: boolean;
}

export interface SwipeStep {
  readonly state: SwipeState;
  /** The release reached the confirmation share (the host still checks that it is enabled). */
  readonly confirmed: boolean;
}

/** The knob's travel on a track of this width: the width less the knob and its insets. */
export function maxTravel(trackWidth: number): number {
  return Math.max(0, trackWidth - KNOB_SIZE - 2 * KNOB_INSET);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function swipeReduce(state: SwipeState, event: SwipeEvent, ctx: SwipeContext): SwipeStep {
  switch (event.kind) {
    case 'start':
      return { state: ctx.enabled ? { ...state, dragging: true } : state, confirmed: false };
    case 'move': {
      if (!ctx.enabled || !state.dragging) return { state, confirmed: false };
      const toward = ctx.rtl ? -event.dx : event.dx;
      return {
        state: { ...state, offset: clamp(state.offset + toward, 0, ctx.maxTravel) },
        confirmed: false,
      };
    }
    case 'end': {
      const confirmed =
        state.dragging && ctx.maxTravel > 0 && state.offset >= CONFIRM_SHARE * ctx.maxTravel;
      return { state: SWIPE_REST, confirmed };
    }
    case 'cancel':
      return { state: SWIPE_REST, confirmed: false };
    default: {
      const never: never = event;
      throw new Error(`unknown swipe event ${String(never)}`);
    }
  }
}

/** Share of the travel covered, 0 to 1; 0 on a track with no travel. */
export function swipeProgress(offset: number, travel: number): number {
  return travel > 0 ? clamp(offset, 0, travel) / travel : 0;
}

/** The label fades as the knob moves: gone from 1 ÷ 1.4 of the travel. */
export function labelOpacity(progress: number): number {
  return clamp(1 - 1.4 * progress, 0, 1);
}

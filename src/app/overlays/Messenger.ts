// Snack bars and banners that any code can raise: a screen, a controller or an app-wide listener
// reads the one `Messenger` of the container and asks it to show a message. The host component
// (`OverlayHost`, inside the root frame) draws whatever the messenger holds.

import type { IconName } from '../../core/widgets/icons';

export interface MessageAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** The action's key; "snack-action" or "banner-action-" + index when absent. */
  readonly testID?: string;
}

export interface SnackBarRequest {
  readonly message: string;
  /** One action at the end of the bar (retry, undo); a tap runs it and closes the bar. */
  readonly action?: MessageAction;
  /**
   * How long the bar stays; 4 s by default, 10 s with an action (time to reach it). None: until it
   * is dismissed, replaced or its action is taken.
   */
  readonly durationMs?: number | null;
  /** A text button inside the message's row, before the action; a tap runs it (the bar stays). */
  readonly inlineAction?: MessageAction;
  /** A close icon at the very end, which hides the bar. */
  readonly showCloseIcon?: boolean;
  readonly testID?: string;
}

/** Why a snack bar went away. */
export type SnackBarEnd = 'action' | 'timeout' | 'hidden' | 'replaced';

export interface SnackBarHandle {
  /** Settles once the bar is gone, with the reason. */
  readonly closed: Promise<SnackBarEnd>;
  close(): void;
}

export interface BannerRequest {
  readonly message: string;
  /** One or two actions, at the end of the banner. */
  readonly actions: readonly MessageAction[];
  readonly icon?: IconName;
  /** The icon's colour; the theme's primary when absent. */
  readonly iconColor?: string;
  readonly testID?: string;
}

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

export interface ShownBanner extends BannerRequest {
  readonly id: number;
}

export interface MessengerState {
  readonly snackBar: ShownSnackBar | null;
  readonly banner: ShownBanner | null;
}

export const SNACK_BAR_DURATION_MS = 4000;
export const SNACK_BAR_WITH_ACTION_DURATION_MS = 10000;

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One snack bar at a time (a new one replaces the one on screen, so the latest failure is what
 * the user reads) and one banner at a time.
 */
export class Messenger {
  private current: MessengerState = { snackBar: null, banner: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snackEnd: ((end: SnackBarEnd) => void) | null = null;
  private snackTimer: unknown = null;

  constructor(private readonly timers: Timers = globalTimers) {}

  get state(): MessengerState {
    return this.current;
  }

  /** Called after each change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showSnackBar(request: SnackBarRequest): SnackBarHandle {
    this.endSnackBar('replaced');
    const id = this.nextId++;
    let settle!: (end: SnackBarEnd) => void;
    const closed = new Promise<SnackBarEnd>((resolve) => (settle = resolve));
    this.snackEnd = settle;
    const durationMs =
      request.durationMs === undefined
        ? request.action
          ? SNACK_BAR_WITH_ACTION_DURATION_MS
          : SNACK_BAR_DURATION_MS
        : request.durationMs;
    if (durationMs !== null) {
      this.snackTimer = this.timers.setTimeout(() => {
        if (this.current.snackBar?.id === id) this.endSnackBar('timeout');
      }, durationMs);
    }
    this.set({ ...this.current, snackBar: { ...request, id } });
    return {
      closed,
      close: () => {
        if (this.current.snackBar?.id === id) this.endSnackBar('hidden');
      },
    };
  }

  hideSnackBar(): void {
    this.endSnackBar('hidden');
  }

  /** Runs the action of the snack bar on screen (its id guards against a stale tap) and closes it. */
  pressSnackBarAction(id: number): void {
    const shown = this.current.snackBar;
    if (shown?.id !== id) return;
    this.endSnackBar('action');
    shown.action?.onPressed();
  }

  /** Runs the inline action of the snack bar on screen; the bar stays until someone hides it. */
  pressSnackBarInlineAction(id: number): void {
    const shown = this.current.snackBar;
    if (shown?.id === id) shown.inlineAction?.onPressed();
  }

  showBanner(request: BannerRequest): void {
    this.set({ ...this.current, banner: { ...request, id: this.nextId++ } });
  }

  hideBanner(): void {
    if (this.current.banner) this.set({ ...this.current, banner: null });
  }

  /** Runs one of the banner's actions; the banner stays until someone hides it. */
  pressBannerAction(id: number, index: number): void {
    const shown = this.current.banner;
    if (shown?.id !== id) return;
    shown.actions[index]?.onPressed();
  }

  dispose(): void {
    this.endSnackBar('hidden');
    this.current = { snackBar: null, banner: null };
    this.listeners.clear();
  }

  private endSnackBar(end: SnackBarEnd): void {
    if (this.snackTimer !== null) this.timers.clearTimeout(this.snackTimer);
    this.snackTimer = null;
    const settle = this.snackEnd;
    this.snackEnd = null;
    if (this.current.snackBar) this.set({ ...this.current, snackBar: null });
    settle?.(end);
  }

  private set(next: MessengerState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// Bottom sheets and dialogs opened from anywhere: each call returns a promise of the value the
// sheet or dialog closes with, and undefined when it is dismissed (backdrop, back button, drag
// down, `dismissAll`). The host component (`OverlayHost`) draws the open entries in order.

import type { ReactNode } from 'react';
import type { VexloTheme } from '../../core/theme/theme';

/** Closes the entry with a value; without one it counts as dismissed. */
export type CloseOverlay<T> = (value?: T) => void;

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  /** False keeps the entry open on a backdrop tap, the back button and a drag (true by default). */
  readonly dismissible?: boolean;
  /** The key of the sheet's or dialog's surface. */
  readonly testID?: string;
  /** The accessible name of the surface. */
  readonly label?: string;
  /** The theme the surface and its content are drawn in; the root's when absent. */
  readonly theme?: VexloTheme;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly testID?: string;
  readonly label?: string;
  readonly theme?: VexloTheme;
  /** The content, given the function that closes this entry. */
  readonly build: (close: CloseOverlay<unknown>) => ReactNode;
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message?: string;
  /** "Confirmer" / "تأكيد" when absent. */
  readonly confirmLabel?: string;
  /** "Annuler" / "إلغاء" when absent. */
  readonly cancelLabel?: string;
  /** The confirm action in the danger colour (cancelling a ride, deleting an account). */
  readonly destructive?: boolean;
  /** Keys of the dialog and its two actions; "confirm-dialog", "-ok" and "-cancel" by default. */
  readonly testID?: string;
}

/** Draws a confirmation dialog; given to the host by whoever renders (see `OverlayHost`). */
export type ConfirmRenderer = (options: ConfirmOptions, close: CloseOverlay<boolean>) => ReactNode;

type Builder = (close: CloseOverlay<unknown>) => ReactNode;

export class SheetHost {
  private open: readonly OverlayEntry[] = [];
  private readonly settlers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly renderConfirm: ConfirmRenderer) {}

  /** The open entries, the topmost last. */
  get entries(): readonly OverlayEntry[] {
    return this.open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showSheet<T>(
    build: (close: CloseOverlay<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push('sheet', build as Builder, options) as Promise<T | undefined>;
  }

  showDialog<T>(
    build: (close: CloseOverlay<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push('dialog', build as Builder, options) as Promise<T | undefined>;
  }

  /** True on confirm, false on cancel, undefined when dismissed without a choice. */
  confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    return this.showDialog<boolean>((close) => this.renderConfirm(options, close), {
      testID: options.testID ?? 'confirm-dialog',
      label: options.title,
    });
  }

  /** Dismisses an entry as the user would (backdrop, back): only when it is dismissible. */
  dismiss(id: number): void {
    const entry = this.open.find((e) => e.id === id);
    if (entry?.dismissible) this.close(id, undefined);
  }

  /** Closes every entry as dismissed (sign-out, a forced page change). */
  dismissAll(): void {
    for (const entry of [...this.open].reverse()) this.close(entry.id, undefined);
  }

  /**
   * Lets an open entry be dismissed or not from now on (a sheet whose operation is running must
   * not be dismissed); an entry that is not open is left alone.
   */
  setDismissible(id: number, dismissible: boolean): void {
    const at = this.open.findIndex((e) => e.id === id);
    if (at < 0 || this.open[at].dismissible === dismissible) return;
    this.open = this.open.map((e, i) => (i === at ? { ...e, dismissible } : e));
    this.notify();
  }

  /** Closes an entry with a value; a second close of the same entry does nothing. */
  close(id: number, value: unknown): void {
    const settle = this.settlers.get(id);
    if (!settle) return;
    this.settlers.delete(id);
    this.open = this.open.filter((e) => e.id !== id);
    this.notify();
    settle(value);
  }

  private push(kind: OverlayKind, build: Builder, options: OverlayOptions): Promise<unknown> {
    const id = this.nextId++;
    const result = new Promise<unknown>((resolve) => this.settlers.set(id, resolve));
    this.open = [
      ...this.open,
      {
        id,
        kind,
        dismissible: options.dismissible ?? true,
        testID: options.testID,
        label: options.label,
        theme: options.theme,
        build,
      },
    ];
    this.notify();
    return result;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// A keyboard for tests: open and close it by hand.

import type { KeyboardVisibility } from './port';

export class FakeKeyboard implements KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  isVisible(): boolean {
    return this.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The state changes before delivery, so a listener that asks `isVisible` sees the new value.
   * Setting the same value again still notifies.
   */
  set(visible: boolean): void {
    this.visible = visible;
    // Iterates over a copy, so a listener added during delivery waits for the next change.
    for (const listener of [...this.listeners]) listener(visible);
  }
}

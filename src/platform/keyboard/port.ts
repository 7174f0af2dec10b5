// Whether the on-screen keyboard is open, so a page can give its room back to the text being typed.

export interface KeyboardVisibility {
  /** Whether the keyboard is open now. */
  isVisible(): boolean;
  /** Calls `listener` with each change; returns the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

/**
 * Tells whoever listens (the live channel) that a value of a topic changed. `data` carries the delta
 * for topics whose events are deltas (an offer, an inbox entry, a chat event); for the others the
 * listener reads the whole current value from the store.
 */
export interface Change {
  readonly topic: string;
  readonly id: string;
  readonly data?: unknown;
}

export type ChangeListener = (change: Change) => void;

export class ChangeFeed {
  private readonly listeners = new Set<ChangeListener>();

  listen(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: Change): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.error(`change listener for ${change.topic}: ${String(error)}`);
      }
    }
  }
}

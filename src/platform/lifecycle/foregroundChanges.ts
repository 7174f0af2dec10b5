// Turns a platform's "in the foreground or not" reports into resume events: a resume is a report
// of the foreground that follows a report (or a start) outside it. Repeated reports of one state
// give nothing, so a platform that reports the same state twice does not resume twice.

import { BroadcastController, type Stream } from '../../core/stream/stream';

export interface ForegroundSource {
  /** Whether the application is in the foreground right now. */
  isForeground(): boolean;
  /** Calls `onChange` with each reported state; gives the function that stops it. */
  watch(onChange: (foreground: boolean) => void): () => void;
}

export function resumesOf(source: ForegroundSource): Stream<void> {
  let stop: (() => void) | null = null;
  let foreground = true;
  const controller: BroadcastController<void> = new BroadcastController<void>({
    onListen: () => {
      foreground = source.isForeground();
      stop = source.watch((next) => {
        const resumed = next && !foreground;
        foreground = next;
        if (resumed) controller.add();
      });
    },
    onCancel: () => {
      stop?.();
      stop = null;
    },
  });
  return controller.stream;
}

// The UI worker's container lives as long as the JavaScript runtime, not as long as the root
// layout: the web build's history moves (Back, Forward, a typed address in the same tab) reset the
// navigation root, which mounts the root layout afresh. Starting again there would drop the
// session's state, put an online driver offline and send the person through the start page.

import type { Override, ProviderContainer } from '../../core/state';

let started: Promise<ProviderContainer> | null = null;
let ready: ProviderContainer | null = null;

/** The container once started, or null while start-up runs (a remount finds it at once). */
export function startedRootContainer(): ProviderContainer | null {
  return ready;
}

/**
 * Runs `start` once per runtime and gives its container to every caller; a failed start is
 * forgotten, so the next mount tries again.
 */
export function rootContainer(
  start: (overrides: readonly Override[]) => Promise<ProviderContainer>,
  overrides: readonly Override[],
): Promise<ProviderContainer> {
  if (started === null) {
    const attempt = start(overrides).then(
      (container) => {
        ready = container;
        return container;
      },
      (error: unknown) => {
        started = null;
        throw error;
      },
    );
    started = attempt;
  }
  return started;
}

/** Forgets the runtime's container (tests that start the root more than once). */
export function forgetRootContainer(): void {
  ready?.dispose();
  started = null;
  ready = null;
}

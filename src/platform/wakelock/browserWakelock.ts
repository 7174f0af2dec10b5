// The Screen Wake Lock API of browsers. The browser releases the lock whenever the page is hidden,
// so while it is wanted it is requested again each time the page becomes visible. A browser
// without the API keeps no lock, and enabling does nothing.

import type { ScreenWakelock } from './port';

export interface WakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface BrowserWakeLockEnv {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
  readonly document?: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

export function browserWakelock(env: BrowserWakeLockEnv): ScreenWakelock {
  let wanted = false;
  let held: WakeLockSentinel | null = null;
  let requesting: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    const api = env.wakeLock;
    if (!api || !wanted || (held && !held.released)) return Promise.resolve();
    if (env.document && env.document.visibilityState !== 'visible') return Promise.resolve();
    requesting ??= api
      .request('screen')
      .then(async (sentinel) => {
        if (wanted) held = sentinel;
        else await sentinel.release();
      })
      .finally(() => {
        requesting = null;
      });
    return requesting;
  };

  const onVisibility = () => {
    if (env.document?.visibilityState === 'visible') acquire().catch(() => {});
  };

  return {
    async enable() {
      if (!wanted) env.document?.addEventListener('visibilitychange', onVisibility);
      wanted = true;
      await acquire();
    },
    async disable() {
      if (wanted) env.document?.removeEventListener('visibilitychange', onVisibility);
      wanted = false;
      const sentinel = held;
      held = null;
      if (sentinel && !sentinel.released) await sentinel.release();
    },
  };
}

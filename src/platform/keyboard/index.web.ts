/*
 * Turns the browser's viewport resizes into keyboard changes, with `keyboardOpenIn` deciding each
 * time. Without a visual viewport nothing is ever reported.
 */
import type { KeyboardVisibility } from './port';
import { keyboardOpenIn, type ViewportEnv } from './visualViewport';

export function createKeyboardVisibility(): KeyboardVisibility {
  const env = globalThis as unknown as ViewportEnv;
  return {
    isVisible: () => keyboardOpenIn(env),
    subscribe(listener) {
      const viewport = env.visualViewport;
      if (viewport == null) return () => {};
      let last = keyboardOpenIn(env);
      const onResize = () => {
        const now = keyboardOpenIn(env);
        // A resize need not change the answer: with a field focused and a layout height of 800,
        // going from 420 to 400 stays open and reports nothing.
        if (now === last) return;
        last = now;
        listener(now);
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}

// In a browser the foreground is a visible page: switching tabs, minimising the window or
// following a link into another application hides it, coming back shows it again.

import { resumesOf } from './foregroundChanges';
import type { AppLifecycle } from './port';

export interface BrowserDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function browserLifecycle(document: BrowserDocument): AppLifecycle {
  const visible = () => document.visibilityState === 'visible';
  return {
    isForeground: visible,
    resumes: resumesOf({
      isForeground: visible,
      watch: (onChange) => {
        const listener = () => onChange(visible());
        document.addEventListener('visibilitychange', listener);
        return () => document.removeEventListener('visibilitychange', listener);
      },
    }),
  };
}

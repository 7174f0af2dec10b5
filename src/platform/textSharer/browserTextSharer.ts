// Sharing in a browser: the Web Share sheet where the browser has one, else the text goes to the
// clipboard so the user can paste it. A sheet the user closes is done, not failed; a browser that
// refuses the sheet (no user gesture, unsupported data) falls back to the clipboard.

import type { TextSharer } from './port';

export interface BrowserSharing {
  /** `navigator.share`, when present. */
  readonly share?: (data: { text: string }) => Promise<void>;
  readonly copy: (text: string) => Promise<unknown>;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

export function browserTextSharer(sharing: BrowserSharing): TextSharer {
  return async (text) => {
    if (sharing.share) {
      try {
        await sharing.share({ text });
        return;
      } catch (error) {
        if (isAbort(error)) return;
      }
    }
    await sharing.copy(text);
  };
}

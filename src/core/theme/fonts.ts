// Rubik, from the files bundled with the app (never from a font service): each weight is
// registered as its own family, under the names that the text styles use. The files and their
// loading differ by platform (fontFiles.ts and fontLoading.ts, and their .web.ts).

import { useEffect, useState } from 'react';

import { FONT_WAIT_MS, RUBIK_FONT_FILES } from './fontFiles';
import { loadLaterFonts, useRubikFiles } from './fontLoading';

export { RUBIK_FONT_FILES };

export interface VexloFontsState {
  /** True once every weight can be drawn (in a browser, the weights the start waits for). */
  readonly loaded: boolean;
  /** Why loading failed; text then falls back to the system font. */
  readonly error: Error | null;
  /**
   * True once the caller may draw: the fonts loaded or failed, or (in a browser) they are late
   * and text shows the fallback face until they land.
   */
  readonly ready: boolean;
}

/** Whether a caller of this runtime was ever ready: the wait is not repeated. */
const runtime = { settled: false };

/** Loads the Rubik weights once; the caller shows its content once `ready`. */
export function useVexloFonts(): VexloFontsState {
  const [loaded, error] = useRubikFiles();
  // Once the files are in (or failed) the wait is over: the timer would only render the caller,
  // the whole app at the root, again for nothing.
  const [settled] = useState(() => runtime.settled);
  const late = useElapsed(loaded || error !== null || settled ? null : FONT_WAIT_MS);
  // A caller mounted again (the root after a history move in the browser) draws at once: waiting
  // a render would drop the pages the navigation state already holds.
  const ready = loaded || error !== null || late || settled;
  useEffect(() => {
    if (ready) runtime.settled = true;
  }, [ready]);
  return { loaded, error, ready };
}

/**
 * Once `drawn` (the first page is on screen), asks for the weights the start did not wait for,
 * after that page's frame has been painted: requested with it, they would share the link and the
 * processor with the very page they are not needed for.
 */
export function useLaterFonts(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; a timer set in it runs after.
    const frame = requestAnimationFrame(() => (timer = setTimeout(loadLaterFonts, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
}

/** True once `ms` have passed since the first render; never when `ms` is null. */
function useElapsed(ms: number | null): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    if (ms === null) return;
    const timer = setTimeout(() => setElapsed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return elapsed;
}

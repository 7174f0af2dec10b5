// Loading the browser's Rubik files with the page's own font registry (`document.fonts`): each
// weight a face of its family, "swap" so text is never hidden while a file is on its way. Expo's
// font loader (with its asset and font observer libraries) would do the same with more code on the
// first screen.

import { useEffect, useState } from 'react';

import { RUBIK_FONT_FILES } from './fontFiles';

let loading: Promise<void> | null = null;

function loadRubik(): Promise<void> {
  if (loading === null) {
    const faces = Object.entries(RUBIK_FONT_FILES).map(
      ([family, url]) => new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap' }),
    );
    // The registry is a set of faces; the DOM types this project builds with leave out its `add`.
    const registry = document.fonts as unknown as { add(face: FontFace): void };
    for (const face of faces) registry.add(face);
    loading = Promise.all(faces.map((face) => face.load())).then(() => undefined);
    // A failed load may be tried again by the next screen that asks.
    loading.catch(() => (loading = null));
  }
  return loading;
}

/** Whether every weight is loaded, and why loading failed. */
export function useRubikFiles(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadRubik().then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

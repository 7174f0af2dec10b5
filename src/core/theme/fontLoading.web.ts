// Loading the browser's Rubik files with the page's own font registry (`document.fonts`): each
// weight a face of its family, "swap" so text is never hidden while a file is on its way, the
// start's weights first (rubikFaces.ts). Expo's font loader (with its asset and font observer
// libraries) would do the same with more code on the first screen.

import { useEffect, useState } from 'react';

import { RUBIK_FONT_FILES } from './fontFiles';
import { rubikFaces, type FaceRegistry } from './rubikFaces';

const loadRubik = rubikFaces<unknown, FontFace>(
  RUBIK_FONT_FILES,
  (family, url) => new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap' }),
  {
    // The registry is a set of faces; the DOM types this project builds with leave out its
    // `add` and `delete`.
    add: (face) => (document.fonts as unknown as FaceRegistry<FontFace>).add(face),
    delete: (face) => (document.fonts as unknown as FaceRegistry<FontFace>).delete(face),
  },
);

/** Whether the start's weights are loaded, and why loading failed. */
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

// Loading the browser's Rubik files with the page's own font registry (`document.fonts`): each
// piece a face of every weight's family at that weight, limited to its characters, "swap" so text is
// never hidden while a file is on its way, the start's first (rubikFaces.ts). Expo's font loader
// (with its asset and font observer libraries) would do the same with more code on the first
// screen.

import { useEffect, useState } from 'react';

import { rubikFaces, type FaceRegistry } from './rubikFaces';
import { RUBIK_WEB_FILES } from './webFontFiles';

const rubik = rubikFaces<string, FontFace>(
  RUBIK_WEB_FILES,
  // A variable font: the face's weight sets the weight its family is drawn at.
  (family, file, weight) =>
    new FontFace(family, `url(${JSON.stringify(file.url)})`, {
      display: 'swap',
      unicodeRange: file.range,
      weight: String(weight),
    }),
  {
    // The registry is a set of faces; the DOM types this project builds with leave out its
    // `add` and `delete`.
    add: (face) => (document.fonts as unknown as FaceRegistry<FontFace>).add(face),
    delete: (face) => (document.fonts as unknown as FaceRegistry<FontFace>).delete(face),
  },
);

/** Has the start (and every load after) take the pieces a language is written with. */
export function wantFontsFor(locale: string): void {
  if (locale === 'ar') rubik.want('arabic');
}

/**
 * Asks for the start's faces at once. Called as the entry script begins to run, so the files come
 * while the rest of it runs; the first page's wait then finds them loading or in.
 */
export function startWebFonts(): void {
  rubik.start().catch(() => {});
}

/** Asks for the other weights: once the first page is drawn. */
export function loadLaterFonts(): void {
  rubik.later();
}

/** Whether the start's faces are loaded, and why loading failed. */
export function useRubikFiles(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    rubik.start().then(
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

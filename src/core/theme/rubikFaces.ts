// The order a browser loads Rubik's weights in. The start waits only for the weights of the type
// scale and of titles, which nearly every first screen draws; the others are asked for as soon as
// those are in, so they do not share the link with them, and are there by the time a later page
// draws them. A page that draws one before it lands shows the fallback face until it does.

import { RUBIK_FAMILIES, type RubikWeight } from './typography';

/** What the start waits for. */
export const START_WEIGHTS: readonly RubikWeight[] = [400, 500, 700];

/** A face of the page's registry, as the loader uses it. */
export interface LoadableFace {
  load(): Promise<unknown>;
}

/**
 * Registers every weight and loads them in that order; the promise settles with the start's
 * weights. A failure of the start's weights fails it, and the next call tries them again; a later
 * weight that fails is left to the browser, which loads a registered face when text first uses it.
 */
export function rubikFaces<File, F extends LoadableFace>(
  files: Readonly<Record<string, File>>,
  makeFace: (family: string, file: File) => F,
  register: (face: F) => void,
): () => Promise<void> {
  const byFamily = new Map<string, F>();
  const faceOf = (weight: RubikWeight) => byFamily.get(RUBIK_FAMILIES[weight])!;
  const later = (Object.keys(RUBIK_FAMILIES).map(Number) as RubikWeight[]).filter(
    (weight) => !START_WEIGHTS.includes(weight),
  );
  let loading: Promise<void> | null = null;
  return () => {
    if (byFamily.size === 0) {
      for (const [family, file] of Object.entries(files)) {
        const face = makeFace(family, file);
        byFamily.set(family, face);
        register(face);
      }
    }
    if (loading === null) {
      const started = Promise.all(START_WEIGHTS.map((weight) => faceOf(weight).load())).then(() => {
        for (const weight of later)
          faceOf(weight)
            .load()
            .catch(() => {});
      });
      started.catch(() => (loading = null));
      loading = started;
    }
    return loading;
  };
}

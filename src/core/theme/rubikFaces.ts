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

export interface FaceRegistry<F> {
  add(face: F): void;
  delete(face: F): void;
}

/**
 * Registers every weight and loads them in that order; the promise settles with the start's
 * weights. A face that failed is done for (asked again, it gives its old failure), so the next call
 * replaces each failed one with a new face and tries it again: the start's weights when they failed
 * the start, a later weight when it failed on its own.
 */
export function rubikFaces<File, F extends LoadableFace>(
  files: Readonly<Record<string, File>>,
  makeFace: (family: string, file: File) => F,
  registry: FaceRegistry<F>,
): () => Promise<void> {
  // A face that failed leaves the map and the registry: the next call makes a new one.
  const faces = new Map<string, F>();
  const later = (Object.keys(RUBIK_FAMILIES).map(Number) as RubikWeight[]).filter(
    (weight) => !START_WEIGHTS.includes(weight),
  );

  const faceOf = (weight: RubikWeight): F => {
    const family = RUBIK_FAMILIES[weight];
    let face = faces.get(family);
    if (face === undefined) {
      face = makeFace(family, files[family]);
      registry.add(face);
      faces.set(family, face);
    }
    return face;
  };
  const load = (weight: RubikWeight) => {
    const face = faceOf(weight);
    return face.load().catch((error: unknown) => {
      registry.delete(face);
      faces.delete(RUBIK_FAMILIES[weight]);
      throw error;
    });
  };

  let loading: Promise<void> | null = null;
  return () => {
    if (loading === null) {
      // Every face is in the registry from the start, so text that uses one finds it.
      for (const weight of later) faceOf(weight);
      const started = Promise.all(START_WEIGHTS.map(load)).then(() => {
        for (const weight of later) load(weight).catch(() => {});
      });
      started.catch(() => (loading = null));
      loading = started;
    } else {
      for (const weight of later)
        if (!faces.has(RUBIK_FAMILIES[weight])) load(weight).catch(() => {});
    }
    return loading;
  };
}

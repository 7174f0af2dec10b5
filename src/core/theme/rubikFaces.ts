// How a browser loads Rubik. The font comes in pieces by script (RUBIK_PIECES), each one file for
// every weight; each weight's family has a face of each piece that covers only its characters, so
// text finds the piece it needs and the browser downloads a piece only when it is drawn or asked
// for.
//
// The start waits for the weights of the type scale and of titles, which nearly every first screen
// draws, in the pieces its language needs: the Latin one always (digits and signs are in it, in
// Arabic too), the Arabic one once Arabic is wanted. The other weights of those pieces are asked
// for once the first page is drawn, so they share neither the link nor the processor with it, and
// are there by the time a later page draws them. The rarer Latin piece is left to the browser. A page that draws a
// face before it lands shows the fallback face until it does.

import { RUBIK_FAMILIES, type RubikWeight } from './typography';

/** The pieces of every weight, as inclusive code point ranges; no two claim a character. */
export const RUBIK_PIECES = Object.freeze({
  latin: [
    [0x20, 0x7e], // Basic Latin
    [0xa0, 0xff], // Latin-1: French accents, the no-break space, guillemets
    [0x131, 0x131], // dotless i
    [0x152, 0x153], // Œ œ
    [0x2bb, 0x2bc], // apostrophes
    [0x2c6, 0x2c6],
    [0x2da, 0x2da],
    [0x2dc, 0x2dc],
    [0x300, 0x36f], // combining accents, for text typed decomposed
    [0x2000, 0x200b], // spaces
    [0x2010, 0x206f], // dashes, quotes, ellipsis, narrow no-break space
    [0x20ac, 0x20ac], // euro
    [0x2122, 0x2122],
    [0x2191, 0x2191],
    [0x2193, 0x2193],
    [0x2212, 0x2212], // minus sign
  ],
  latinExtended: [
    [0x100, 0x130],
    [0x132, 0x151],
    [0x154, 0x24f], // Latin Extended-A and -B
    [0x2b0, 0x2ba],
    [0x2bd, 0x2c5],
    [0x2c7, 0x2d9],
    [0x2db, 0x2db],
    [0x2dd, 0x2ff], // spacing modifiers
    [0x1e00, 0x1eff], // Latin Extended Additional
    [0x20a0, 0x20ab],
    [0x20ad, 0x20cf], // currency signs
    [0x2100, 0x2121],
    [0x2123, 0x2153], // letter-like symbols, fractions
    [0x2190, 0x2190],
    [0x2192, 0x2192],
    [0x2194, 0x2199], // arrows
  ],
  arabic: [
    [0x200c, 0x200f], // joiners and direction marks, shaped with the letters around them
    [0x600, 0x6ff], // Arabic
    [0x750, 0x77f], // Arabic Supplement
    [0xfb50, 0xfdff], // presentation forms A
    [0xfe70, 0xfeff], // presentation forms B
  ],
} as const satisfies Record<string, readonly (readonly [number, number])[]>);

export type RubikPiece = keyof typeof RUBIK_PIECES;

/** What every start waits for, whatever the language. */
export const START_PIECES: readonly RubikPiece[] = ['latin'];

/** The weights the start waits for. */
export const START_WEIGHTS: readonly RubikWeight[] = [400, 500, 700];

/** One piece of a weight: its file and the characters it covers, in CSS's "U+20-7E, ..." form. */
export interface RubikFile<File> {
  readonly piece: RubikPiece;
  readonly url: File;
  readonly range: string;
}

/** A face of the page's registry, as the loader uses it. */
export interface LoadableFace {
  load(): Promise<unknown>;
}

export interface FaceRegistry<F> {
  add(face: F): void;
  delete(face: F): void;
}

export interface RubikLoader {
  /** Loads the start's faces (once, unless they failed). */
  start(): Promise<void>;
  /**
   * Loads the other weights of the wanted pieces, once the first page is drawn, so they take
   * neither the link nor the processor from it; a face of them that failed is tried again.
   */
  later(): void;
  /** The start, and every load after, also takes this piece. */
  want(piece: RubikPiece): void;
}

/**
 * Registers every piece of every weight and loads them in that order (a file that another weight's
 * face loaded already comes from the browser's cache). A face that failed is done
 * for (asked again, it gives its old failure), so the next call replaces each failed face with a
 * new one and tries it again: the start's faces when they failed the start, a later one when it
 * failed on its own.
 */
export function rubikFaces<File, F extends LoadableFace>(
  files: readonly RubikFile<File>[],
  makeFace: (family: string, file: RubikFile<File>, weight: RubikWeight) => F,
  registry: FaceRegistry<F>,
): RubikLoader {
  // A face that failed leaves the map and the registry: the next call makes a new one.
  const faces = new Map<string, F>();
  const wanted = new Set<RubikPiece>(START_PIECES);
  const weights = Object.keys(RUBIK_FAMILIES).map(Number) as RubikWeight[];
  const later = weights.filter((weight) => !START_WEIGHTS.includes(weight));
  const keyOf = (weight: RubikWeight, piece: RubikPiece) => `${RUBIK_FAMILIES[weight]} ${piece}`;

  const faceOf = (weight: RubikWeight, file: RubikFile<File>): F => {
    const key = keyOf(weight, file.piece);
    let face = faces.get(key);
    if (face === undefined) {
      face = makeFace(RUBIK_FAMILIES[weight], file, weight);
      registry.add(face);
      faces.set(key, face);
    }
    return face;
  };
  const fileOf = (weight: RubikWeight, piece: RubikPiece) => {
    const file = files.find((candidate) => candidate.piece === piece);
    if (file === undefined) throw new Error(`Rubik has no ${piece} piece`);
    return file;
  };
  // The faces asked to load and not failed: a later call asks only for the others.
  const asked = new Set<string>();
  const load = (weight: RubikWeight, piece: RubikPiece) => {
    const key = keyOf(weight, piece);
    const face = faceOf(weight, fileOf(weight, piece));
    asked.add(key);
    return face.load().catch((error: unknown) => {
      registry.delete(face);
      faces.delete(key);
      asked.delete(key);
      throw error;
    });
  };
  const loadStart = () =>
    Promise.all(START_WEIGHTS.flatMap((weight) => [...wanted].map((piece) => load(weight, piece))));
  const loadLater = () => {
    for (const weight of later)
      for (const piece of wanted)
        if (!asked.has(keyOf(weight, piece))) load(weight, piece).catch(() => {});
  };

  let loading: Promise<void> | null = null;
  let laterAsked = false;
  return {
    start() {
      if (loading === null) {
        // Every face is in the registry from the start, so text that uses one finds it.
        for (const weight of weights) for (const file of files) faceOf(weight, file);
        // A piece wanted while the first ones load is waited for too.
        const run = loadStart()
          .then(loadStart)
          .then(() => {});
        run.catch(() => (loading = null));
        loading = run;
      }
      return loading;
    },
    later() {
      laterAsked = true;
      loadLater();
    },
    want(piece) {
      if (wanted.has(piece)) return;
      wanted.add(piece);
      if (loading === null) return;
      // Under way: the start's faces of it begin at once, and the others if they were asked for.
      for (const weight of laterAsked ? weights : START_WEIGHTS)
        load(weight, piece).catch(() => {});
    },
  };
}

/*
 * Drives the font loader with fake faces whose loads the test settles by hand, so each moment of a
 * start can be held still and inspected. A fresh loader, registry and log of made faces come from
 * setUp for each test. The tests follow the loader's order of calls: start, then later, with want
 * allowed at any point, and then the retries after a failure. The last test leaves the fakes aside
 * and checks the real piece ranges and the list of web font files against the fonts folder.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  RUBIK_PIECES,
  rubikFaces,
  START_WEIGHTS,
  type RubikFile,
  type RubikPiece,
} from './rubikFaces';
import { RUBIK_FAMILIES, type RubikWeight } from './typography';
import { RUBIK_WEB_FILES } from './webFontFiles';

const PIECES = Object.keys(RUBIK_PIECES) as RubikPiece[];
const FILES = PIECES.map((piece) => ({ piece, url: `/${piece}.woff2`, range: '' }));
/**
 * The weights missing from START_WEIGHTS, written out so that moving a weight between the two
 * groups shows up here.
 */
const LATER: RubikWeight[] = [600, 800];

/** A face as a browser's: asked again, it gives the promise of its first load. */
class Face {
  private loading: Promise<void> | null = null;
  /**
   * Stays null until load is first called, which is how asked tells a requested face from one that
   * is merely registered.
   */
  settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  constructor(
    readonly family: string,
    readonly piece: RubikPiece,
  ) {}
  load() {
    // The start asks its faces twice, the second pass to pick up pieces wanted meanwhile. Making a
    // new promise each time would overwrite settle and leave the first promise pending for good.
    this.loading ??= new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    return this.loading;
  }
}

function setUp() {
  const made: Face[] = [];
  const registry = new Set<Face>();
  const rubik = rubikFaces(
    FILES,
    (family, file: RubikFile<string>) => {
      const face = new Face(family, file.piece);
      made.push(face);
      return face;
    },
    { add: (face) => registry.add(face), delete: (face) => registry.delete(face) },
  );
  /** The registered face of a weight's piece. */
  const face = (weight: RubikWeight, piece: RubikPiece = 'latin') =>
    [...registry].find((f) => f.family === RUBIK_FAMILIES[weight] && f.piece === piece)!;
  // Counts faces that have left the registry too, so a length of 2 means a failed face was
  // replaced.
  const madeOf = (weight: RubikWeight, piece: RubikPiece = 'latin') =>
    made.filter((f) => f.family === RUBIK_FAMILIES[weight] && f.piece === piece);
  /** Which faces have been asked to load, as "weight piece". */
  const asked = () =>
    [...registry]
      .filter((f) => f.settle !== null)
      .map((f) => `${f.family} ${f.piece}`)
      .sort();
  return { rubik, face, registry, made: madeOf, asked };
}

/**
 * A timer runs after the promise callbacks already queued, so the loader's chained steps have
 * finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const named = (weights: readonly RubikWeight[], piece: RubikPiece) =>
  weights.map((w) => `${RUBIK_FAMILIES[w]} ${piece}`);

test('every piece is registered; the start waits for its weights in Latin, and the other weights come only when asked for later', async () => {
  const { rubik, face, registry, asked } = setUp();
  let started = false;
  void rubik.start().then(() => (started = true));
  // Five weights in three pieces make 15 registered faces, of which only the three Latin start
  // faces are asked to load.
  expect(registry.size).toBe(Object.keys(RUBIK_FAMILIES).length * PIECES.length);
  expect(asked()).toEqual(named(START_WEIGHTS, 'latin').sort());
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await settle();
  expect(started).toBe(true);
  // Finishing the start must not bring in the other weights by itself; that waits for the call to
  // later.
  expect(asked()).toEqual(named(START_WEIGHTS, 'latin').sort());
  rubik.later();
  // The rarer Latin piece and Arabic are never asked for by a French start: the browser fetches
  // them if a page draws one of their characters.
  expect(asked()).toEqual(named([...START_WEIGHTS, ...LATER], 'latin').sort());
});

test.each([
  ['before the start', 'before'],
  ['while the Latin pieces load', 'during'],
])('Arabic wanted %s is part of the start, and its later weights follow', async (_when, when) => {
  const { rubik, face, asked } = setUp();
  if (when === 'before') rubik.want('arabic');
  let started = false;
  void rubik.start().then(() => (started = true));
  if (when === 'during') rubik.want('arabic');
  // The list is the same by two routes: wanted before, Arabic is in the set the start reads;
  // wanted during, want itself asks for the start weights at once.
  expect(asked()).toEqual(
    [...named(START_WEIGHTS, 'latin'), ...named(START_WEIGHTS, 'arabic')].sort(),
  );
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await settle();
  // Latin alone is not enough. When Arabic came midway, the start's second pass holds it back
  // until those faces land too.
  expect(started).toBe(false);
  for (const weight of START_WEIGHTS) face(weight, 'arabic').settle!.resolve();
  await settle();
  expect(started).toBe(true);
  rubik.later();
  expect(asked()).toContain(named([800], 'arabic')[0]);
});

test('Arabic wanted once the later weights were asked for loads every weight of it at once', async () => {
  const { rubik, face, asked } = setUp();
  const start = rubik.start();
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await start;
  rubik.later();
  rubik.want('arabic');
  // After later has been called, want takes all five weights instead of the three start weights.
  expect(asked().filter((name) => name.endsWith('arabic'))).toEqual(
    named([...START_WEIGHTS, ...LATER], 'arabic').sort(),
  );
});

test('a start face that fails fails the start; the next call loads a new face of it', async () => {
  const { rubik, face, registry, made } = setUp();
  const first = rubik.start();
  // The 400 and 500 faces are left pending: one rejection is enough to fail the whole start.
  face(700).settle!.reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  const second = rubik.start();
  // The failed face is replaced in the registry; the others are kept.
  expect(made(700)).toHaveLength(2);
  expect(made(400)).toHaveLength(1);
  expect(registry.size).toBe(Object.keys(RUBIK_FAMILIES).length * PIECES.length);
  // The 400 and 500 faces are still those of the first attempt, so resolving their original
  // promises serves the second start.
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await expect(second).resolves.toBeUndefined();
});

test('a later weight that fails leaves the start alone and is tried again, as a new face, by the next call', async () => {
  const { rubik, face, made } = setUp();
  const first = rubik.start();
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await first;
  rubik.later();
  face(800).settle!.reject(new Error('offline'));
  // The failed face is forgotten in a promise callback. Without this wait, the next call to later
  // would still count it as asked for and skip it.
  await settle();
  // The finished start keeps its resolved promise, untouched by the later weight's failure.
  await expect(rubik.start()).resolves.toBeUndefined();
  rubik.later();
  expect(made(800)).toHaveLength(2);
  expect(face(800).settle).not.toBeNull();
  // The 600 face is still pending, so it counts as asked for and is not made again.
  expect(made(600)).toHaveLength(1);
});

test('no two pieces claim a character, and every listed file is served', () => {
  const claimed = new Map<number, RubikPiece>();
  for (const piece of PIECES)
    for (const [from, to] of RUBIK_PIECES[piece])
      for (let point = from; point <= to; point++) {
        // The code point is compared along with its owner so that a failure names the character
        // claimed twice.
        expect([point, claimed.get(point)]).toEqual([point, undefined]);
        claimed.set(point, piece);
      }

  // A stale list after the files are cut again would ask for fonts that are not there.
  const fonts = join(__dirname, '..', '..', '..', 'public', 'fonts');
  const served = new Set(readdirSync(fonts).map((name) => `/fonts/${name}`));
  expect(RUBIK_WEB_FILES.filter((file) => !served.has(file.url))).toEqual([]);
  // Equality with the piece list demands exactly one file per piece, in the same order.
  expect(RUBIK_WEB_FILES.map((file) => file.piece)).toEqual(PIECES);
});

import { rubikFaces, START_WEIGHTS } from './rubikFaces';
import { RUBIK_FAMILIES, type RubikWeight } from './typography';

const FILES = Object.fromEntries(Object.values(RUBIK_FAMILIES).map((f) => [f, `/${f}.woff2`]));
const LATER: RubikWeight[] = [600, 800];

/** A face as a browser's: asked again, it gives the promise of its first load. */
class Face {
  private loading: Promise<void> | null = null;
  settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  constructor(readonly family: string) {}
  load() {
    this.loading ??= new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    return this.loading;
  }
}

function setUp() {
  const made: Face[] = [];
  const registry = new Set<Face>();
  const load = rubikFaces(
    FILES,
    (family) => {
      const face = new Face(family);
      made.push(face);
      return face;
    },
    { add: (face) => registry.add(face), delete: (face) => registry.delete(face) },
  );
  /** The registered face of a weight. */
  const face = (weight: RubikWeight) =>
    [...registry].find((f) => f.family === RUBIK_FAMILIES[weight])!;
  const madeOf = (weight: RubikWeight) => made.filter((f) => f.family === RUBIK_FAMILIES[weight]);
  return { load, face, registry, made: madeOf };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

test('every weight is registered, the start waits for its own, and the others are asked for only after', async () => {
  const { load, face, registry } = setUp();
  let started = false;
  void load().then(() => (started = true));
  expect([...registry].map((f) => f.family).sort()).toEqual(Object.values(RUBIK_FAMILIES).sort());
  expect(LATER.map((w) => face(w).settle)).toEqual([null, null]);
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await settle();
  expect(started).toBe(true);
  expect(LATER.map((w) => face(w).settle !== null)).toEqual([true, true]);
});

test('a start weight that fails fails the start; the next call loads a new face of it', async () => {
  const { load, face, registry, made } = setUp();
  const first = load();
  face(700).settle!.reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  const second = load();
  // The failed face is replaced in the registry; the others are kept.
  expect(made(700)).toHaveLength(2);
  expect(made(400)).toHaveLength(1);
  expect(registry.size).toBe(Object.keys(RUBIK_FAMILIES).length);
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await expect(second).resolves.toBeUndefined();
});

test('a later weight that fails leaves the start alone and is tried again, as a new face, by the next call', async () => {
  const { load, face, made } = setUp();
  const first = load();
  for (const weight of START_WEIGHTS) face(weight).settle!.resolve();
  await first;
  face(800).settle!.reject(new Error('offline'));
  await settle();
  await expect(load()).resolves.toBeUndefined();
  expect(made(800)).toHaveLength(2);
  expect(face(800).settle).not.toBeNull();
  expect(made(600)).toHaveLength(1);
});

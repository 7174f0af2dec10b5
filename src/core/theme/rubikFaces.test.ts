import { rubikFaces, START_WEIGHTS } from './rubikFaces';
import { RUBIK_FAMILIES } from './typography';

const FILES = Object.fromEntries(Object.values(RUBIK_FAMILIES).map((f) => [f, `/${f}.woff2`]));

class Face {
  readonly loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  constructor(readonly family: string) {}
  load() {
    return new Promise<void>((resolve, reject) => this.loads.push({ resolve, reject }));
  }
}

function setUp() {
  const faces = new Map<string, Face>();
  const registered: string[] = [];
  const load = rubikFaces(
    FILES,
    (family) => {
      const face = new Face(family);
      faces.set(family, face);
      return face;
    },
    (face) => registered.push(face.family),
  );
  const face = (weight: keyof typeof RUBIK_FAMILIES) => faces.get(RUBIK_FAMILIES[weight])!;
  return { load, face, registered };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

test('every weight is registered, the start waits for its own, and the others are asked for only after', async () => {
  const { load, face, registered } = setUp();
  let started = false;
  void load().then(() => (started = true));
  expect(registered).toEqual(Object.values(RUBIK_FAMILIES));
  expect([600, 800].map((w) => face(w as 600 | 800).loads.length)).toEqual([0, 0]);
  for (const weight of START_WEIGHTS) face(weight).loads[0].resolve();
  await settle();
  expect(started).toBe(true);
  expect([600, 800].map((w) => face(w as 600 | 800).loads.length)).toEqual([1, 1]);
  // A later weight that fails changes nothing for the start.
  face(800).loads[0].reject(new Error('offline'));
  await expect(load()).resolves.toBeUndefined();
});

test('a start weight that fails fails the start, and the next call tries the start’s weights again', async () => {
  const { load, face, registered } = setUp();
  const first = load();
  face(700).loads[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  const second = load();
  expect(face(700).loads).toHaveLength(2);
  expect(registered).toHaveLength(Object.keys(RUBIK_FAMILIES).length);
  for (const weight of START_WEIGHTS) face(weight).loads.at(-1)!.resolve();
  await expect(second).resolves.toBeUndefined();
});

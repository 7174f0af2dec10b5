// The web export's split of the code pages share (scripts/metroSharedChunk.js), on a small graph.

import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS helper
const { splitCommonChunk } = require('../../../scripts/metroSharedChunk') as {
  splitCommonChunk: (args: object) => FakeChunk | undefined;
};

const root = path.join(__dirname, '..', '..', '..');
const routes = path.join(root, 'src', 'routes');

interface FakeModule {
  readonly path: string;
}

/**
 * `deps` starts as a copy of `entries`, so moving a module out of `deps` changes what the chunk
 * holds but not what it was built from.
 */
class FakeChunk {
  readonly deps: Set<FakeModule>;
  sealed = false;
  isEntry = false;
  constructor(
    readonly name: string,
    readonly entries: Set<FakeModule>,
    _graph: unknown,
    _options: unknown,
    readonly isAsync = false,
    readonly isVendor = false,
  ) {
    this.deps = new Set(entries);
  }
  hasAbsolutePath(file: string) {
    return [...this.deps].some((m) => m.path === file);
  }
}

/** Expo's step: every module two async chunks share goes to one chunk. */
function extractCommonChunk(chunks: Set<FakeChunk>) {
  // Only async chunks take part, and `slice(i + 1)` compares each pair once. A module found in a
  // pair leaves both chunks together. With a module in three chunks, the first pair gives it up
  // and the third keeps its copy, so the once-only check at the end of the test matters for such
  // modules.
  const list = [...chunks].filter((c) => c.isAsync);
  const common = new Set<FakeModule>();
  for (const [i, a] of list.entries())
    for (const b of list.slice(i + 1))
      for (const m of a.deps)
        if (b.deps.has(m)) {
          // Deleting the entry being visited is sound in a JavaScript `Set`: the loop goes on to
          // the remaining entries without skipping one.
          a.deps.delete(m);
          b.deps.delete(m);
          common.add(m);
        }
  return new FakeChunk('/__common.js', common, null, null, false, true);
}

test('the first screen and what it shares load up front; what later pages share and what the marker imports load apart', () => {
  const mod = (file: string): FakeModule => ({ path: file });
  const [layout, welcome, home, profile] = [
    path.join(routes, '_layout.tsx'),
    path.join(routes, 'onboarding.tsx'),
    path.join(routes, 'home.tsx'),
    path.join(routes, 'profile.tsx'),
  ].map(mod);
  const marker = mod(path.join(root, 'src', 'app', 'router', 'sharedPagesCode.ts'));
  const [frTable, arTable] = ['frStart', 'arLater'].map((name) =>
    mod(path.join(root, 'src', 'core', 'l10n', `${name}.ts`)),
  );
  // The sharing is what decides each place: `session` joins the layout and home, `models` joins
  // home and profile, and `plural` is used by profile and by both language tables.
  const [kit, session, models, profileOnly, plural, frTexts, arTexts, backend, client] = [
    'kit',
    'session',
    'models',
    'profileOnly',
    'plural',
    'frTexts',
    'arTexts',
    'backend',
    'client',
  ].map((name) => mod(`/src/${name}.ts`));
  // The first module gives the chunk its name, which is how the checks below find a page's or a
  // table's chunk again.
  const chunk = (...deps: FakeModule[]) =>
    new FakeChunk(deps[0].path, new Set(deps), null, null, true);
  const chunks = new Set([
    chunk(layout, kit, session),
    chunk(welcome, kit),
    chunk(home, session, models),
    chunk(profile, models, profileOnly, plural, client),
    chunk(models, kit),
    chunk(frTable, frTexts, plural),
    chunk(arTable, arTexts, plural),
    // The marker imports code of its own, code a page imports too, and the first screen's.
    chunk(marker, backend, client, kit),
  ]);
  const options = { serializerOptions: { exporting: true } };
  const graph = { transformOptions: { platform: 'web' } };

  const common = splitCommonChunk({
    chunks,
    graph,
    options,
    extractCommonChunk,
    Chunk: FakeChunk,
  })!;

  // The later pages' chunk is added to the very set passed in, while the up-front chunk comes back
  // as the return value.
  const shared = [...chunks].find((c) => c.name === '/__shared.js')!;
  const paths = (set: Iterable<FakeModule>) => [...set].map((m) => m.path).sort();
  // The language tables wait for nothing but the first load: what they share stays up front.
  expect(paths(common.deps)).toEqual(paths([layout, welcome, kit, session, plural]));
  // `backend` is here although no page imports it, because the marker does. `kit` is not, although
  // the marker imports it too, because the first screen already loads it.
  expect(paths(shared.deps)).toEqual(paths([marker, models, backend, client]));
  expect(shared.isAsync).toBe(true);
  // Every module is in one place only.
  const places = new Map<FakeModule, number>();
  // `common` is added by hand because it is not in `chunks`; if it were, its modules would count
  // twice and the check would fail.
  for (const c of [...chunks, common])
    for (const m of c.deps) places.set(m, (places.get(m) ?? 0) + 1);
  expect([...places.values()].every((n) => n === 1)).toBe(true);
  // Profile started with five modules: `models` and `client` went to the shared chunk and `plural`
  // to the up-front one, which leaves the page and `profileOnly`.
  expect(paths([...chunks].find((c) => c.name === profile.path)!.deps)).toEqual(
    paths([profile, profileOnly]),
  );
  expect(paths([...chunks].find((c) => c.name === frTable.path)!.deps)).toEqual(
    paths([frTable, frTexts]),
  );
});

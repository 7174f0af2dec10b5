// The web export's code shared between pages, in two parts instead of one.
//
// Expo's serializer gives every module that two split chunks both need to one `__common` chunk,
// which the page loads before anything is drawn. With dozens of pages that chunk holds most of the
// app (the driver side, the ride screens, the photo encoder), although the first screen draws
// none of it. Here it is divided:
// - `__common` holds what the first screen's routes (isFirstScreenRoute) need, their own code
//   included, so the page fetches it at once with the entry instead of one route after another;
// - `__shared` holds the rest of what pages share. The app's loader of split code loads it before
//   the first chunk of any other page (src/app/router/chunkLoads.ts), so a page's code never runs
//   before the shared code it needs.
//
// The language tables (src/core/l10n/frStart.ts and arStart.ts, with the later texts in frLater.ts
// and arLater.ts) are chunks of their own: start-up loads one before the first screen, and the
// load of `__shared` waits for the later texts, so they must not wait for `__shared`: what they
// share with other chunks (the plural rules) stays in `__common`, and the loader lets them skip
// `__shared`.
//
// `__shared` has one entry of its own, SHARED_MARKER, which nothing imports statically: the app
// imports it to load the chunk, so the bundler computes the chunk's hashed address as usual. What
// the marker imports beyond the first screen's code (the backend client) comes in `__shared` too.
//
// Only Expo's own step that builds `__common` is replaced (its module is compiled once more with
// that one call swapped for this one); a serializer whose text no longer has that call fails the
// build rather than quietly loading everything up front.

const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const root = path.join(path.dirname(module.filename), '..');
const ROUTES = path.join(root, 'src', 'routes') + path.sep;
/**
 * The route files of a signed-out visitor's first screen: "/" and "/onboarding", and every layout,
 * which the router loads at start to know its tree.
 */
const isFirstScreenRoute = (file) =>
  file === path.join(ROUTES, 'index.tsx') ||
  file === path.join(ROUTES, 'onboarding.tsx') ||
  (file.startsWith(ROUTES) && path.basename(file) === '_layout.tsx');
const L10N = path.join(root, 'src', 'core', 'l10n');
/**
 * The language tables' modules, each table in two parts; each part is a chunk of its own, named
 * after it ("frStart", "frLater", "arStart", "arLater").
 */
const TEXT_TABLE_PARTS = ['frStart', 'frLater', 'arStart', 'arLater'].map((name) =>
  path.join(L10N, `${name}.ts`),
);
const isTextTable = (file) => TEXT_TABLE_PARTS.includes(file);
const SHARED_MARKER = path.join(root, 'src', 'app', 'router', 'sharedPagesCode.ts');
/** How the app's loader tells the shared chunk's address from others. */
const SHARED_CHUNK_NAME = '/__shared.js';

const CALL = 'const commonChunk = extractCommonChunk(chunks, graph, options);';

function splitCommonChunk({ chunks, graph, options, extractCommonChunk, Chunk }) {
  const exportingWeb =
    options.serializerOptions?.exporting && graph.transformOptions?.platform === 'web';
  const markerChunk = [...chunks].find((chunk) => chunk.hasAbsolutePath(SHARED_MARKER));
  if (!exportingWeb || !markerChunk) return extractCommonChunk(chunks, graph, options);

  // The first screen's modules, read before the common step takes shared ones out of each chunk.
  const firstScreen = new Set();
  for (const chunk of chunks) {
    if ([...chunk.entries].some((entry) => isFirstScreenRoute(entry.path)))
      for (const module of chunk.deps) firstScreen.add(module);
  }
  // What the language tables need, which the first screen waits for as well.
  const tablesNeed = new Set();
  for (const chunk of chunks) {
    if ([...chunk.entries].some((entry) => isTextTable(entry.path)))
      for (const module of chunk.deps) tablesNeed.add(module);
  }
  if (firstScreen.size === 0)
    throw new Error('metroSharedChunk: no chunk of the first screen routes was found');
  chunks.delete(markerChunk);

  const common =
    extractCommonChunk(chunks, graph, options) ??
    new Chunk('/__common.js', new Set(), graph, options, false, true);
  const marker = [...markerChunk.entries][0];
  const shared = new Chunk(SHARED_CHUNK_NAME, new Set([marker]), graph, options, true, false);
  for (const module of common.deps) {
    if (firstScreen.has(module) || tablesNeed.has(module)) continue;
    common.deps.delete(module);
    shared.deps.add(module);
  }
  for (const module of firstScreen) common.deps.add(module);
  // What the marker itself imports (the backend client's classes) comes with the shared code.
  for (const module of markerChunk.deps) if (!firstScreen.has(module)) shared.deps.add(module);
  // Each module in one place: a module three or more chunks share is still in the chunks the
  // common step compared last, and the first screen's routes are now all in `__common`.
  for (const chunk of chunks) {
    if (chunk.sealed || chunk.isEntry || chunk === common) continue;
    for (const module of chunk.deps)
      if (shared.deps.has(module) || common.deps.has(module)) chunk.deps.delete(module);
  }
  chunks.add(shared);
  return common;
}

/** Installs the split into Expo's serializer; call from metro.config.js. */
function installSharedChunk() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [root],
  });
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(CALL))
    throw new Error(`metroSharedChunk: ${file} no longer builds its common chunk as expected`);
  const patched = source.replace(
    CALL,
    `const commonChunk = require(${JSON.stringify(module.filename)}).splitCommonChunk({ chunks, graph, options, extractCommonChunk, Chunk });`,
  );
  const copy = new Module(file, module);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy._compile(patched, file);
  // The serializer looks the function up on this module's exports at each call.
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { installSharedChunk, splitCommonChunk, SHARED_CHUNK_NAME };

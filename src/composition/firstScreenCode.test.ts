// What a signed-out visitor's first screen loads: the web export puts every module that the
// entry, "/", "/onboarding" and the layouts import (not through `import()`) in the first chunks.
// Freight, intercity, the wallet and the registration load with their own routes; the first load
// holds only their doors: the registry records, their route tables and navigation arguments, the
// push texts, the room a home tile keeps while its code loads, and the listener of top-up links (a
// link may open the app).

import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { laterSectionsAr } from '../core/l10n/arLater';
import { laterSectionsFr } from '../core/l10n/frLater';

const root = path.join(__dirname, '..', '..');
const ROUTES = path.join(root, 'src', 'routes');

/** The web build's own resolution of a relative import: its `.web` files first. */
const SUFFIXES = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.js',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];

function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  for (const suffix of SUFFIXES) if (fs.existsSync(base + suffix)) return base + suffix;
  return null;
}

const onlyTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) =>
  elements.length > 0 && elements.every((element) => element.isTypeOnly);

/** The files `file` imports statically, for its code (type-only imports carry none). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const types =
        clause?.isTypeOnly === true ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          onlyTypes(clause.namedBindings.elements));
      if (!types) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly &&
      !(
        node.exportClause &&
        ts.isNamedExports(node.exportClause) &&
        onlyTypes(node.exportClause.elements)
      )
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => resolve(file, specifier))
    .filter((resolved): resolved is string => resolved !== null && /\.(tsx?|js)$/.test(resolved));
}

function layouts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return layouts(full);
    return entry.name === '_layout.tsx' ? [full] : [];
  });
}

/** Every file the first load holds, each with the file that brought it in. */
function firstLoad(): Map<string, string | null> {
  const starts = [
    path.join(root, 'index.ts'),
    path.join(ROUTES, 'index.tsx'),
    path.join(ROUTES, 'onboarding.tsx'),
    ...layouts(ROUTES),
  ];
  const reached = new Map<string, string | null>(starts.map((file) => [file, null]));
  const queue = [...starts];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const next of staticImports(file)) {
      if (reached.has(next)) continue;
      reached.set(next, file);
      queue.push(next);
    }
  }
  return reached;
}

/** How the walk reached `file`: the files that brought it in, from a start. */
function chainOf(reached: Map<string, string | null>, file: string): string {
  const links = [];
  for (let at: string | null | undefined = file; at; at = reached.get(at))
    links.push(path.relative(root, at));
  return links.reverse().join(' -> ');
}

const LATER = [
  'src/modules/freight/',
  'src/modules/intercity/',
  'src/driver/features/wallet/',
  'src/driver/features/registration/',
];
const DOORS = new Set([
  'src/modules/freight/index.tsx',
  'src/modules/freight/freightRoutes.tsx',
  'src/modules/freight/client/freightPickArgs.ts',
  'src/modules/freight/client/homeTileRoom.ts',
  'src/modules/intercity/index.tsx',
  'src/modules/intercity/intercityRoutes.tsx',
  'src/modules/intercity/placeArgs.ts',
  'src/modules/intercity/intercityPush.ts',
  'src/modules/intercity/IntercityEntryRoom.tsx',
  'src/modules/intercity/widgets/EntryTile.tsx',
  'src/modules/intercity/widgets/intercityColors.ts',
  'src/driver/features/wallet/topupLinks.ts',
  'src/driver/features/wallet/topupLink.ts',
  'src/driver/features/wallet/topupOpening.ts',
]);

test('the first screen loads freight, intercity, the wallet and the registration only through their doors', () => {
  const reached = firstLoad();
  const chain = (file: string) => chainOf(reached, file);
  const inside = [...reached.keys()]
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => LATER.some((folder) => file.startsWith(folder)) && !DOORS.has(file));
  expect(inside.map((file) => chain(path.join(root, file)))).toEqual([]);
  // The walk does find the first load: the records are in it.
  expect(reached.has(path.join(root, 'src/modules/freight/index.tsx'))).toBe(true);
});

// The tray's service starts with the router (it takes the taps from the start), but what it shows
// needs only the channels and the notices' identifiers: the pushes' models and the ride models
// they read come with the push listener, once an account is signed in.
const SIGNED_IN_ONLY = [
  'src/app/push/notification.ts',
  'src/core/models/pushEvent.ts',
  'src/core/models/parityPush.ts',
  'src/core/models/ride.ts',
];

test('the first screen loads no push model', () => {
  const reached = firstLoad();
  const chain = (file: string) => chainOf(reached, file);
  const loaded = SIGNED_IN_ONLY.map((file) => path.join(root, file)).filter((file) =>
    reached.has(file),
  );
  expect(loaded.map(chain)).toEqual([]);
  // The walk does reach the tray's service.
  expect(reached.has(path.join(root, 'src/app/push/noticeChannels.ts'))).toBe(true);
});

// A browser loads the language's texts in two parts: what the first load's code reads, and the
// rest (../core/l10n/frLater.ts, arLater.ts) before any other page's code runs. So no file of the
// first load may read a later text, but those whose reads happen only past the first screen.
const LATER_TEXT_READERS = new Set([
  // The home tile's room and the module's push texts: drawn and read on signed-in pages.
  'src/modules/intercity/IntercityEntryRoom.tsx',
  'src/modules/intercity/intercityPush.ts',
  // The tray's channel names and group title: its set-up waits for the whole texts, and notices
  // show once an account is signed in.
  'src/app/push/noticeChannels.ts',
  'src/app/push/localNotifications.ts',
]);
/** Words of the first load's code that are also the names of later texts. */
const SAME_WORDS = new Set([
  'minutes@src/core/time/instant.ts',
  'driverWallet@src/app/router/paths.ts',
  'driverWallet@src/driver/features/wallet/topupOpening.ts',
  'deliveryNotifications@src/platform/delivery/index.web.ts',
  'deliveryMaker@src/platform/delivery/index.web.ts',
  'chatMessage@src/core/providers/core.ts',
  'intercityPlace@src/app/router/paths.ts',
  'intercityPlace@src/modules/intercity/intercityRoutes.tsx',
]);

test('the first load reads only the texts that load with it', () => {
  const laterKeys = Object.keys(laterSectionsFr);
  expect(new Set(Object.keys(laterSectionsAr))).toEqual(new Set(laterKeys));
  const reads: string[] = [];
  for (const file of firstLoad().keys()) {
    const name = path.relative(root, file).split(path.sep).join('/');
    if (name.startsWith('src/core/l10n/') || LATER_TEXT_READERS.has(name)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const key of laterKeys)
      if (new RegExp(`\\b${key}\\b`).test(text) && !SAME_WORDS.has(`${key}@${name}`))
        reads.push(`${key}@${name}`);
  }
  expect(reads).toEqual([]);
});

test('the first load takes the router’s parts from their own modules, never its index', () => {
  const wholeRouter = /from 'expo-router';/;
  const importers = [...firstLoad().keys()]
    .filter((file) => wholeRouter.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  expect(importers).toEqual([]);
});

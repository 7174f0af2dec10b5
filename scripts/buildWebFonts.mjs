// Builds the Rubik files of the web build, in WOFF2, cut into three pieces by script: the Latin
// letters, digits and signs French text and numbers need; the rarer Latin letters (accented letters
// of other languages, most currency and letter-like signs); and the Arabic letters (with their
// joined forms, which the cut keeps through the font's shaping rules). Rubik's Hebrew and Cyrillic
// are left out. A phone keeps the full TTF file of each weight.
//
// The source is Rubik's variable font, so one file of a piece holds every weight: each weight's
// family is a face of it at its own weight (fontLoading.web.ts), limited to the piece's characters.
// A browser downloads a piece once, and only when a page draws one of its characters or the start
// asks for it: a French page needs the Latin piece alone, about 34 KB for every weight, where the
// start's three weights cost 63 KB as separate files.
//
//   npm run fonts:web
//
// It writes the pieces to public/fonts, named by their content (so they can be cached for good), and
// src/core/theme/webFontFiles.ts, which lists them for the loader. Source: the variable Rubik of
// @fontsource-variable/rubik (SIL Open Font License 1.1, beside it), already cut by script; this
// cuts each of its files down to a piece's characters.

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { RUBIK_PIECES } from '../src/core/theme/rubikFaces.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(root, 'node_modules/@fontsource-variable/rubik/files');
/** The source's file of each piece: its cut of the same name, or the nearest. */
const SOURCE_SUBSETS = { latin: 'latin', latinExtended: 'latin-ext', arabic: 'arabic' };
const FONTS_DIR = join(root, 'public/fonts');
const LIST = join(root, 'src/core/theme/webFontFiles.ts');

/** The code points of a piece: its inclusive ranges, less those another piece claims. */
function codePoints(piece) {
  const points = [];
  for (const [from, to] of RUBIK_PIECES[piece])
    for (let point = from; point <= to; point++) points.push(point);
  return points;
}

/** The CSS form of a piece's ranges: "U+20-7E, U+A0-FF, ...". */
function unicodeRange(piece) {
  const hex = (point) => point.toString(16).toUpperCase();
  return RUBIK_PIECES[piece]
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

mkdirSync(FONTS_DIR, { recursive: true });
for (const old of readdirSync(FONTS_DIR)) if (old.endsWith('.woff2')) rmSync(join(FONTS_DIR, old));

// One file a piece for every weight: Rubik's variable font, each weight family a face of it at its
// own weight, so a browser downloads a piece once, whatever the number of weights it draws.
const pieces = [];
for (const piece of Object.keys(RUBIK_PIECES)) {
  const source = readFileSync(join(SOURCE_DIR, `rubik-${SOURCE_SUBSETS[piece]}-wght-normal.woff2`));
  const text = String.fromCodePoint(...codePoints(piece));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  const hash = createHash('md5').update(woff2).digest('hex');
  const name = `Rubik-${piece}.${hash}.woff2`;
  writeFileSync(join(FONTS_DIR, name), woff2);
  pieces.push({ piece, url: `/fonts/${name}`, range: unicodeRange(piece) });
  console.log(`public/fonts/${name}: ${(woff2.length / 1024).toFixed(1)} KB`);
}

/** Writes a file as the project's formatter would, so the lint's check passes on it. */
async function writeFormatted(file, text) {
  const options = await resolveConfig(file);
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

await writeFormatted(
  LIST,
  `// Written by scripts/buildWebFonts.mjs (\`npm run fonts:web\`) with the files it cuts: do not edit.\n\n` +
    `import type { RubikFile } from './rubikFaces';\n\n` +
    `/** Every weight draws from the same files, at its own weight. */\n` +
    `export const RUBIK_WEB_FILES: readonly RubikFile<string>[] = ${JSON.stringify(pieces, null, 2)};\n`,
);

console.log(`${LIST}: written`);

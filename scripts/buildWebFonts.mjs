// Builds the Rubik files of the web build: each weight the screens use, cut into three pieces by
// script, in WOFF2: the Latin letters, digits and signs French text and numbers need; the rarer
// Latin letters (accented letters of other languages, most currency and letter-like signs); and
// the Arabic letters (with their joined forms, which the cut keeps through the font's shaping
// rules). Rubik's Hebrew and Cyrillic are left out. A phone keeps the full TTF files.
//
// Each piece is a face of its weight's family that covers only its own characters, so a browser
// downloads a piece only when a page draws one of them, or when the start asks for it: a French
// page needs the first piece alone, about 18 KB a weight instead of 44 KB for the whole cut.
//
//   npm run fonts:web
//
// It writes the pieces to public/fonts, named by their content (so they can be cached for good), and
// src/core/theme/webFontFiles.ts, which lists them for the loader. Source: the Rubik TTF files of @expo-google-fonts/rubik (SIL Open Font License
// 1.1, beside them).

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { RUBIK_PIECES } from '../src/core/theme/rubikFaces.ts';
import { RUBIK_FAMILIES } from '../src/core/theme/typography.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEIGHTS = Object.keys(RUBIK_FAMILIES).map(Number);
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

const files = {};
for (const weight of WEIGHTS) {
  const family = RUBIK_FAMILIES[weight];
  const source = readFileSync(
    join(
      root,
      'node_modules/@expo-google-fonts/rubik',
      family.slice('Rubik_'.length),
      `${family}.ttf`,
    ),
  );
  files[family] = [];
  for (const piece of Object.keys(RUBIK_PIECES)) {
    const text = String.fromCodePoint(...codePoints(piece));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const name = `${family}-${piece}.${hash}.woff2`;
    writeFileSync(join(FONTS_DIR, name), woff2);
    files[family].push({ piece, url: `/fonts/${name}`, range: unicodeRange(piece) });
    console.log(`public/fonts/${name}: ${(woff2.length / 1024).toFixed(1)} KB`);
  }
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
    `export const RUBIK_WEB_FILES: Readonly<Record<string, readonly RubikFile<string>[]>> = ${JSON.stringify(files, null, 2)};\n`,
);

console.log(`${LIST}: written`);

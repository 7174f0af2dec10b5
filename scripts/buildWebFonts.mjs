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
// It also cuts the Material icon font to the icons the code names (scripts/iconNames.ts), about
// 12 KB of the whole font's 357.
//
// It writes the files to public/fonts, named by their content (so they can be cached for good),
// src/core/theme/webFontFiles.ts, which lists Rubik's for the loader, and
// src/core/widgets/webIconGlyphs.ts, the icons' names and the icon font's address. Source: the variable Rubik of
// @fontsource-variable/rubik (SIL Open Font License 1.1, beside it), already cut by script; this
// cuts each of its files down to a piece's characters.

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { RUBIK_PIECES } from '../src/core/theme/rubikFaces.ts';
import { materialGlyphMap, usedIconNames } from './iconNames.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(root, 'node_modules/@fontsource-variable/rubik/files');
/** The source's file of each piece: its cut of the same name, or the nearest. */
const SOURCE_SUBSETS = { latin: 'latin', latinExtended: 'latin-ext', arabic: 'arabic' };
const FONTS_DIR = join(root, 'public/fonts');
const LIST = join(root, 'src/core/theme/webFontFiles.ts');
const ICONS = join(root, 'src/core/widgets/webIconGlyphs.ts');
const ICON_SOURCE = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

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

/** Writes a font file named by its content; gives its address. */
function writeFont(base, woff2) {
  const name = `${base}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  writeFileSync(join(FONTS_DIR, name), woff2);
  console.log(`public/fonts/${name}: ${(woff2.length / 1024).toFixed(1)} KB`);
  return `/fonts/${name}`;
}

// One file a piece for every weight: Rubik's variable font, each weight family a face of it at its
// own weight, so a browser downloads a piece once, whatever the number of weights it draws.
const pieces = [];
for (const piece of Object.keys(RUBIK_PIECES)) {
  const source = readFileSync(join(SOURCE_DIR, `rubik-${SOURCE_SUBSETS[piece]}-wght-normal.woff2`));
  const text = String.fromCodePoint(...codePoints(piece));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  pieces.push({ piece, url: writeFont(`Rubik-${piece}`, woff2), range: unicodeRange(piece) });
}

// The icon font, cut to the icons the code names (scripts/iconNames.ts), with their names.
const glyphs = materialGlyphMap(root);
const icons = Object.fromEntries(usedIconNames(root).map((name) => [name, glyphs[name]]));
const iconFont = writeFont(
  'MaterialIcons',
  await subsetFont(readFileSync(ICON_SOURCE), String.fromCodePoint(...Object.values(icons)), {
    targetFormat: 'woff2',
  }),
);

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

await writeFormatted(
  ICONS,
  `// Written by scripts/buildWebFonts.mjs (\`npm run fonts:web\`) with the icon font it cuts: do not edit.\n\n` +
    `/** The browser's icon font: the icons the code names, and nothing else. */\n` +
    `export const WEB_ICON_FONT = ${JSON.stringify(iconFont)};\n\n` +
    `/** Each icon's code point in it. */\n` +
    `export const WEB_ICON_GLYPHS: Readonly<Record<string, number>> = ${JSON.stringify(icons, null, 2)};\n`,
);
console.log(`${LIST} and ${ICONS}: written`);

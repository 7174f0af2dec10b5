// Builds the Rubik files of the web build: each weight the screens use, cut down to the Latin
// letters, digits and signs that French text and numbers need and the Arabic letters (with their
// joined forms, which the cut keeps through the font's shaping rules), in WOFF2. Rubik's Hebrew and
// Cyrillic are left out. A phone keeps the full TTF files; the browser downloads about a fifth of
// their size.
//
//   node scripts/buildWebFonts.mjs
//
// Source: the Rubik TTF files of @expo-google-fonts/rubik (SIL Open Font License 1.1, beside them).

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

/** Inclusive code point ranges kept in every file. */
const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x24f], // Latin-1 and Latin Extended-A and -B
  [0x2b0, 0x2ff], // spacing modifiers (apostrophes, accents)
  [0x300, 0x36f], // combining accents
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, narrow spaces
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x2153], // letter-like symbols (numero, trade mark), fractions
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // minus sign
  [0x600, 0x6ff], // Arabic
  [0x750, 0x77f], // Arabic Supplement
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

function keptText() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

const text = keptText();
for (const weight of WEIGHTS) {
  const source = join(root, 'node_modules/@expo-google-fonts/rubik', weight, `Rubik_${weight}.ttf`);
  const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  const out = join(root, 'assets/fonts', `Rubik_${weight}.woff2`);
  writeFileSync(out, woff2);
  console.log(`${out}: ${(woff2.length / 1024).toFixed(1)} KB`);
}

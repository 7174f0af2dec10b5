// Each language's table loads on its own, when the language is first used. A static import of a
// table or of a section's texts would bring that language back into every visitor's first load,
// silently: only the tables import the sections' texts (and the loading views' few texts are in
// the first load in both languages), and only tests and their setup import the tables.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.join(__dirname, '..', '..');
const l10n = path.join(src, 'core', 'l10n');
const TABLE_FILES = new Set(
  ['fr', 'ar', 'frStart', 'arStart', 'frLater', 'arLater'].map((name) =>
    path.join(l10n, `${name}.ts`),
  ),
);
const LOADING_TEXTS = /[/\\]sections[/\\]loading\.(fr|ar)$/;
const STATIC_IMPORT = /^(?:import|export)\b[^;]*?\bfrom\s+'([^']+)'/gm;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('no source but a language table imports a language table or a section’s texts', () => {
  const wrong: string[] = [];
  for (const file of sources(src)) {
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (!spec.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), spec);
      // The whole table, for tests, is made of its two parts.
      const table = TABLE_FILES.has(`${target}.ts`) && !TABLE_FILES.has(file);
      const sectionTexts =
        /[/\\]sections[/\\]\w+\.(fr|ar)$/.test(target) &&
        !TABLE_FILES.has(file) &&
        !(LOADING_TEXTS.test(target) && file === path.join(l10n, 'localizations.ts'));
      if (table || sectionTexts) wrong.push(`${path.relative(src, file)} imports ${spec}`);
    }
  }
  expect(wrong).toEqual([]);
});

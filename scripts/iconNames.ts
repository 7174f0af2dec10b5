// The Material icons the app's code names: every quoted text in src (tests aside) that is the name
// of an icon of the set. It takes some words that are not used as icons ("code", "start"); they cost
// a few hundred bytes of the browser's cut of the icon font, where a missing icon would show as a
// question mark. Names are never put together at run time, so every one is written out somewhere.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const QUOTED = /['"`]([a-z0-9-]+)['"`]/g;

/** The icon set's names and their code points. */
export function materialGlyphMap(root: string): Record<string, number> {
  return JSON.parse(
    readFileSync(
      join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) out.push(path);
  }
  return out;
}

/** The icon names src writes out, sorted. */
export function usedIconNames(root: string): string[] {
  const glyphs = materialGlyphMap(root);
  const used = new Set<string>();
  for (const file of sourceFiles(join(root, 'src')))
    for (const match of readFileSync(file, 'utf8').matchAll(QUOTED))
      if (Object.hasOwn(glyphs, match[1])) used.add(match[1]);
  return [...used].sort();
}

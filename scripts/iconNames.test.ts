import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_ICON_FONT, WEB_ICON_GLYPHS } from '../src/core/widgets/webIconGlyphs';
import { materialGlyphMap, usedIconNames } from './iconNames';

const root = join(__dirname, '..');

test("the browser's cut of the icon font holds every icon the code names, at the set's code points", () => {
  // An icon added to the code without cutting the font again would show as a question mark.
  const glyphs = materialGlyphMap(root);
  const used = usedIconNames(root);
  expect(used).toEqual(expect.arrayContaining(['arrow-back', 'local-taxi', 'cloud-off']));
  expect(Object.keys(WEB_ICON_GLYPHS)).toEqual(used);
  for (const name of used) expect([name, WEB_ICON_GLYPHS[name]]).toEqual([name, glyphs[name]]);
  expect(existsSync(join(root, 'public', WEB_ICON_FONT))).toBe(true);
});

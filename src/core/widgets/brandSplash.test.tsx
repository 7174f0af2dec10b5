// The page draws the brand mark itself before the app's script runs (public/index.html): it must
// stay the mark the app draws, on the background of the app's loading view.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BrandColors } from '../theme/brand';
import { VexloPalette } from '../theme/palette';
import { DRAWN_ICONS } from './icons';

const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const markup = decodeURIComponent(
  /<img\s+alt=""\s+src="data:image\/svg\+xml,([^"]+)"/.exec(html)![1],
);
const hex = (color: string) => color.toLowerCase();

test("the page's splash is the brand mark: the tile, the pin and its bolt, in the brand's colours on the loading view's background", () => {
  const paths = [...markup.matchAll(/<path [^>]*fill='([^']+)' d='([^']+)'/g)].map((m) => [
    m[2],
    m[1],
  ]);
  expect(paths).toEqual([
    [DRAWN_ICONS.place, '#fff'],
    [DRAWN_ICONS.bolt, hex(BrandColors.orange)],
  ]);
  expect(markup).toContain(
    `<rect width='145' height='145' rx='50' fill='${hex(BrandColors.orange)}'/>`,
  );
  expect(html).toMatch(
    new RegExp(`#splash \\{[^}]*background: ${hex(VexloPalette.light.background)};`),
  );
});

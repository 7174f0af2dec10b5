import { contrastRatio, over } from '../widgets/testing/contrast';
import { withOpacity } from './color';
import { BrandColors, BrandText } from './brand';
import { VexloPalette } from './palette';

// Small text needs 4.5:1 on whatever it lands on: a card, the page, or a pale tint of its own
// colour over either (the strongest tint drawn behind such text is 16 %).
const TINTED = {
  orange: BrandColors.orange,
  red: BrandColors.red,
  amber: BrandColors.amber,
  green: BrandColors.green,
  purple: '#FF7B5BD6',
} as const;

test.each(['light', 'dark'] as const)(
  'the brand text colours read in the %s theme',
  (brightness) => {
    const palette = VexloPalette[brightness];
    const short: string[] = [];
    for (const name of Object.keys(TINTED) as (keyof typeof TINTED)[]) {
      for (const ground of [palette.card, palette.background]) {
        for (const tint of [0, 0.08, 0.12, 0.16]) {
          const seen = over(withOpacity(TINTED[name], tint), ground);
          const ratio = contrastRatio(BrandText[brightness][name], seen);
          if (ratio < 4.5) short.push(`${name} on ${seen} (${ground} tinted ${tint}): ${ratio}`);
        }
      }
    }
    expect(short).toEqual([]);
  },
);

/*
 * Checks `fittedSize` for photos over the bounds on one side or both, extreme proportions, and the
 * inputs that must give null.
 */
import { fittedSize } from './bounds';

// 1700 x 900 scales by 1600/1700, so the height of 847.06 rounds to 847; the strip's height of
// 0.16 rounds to 0 and is raised to 1.
test.each([
  ['a landscape photo above the bounds', [4000, 3000], [1600, 1600], { width: 1600, height: 1200 }],
  ['a portrait photo above the bounds', [3000, 4000], [1600, 1600], { width: 1200, height: 1600 }],
  ['only one side above', [1700, 900], [1600, 1600], { width: 1600, height: 847 }],
  ['a narrow box bounds the height first', [2000, 2000], [1600, 800], { width: 800, height: 800 }],
  ['a thin strip never reaches zero', [100000, 10], [1600, 1600], { width: 1600, height: 1 }],
  ['a photo exactly at the bounds', [1600, 1600], [1600, 1600], null],
  ['a small photo', [640, 480], [1600, 1600], null],
  ['no size known', [0, 0], [1600, 1600], null],
  ['no bound', [4000, 3000], [0, 1600], null],
])('%s', (_, [w, h], [maxW, maxH], expected) => {
  expect(fittedSize(w!, h!, maxW!, maxH!)).toEqual(expected);
});

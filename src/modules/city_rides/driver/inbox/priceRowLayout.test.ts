/*
 * Checks the column count against real phone widths, then checks that the tile width derived from
 * that count uses up the whole row.
 */
import {
  PRICE_TILE_GAP,
  PRICE_TILE_MIN_WIDTH,
  priceRowColumns,
  priceTileWidth,
} from './priceRowLayout';

// The sheet's row at a 390 px wide phone is 358 px, at 360 px it is 328 px.
test.each([
  ['four choices on a 390 px phone: one row', 358, 4, 4],
  ['four choices on a 360 px phone: two by two, not three and one', 328, 4, 2],
  ['three choices on a 360 px phone: one row', 328, 3, 3],
  ['five choices where four fit: three and two', 358, 5, 3],
  ['a row too narrow for two: one per row', 120, 4, 1],
  ['a row not yet measured: all in one row', 0, 4, 4],
  ['one choice', 358, 1, 1],
])('%s', (_, width, count, columns) => {
  // At 328 px, (328 + 8) / 88 lets 3 tiles fit, so 4 choices need 2 rows, and 4 / 2 gives 2
  // columns.
  expect(priceRowColumns(width, count)).toBe(columns);
});

test('the tiles of a row fill it exactly and never go below their smallest width', () => {
  // 200 px gives 2 columns of 96 px; 358 px gives 4 of 83.5 px, close to the 80 px minimum.
  for (const width of [200, 328, 358, 411, 600]) {
    const columns = priceRowColumns(width, 4);
    const tile = priceTileWidth(width, columns);
    expect(columns * tile + (columns - 1) * PRICE_TILE_GAP).toBeCloseTo(width, 6);
    expect(tile).toBeGreaterThanOrEqual(PRICE_TILE_MIN_WIDTH);
  }
});

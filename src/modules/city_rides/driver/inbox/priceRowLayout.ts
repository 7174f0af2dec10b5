// How the driver's price choices under a request share the row: every choice shows at once, in
// one row when the row is wide enough for all of them at their smallest, else in balanced rows
// (two by two rather than three and one), never in a row that scrolls them out of sight.

/** The narrowest a price tile may be: "1 250 DA" in bold and its padding. */
export const PRICE_TILE_MIN_WIDTH = 80;
export const PRICE_TILE_GAP = 8;

/** How many tiles a row holds for a row `width` wide; all in one row before it is measured. */
export function priceRowColumns(width: number, count: number): number {
  if (count <= 0) return 1;
  if (!(width > 0)) return count;
  const fit = Math.floor((width + PRICE_TILE_GAP) / (PRICE_TILE_MIN_WIDTH + PRICE_TILE_GAP));
  const perRow = Math.max(1, Math.min(count, fit));
  return Math.ceil(count / Math.ceil(count / perRow));
}

/** The width of each tile when `columns` share a row `width` wide. */
export function priceTileWidth(width: number, columns: number): number {
  return (width - (columns - 1) * PRICE_TILE_GAP) / columns;
}

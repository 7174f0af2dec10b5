// The room the freight tile takes on the passenger home, kept while its code or its area's answer
// is on its way so that nothing below it moves when it appears. It stays in its own small file:
// the registry record, part of the first load, reserves it before the tile's code arrives.

/** A 30-pixel icon in 16 pixels of padding with a 1.5-pixel border, 12 pixels below the field. */
export const FREIGHT_HOME_TILE_ROOM = Object.freeze({ marginTop: 12, height: 65 });

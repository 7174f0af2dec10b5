// The colours the map draws with: the browser's base map (sea, land, coast, place names) and the
// marker drawings of both map engines. The brand's own colours come from the brand; these are the
// map's, the same in both themes, as a printed map keeps its colours at night.

import { BrandColors } from './brand';
import { argb } from './color';

export const MapColors = Object.freeze({
  sea: argb(0xffaad3e6),
  land: argb(0xfff4f3ee),
  coast: argb(0xff9cc3d8),
  placeName: argb(0xff3e4454),
  /** The white ring that keeps a place name readable over the coast. */
  nameHalo: BrandColors.white,
  /** Behind the data's attribution in a corner of the browser's map. */
  attributionBack: argb(0xb3ffffff),
  /** The zoom buttons over the browser's map. */
  control: BrandColors.white,
  controlBorder: argb(0xffd8dbe2),
  controlGlyph: BrandColors.ink,
  /** The soft shadow under each marker drawing. */
  markerShadow: argb(0x5514172b),
  markerOutline: argb(0xffb9bec7),
  /** A vehicle's windows. */
  glass: argb(0xff2b3040),
  /** The device's own position. */
  deviceBlue: argb(0xff1a73e8),
  deviceHalo: argb(0x331a73e8),
  /** A vehicle's headlights. */
  headlight: argb(0xfffff1c2),
  headlightWarm: argb(0xffffe08a),
});

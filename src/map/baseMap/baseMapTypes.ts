// The shape of the offline base map that the browser's map draws under the overlays.

/** A closed outline of [latitude, longitude] pairs in degrees. */
export type Ring = readonly (readonly [number, number])[];

/** [west, south, east, north] in degrees. */
export type Box = readonly [number, number, number, number];

/** An outline with its bounds, so a view can leave out the outlines it does not show. */
export interface LandRing {
  readonly points: Ring;
  readonly bounds: Box;
}

/**
 * One layer of land. A layer with a box holds its land inside that box only, and the rings it cut
 * run along the box's edges there: those edges are no coast.
 */
export interface LandLayer {
  readonly box: Box | null;
  readonly rings: readonly LandRing[];
}

export interface BaseMapLabel {
  readonly lat: number;
  readonly lng: number;
  readonly fr: string;
  readonly ar: string;
  /** Cities are named from afar, districts nearer, streets and places nearer still. */
  readonly kind: 'city' | 'district' | 'place';
}

export interface BaseMapData {
  /** Coarse land of the whole world, for the farthest zooms. */
  readonly world: LandLayer;
  /** Land of Algeria and its neighbours. */
  readonly region: LandLayer;
  /** Fine land in boxes around each served city. */
  readonly cities: readonly LandLayer[];
  readonly labels: readonly BaseMapLabel[];
}

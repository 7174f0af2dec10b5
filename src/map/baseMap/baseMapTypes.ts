// The shape of the offline base map that the browser's map draws under the overlays.

/** A closed outline of [latitude, longitude] pairs in degrees. */
export type Ring = readonly (readonly [number, number])[];

export interface BaseMapLabel {
  readonly lat: number;
  readonly lng: number;
  readonly fr: string;
  readonly ar: string;
  /** Cities are named from afar, districts nearer, streets and places nearer still. */
  readonly kind: 'city' | 'district' | 'place';
}

export interface BaseMapData {
  /** Coarse land around both cities, for the zooms between them. */
  readonly region: readonly Ring[];
  /** Detailed land in boxes around each served city. */
  readonly cities: readonly Ring[];
  readonly labels: readonly BaseMapLabel[];
}

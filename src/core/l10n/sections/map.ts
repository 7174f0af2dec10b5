// Texts of the map view.

export interface MapMessages {
  /** The name of the map region, for screen readers. */
  readonly mapLabel: string;
  readonly mapZoomIn: string;
  readonly mapZoomOut: string;
}

// Texts of the map view.

export interface MapMessages {
  /** The name of the map region, for screen readers. */
  readonly mapLabel: string;
  readonly mapZoomIn: string;
  readonly mapZoomOut: string;
}

export const mapFr: MapMessages = {
  mapLabel: 'Carte',
  mapZoomIn: 'Zoom avant',
  mapZoomOut: 'Zoom arrière',
};

export const mapAr: MapMessages = {
  mapLabel: 'الخريطة',
  mapZoomIn: 'تكبير',
  mapZoomOut: 'تصغير',
};

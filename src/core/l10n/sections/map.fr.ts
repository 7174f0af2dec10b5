// The French texts of this area; what each text is for: ./map.ts.

import type { MapMessages } from './map';

export const mapFr: MapMessages = {
  mapLabel: 'Carte',
  mapZoomIn: 'Zoom avant',
  mapZoomOut: 'Zoom arrière',
};

// The Arabic texts of this area; what each text is for: ./map.ts.

import type { MapMessages } from './map';

export const mapAr: MapMessages = {
  mapLabel: 'الخريطة',
  mapZoomIn: 'تكبير',
  mapZoomOut: 'تصغير',
};

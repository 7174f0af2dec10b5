// The Arabic texts of this area; what each text is for: ./places.ts.

import type { PlacesMessages } from './places';

export const placesAr: PlacesMessages = {
  serviceNoteMoto: 'راكب واحد وحقيبة صغيرة',
};

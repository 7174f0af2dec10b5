// The French texts of this area; what each text is for: ./places.ts.

import type { PlacesMessages } from './places';

export const placesFr: PlacesMessages = {
  serviceNoteMoto: '1 passager, petit sac',
};

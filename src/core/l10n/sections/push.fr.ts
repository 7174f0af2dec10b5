// The French texts of this area; what each text is for: ./push.ts.

import type { PushMessages } from './push';

export const pushFr: PushMessages = {
  pushTrayBell: 'Notifications',
  pushTrayTitle: 'Notifications',
  pushTrayClose: 'Fermer',
  pushTrayClear: 'Tout effacer',
  pushHeadsUpLabel: 'Nouvelle notification',
};

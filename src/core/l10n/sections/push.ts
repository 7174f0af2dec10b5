// Texts of the in-app notification tray of the web build: the bell, the list and its rows.

export interface PushMessages {
  readonly pushTrayBell: string;
  readonly pushTrayTitle: string;
  readonly pushTrayClose: string;
  readonly pushTrayClear: string;
  readonly pushHeadsUpLabel: string;
}

export const pushFr: PushMessages = {
  pushTrayBell: 'Notifications',
  pushTrayTitle: 'Notifications',
  pushTrayClose: 'Fermer',
  pushTrayClear: 'Tout effacer',
  pushHeadsUpLabel: 'Nouvelle notification',
};

export const pushAr: PushMessages = {
  pushTrayBell: 'الإشعارات',
  pushTrayTitle: 'الإشعارات',
  pushTrayClose: 'إغلاق',
  pushTrayClear: 'مسح الكل',
  pushHeadsUpLabel: 'إشعار جديد',
};

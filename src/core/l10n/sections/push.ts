// Texts of the in-app notification tray of the web build: the bell, the list and its rows.

export interface PushMessages {
  readonly pushTrayBell: string;
  readonly pushTrayTitle: string;
  readonly pushTrayClose: string;
  readonly pushTrayClear: string;
  readonly pushHeadsUpLabel: string;
}

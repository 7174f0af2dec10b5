// Texts of the destination search and of the pick-on-map page.

export interface SearchMessages {
  readonly searchBack: string;
  /** The pickup row, read out. */
  /** The small label of a pickup, and the pickup mode's title. */
  readonly searchPickup: string;
  /** The small label of a destination, and the new-request and dropoff modes' title. */
  readonly searchDestination: string;
  readonly searchHint: string;
  readonly searchClear: string;
  readonly searchOnMap: string;
  readonly searchNoResults: string;
  readonly pickConfirm: string;
  readonly pickConfirmPickup: string;
}

export const searchFr: SearchMessages = {
  searchBack: 'Retour',
  searchPickup: 'Départ',
  searchDestination: 'Destination',
  searchHint: 'Rechercher',
  searchClear: 'Effacer',
  searchOnMap: 'Sur la carte',
  searchNoResults: 'Aucun résultat',
  pickConfirm: 'Confirmer',
  pickConfirmPickup: 'Confirmer le départ',
};

export const searchAr: SearchMessages = {
  searchBack: 'رجوع',
  searchPickup: 'الانطلاق',
  searchDestination: 'الوجهة',
  searchHint: 'بحث',
  searchClear: 'مسح',
  searchOnMap: 'على الخريطة',
  searchNoResults: 'لا نتائج',
  pickConfirm: 'تأكيد',
  pickConfirmPickup: 'تأكيد نقطة الانطلاق',
};

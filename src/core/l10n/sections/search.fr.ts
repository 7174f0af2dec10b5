// The French texts of this area; what each text is for: ./search.ts.

import type { SearchMessages } from './search';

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

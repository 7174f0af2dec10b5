// The French texts of this area; what each text is for: ./freight.ts.

import type { FreightMessages } from './freight';

/**
 * Holds the French freight wording, with the same three frozen lookup tables as the Arabic one.
 * `accepted` and `cancelled` exist both as request statuses and as job stages, so a label must be
 * read from the table that matches the value: a cancelled request shows "Annulée", agreeing with
 * "demande", while a cancelled job shows "Transport annulé". Texts joined to a value keep their
 * edge space, so floor 2 gives "Étage 2" and 12 gives "12 km". The curved apostrophes need no
 * escaping inside single quotes, whereas a straight one would end the string and break the file.
 */
export const freightFr: FreightMessages = {
  freightErrorGeneric: 'Une erreur est survenue, veuillez réessayer',
  freightErrorPriceOutOfBounds: 'Prix hors de la plage permise',
  freightErrorRequestOpen: 'Vous avez déjà une demande de camion en cours',
  freightErrorUnavailableHere: 'Le transport par camion n’est pas disponible ici',
  freightErrorSizeUnavailable: 'Cette taille n’est pas disponible',
  freightErrorRequestGone: 'Cette demande n’est plus disponible',
  freightErrorDriverBusy: 'Terminez d’abord votre mission en cours',
  freightErrorTruckNotFit: 'Cette demande ne convient pas à votre camion',
  freightErrorPhotosRequired: 'Ajoutez au moins une photo',
  freightErrorCannotCancel: 'Impossible d’annuler après le début du chargement',

  freightCategoryLabels: Object.freeze({
    furniture: 'Meubles',
    buildingMaterials: 'Matériaux de construction',
    goods: 'Marchandises',
    machines: 'Machines',
    other: 'Autre',
  }),
  freightRequestStatusLabels: Object.freeze({
    open: 'En attente d’offres',
    accepted: 'Camion choisi',
    cancelled: 'Annulée',
    expired: 'Expirée',
  }),
  freightStageLabels: Object.freeze({
    accepted: 'Camion choisi',
    onTheWay: 'En route',
    arrived: 'Camion arrivé',
    loading: 'Chargement',
    inTransit: 'En transit',
    unloading: 'Déchargement',
    finished: 'Livré',
    cancelled: 'Transport annulé',
  }),

  freightHelpersSuffix: ' manutentionnaires',
  freightFloorPrefix: 'Étage ',
  freightWithElevator: 'avec ascenseur',
  freightKmUnit: ' km',
  freightKgUnit: ' kg',

  freightPlaceOnMap: 'Lieu sur la carte',
  freightIntercity: 'Entre wilayas',
  freightScheduledPrefix: 'Prévu : ',
  freightMyOfferPrefix: 'Votre offre : ',
  freightWithdrawOffer: 'Retirer l’offre',
  freightMakeOffer: 'Faire une offre',
  freightPhoto: 'Photo',
  freightPhotoClose: 'Fermer la photo',
  freightDecrease: 'Moins',
  freightIncrease: 'Plus',

  freightHomeTile: 'Camion',

  freightCancelQuestion: 'Annuler ?',
  freightCancelBack: 'Retour',
  freightCancelYes: 'Oui, annuler',
};

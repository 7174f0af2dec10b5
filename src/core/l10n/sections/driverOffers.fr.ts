// The French texts of this area; what each text is for: ./driverOffers.ts.

import type { DriverOffersMessages } from './driverOffers';

/**
 * Edge blanks are kept for joining: 4, `requestSheetMinSep` and a distance of "1,2 km" give "4 min
 * · 1,2 km", while `requestSheetMin` ends the text after the minutes, as in "4 min".
 */
export const driverOffersFr: DriverOffersMessages = {
  offerLockWaiting: 'En attente du passager…',
  offerLockYourOffer: 'Votre offre : ',
  offerLockMeter: 'Accepter · compteur',
  offerLockSecondsUnit: ' s',
  offerLockPassenger: 'Passager',
  offerEndedDeclined: 'Autre offre choisie',
  offerEndedRefused: 'Offre refusée',
  offerEndedExpired: 'Offre expirée',
  offerDocumentsAction: 'Documents',
  nearSheetTitle: 'Tout près',
  requestSheetTitle: 'Demande de course',
  requestSheetToPassenger: 'Vers le passager',
  requestSheetTrip: 'Course',
  requestSheetMinSep: ' min · ',
  requestSheetMin: ' min',
  requestSheetIgnore: 'Ignorer',
  requestSheetClose: 'Fermer',
};

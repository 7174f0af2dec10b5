// The French texts of this area; what each text is for: ./kit.ts.

import { countText } from '../plural';
import type { KitMessages } from './kit';

/**
 * Supplies the French wording for the keys of KitMessages, so a key added to that interface fails
 * to compile until it is filled in here. Counts go through countText before being joined to their
 * words, while a price is inserted exactly as received.
 */
export const kitFr: KitMessages = {
  kitBrandName: 'Vexlo',
  kitOfferAccept: 'Accepter',
  kitOfferAcceptPrice: (price) => 'Accepter (' + price + ')',
  kitOfferDecline: 'Refuser',
  kitOfferNewDriver: 'Nouveau chauffeur',
  kitOfferTrips: (trips) => countText(trips) + ' courses',
  kitOfferTaxi: 'Taxi',
  kitOfferCounter: 'Contre-offre',
  kitOfferMeter: 'Au compteur',
  kitOfferEta: (minutes) => 'Arrivée dans ' + countText(minutes) + ' min',
  kitOfferKm: ' km',
  kitStepperRecommended: 'Recommandé',
  kitStepperLower: 'Baisser le prix',
  kitStepperRaise: 'Augmenter le prix',
  kitStepperLowPrice: 'Prix bas : attente plus longue',
  kitClassPendingReview: 'La catégorie est fixée à la vérification',
  // With the count after the label, the wording needs no singular or plural form.
  kitClassSeats: (seats) => 'Places passagers : ' + countText(seats),
  kitClassTaxi: 'Taxi',
  unitMetres: 'm',
  unitKilometres: 'km',
};

// The French texts of this area; what each text is for: ./rides.ts.

import { countText, selectPlural } from '../plural';
import type { RidesMessages } from './rides';

/**
 * Same keys as the Arabic table, checked by the annotation. Apostrophes inside a text need double
 * quotes or the typographic form, or the literal would end early.
 */
export const ridesFr: RidesMessages = {
  offersTitle: 'Offres',
  offersEmpty: "Aucune offre pour l'instant",
  offersCancel: 'Annuler',
  offersSearching: 'Recherche…',
  offersSearchEndsIn: (time) => 'La recherche se termine dans ' + time,
  offersYourFare: 'Votre prix',
  offersEstimate: 'Estimation',
  offersMeter: 'Au compteur',
  // The plus sign is added here, so the amount must arrive without one: "50" becomes "+50".
  offersRaiseBy: (amount) => '+' + amount,
  offersRaiseTitle: 'Nouveau prix',
  offersRaiseCurrent: (fare) => 'Votre prix ' + fare,
  offersRaiseConfirm: (total) => 'Passer à ' + total,
  offersRaised: (total) => 'Prix augmenté à ' + total,
  offersPriceChanged: "Le prix de l'offre a changé",
  // Only two forms are given, and both show the number, unlike the Arabic one and two. With 1 the
  // noun and the verb are singular, with 3 both change: "3 chauffeurs voient votre demande".
  offersDriversSeeing: (n) =>
    selectPlural('fr', n, {
      one: countText(n) + ' chauffeur voit votre demande',
      other: countText(n) + ' chauffeurs voient votre demande',
    }),
  expiredTitle: 'Aucun chauffeur',
  expiredRetry: 'Augmenter et relancer',
  expiredHome: 'Accueil',
  cancelTitle: 'Pourquoi annuler ?',
  cancelChangedMind: "J'ai changé d'avis",
  cancelWaitingTooLong: "Trop d'attente",
  cancelDriverLate: 'Chauffeur en retard',
  cancelDriverAskedToCancel: 'À la demande du chauffeur',
  cancelOther: 'Autre raison',
  riderNoteFor: 'Pour ',
  promoDropped: 'La remise n’est plus valable : vous payez le prix complet',
  promoYouPay: (amount) => 'Vous payez ' + amount,
  rideError: 'Une erreur est survenue, veuillez réessayer',
  rideRetry: 'Réessayer',
  rideHome: 'Accueil',
  rideLoading: 'Chargement…',
};

// The French texts of this area; what each text is for: ./rideRequest.ts.

import type { RideRequestMessages } from './rideRequest';

/**
 * Holds the French texts for requesting a ride, choosing its rider and sending a parcel. Unit
 * texts include their blanks: 12, requestKmSeparator, 20 and requestMinutes join into "12 km · 20
 * min".
 */
export const rideRequestFr: RideRequestMessages = {
  requestKmSeparator: ' km · ',
  requestMinutes: ' min',
  requestChange: 'Changer',
  requestPickupCaption: 'Départ',
  requestDropoffCaption: 'Destination',
  requestChangePickup: 'Changer le point de départ',
  requestChangeDropoff: 'Changer la destination',
  requestChangeService: 'Changer de service',
  requestFareTitle: 'Proposez votre prix',
  requestDinars: ' DA',
  requestCash: 'Espèces',
  requestNoteHint: 'Note pour le chauffeur',
  requestOptionLuggage: 'Bagages',
  requestOptionChild: 'Siège enfant',
  requestOptionQuiet: 'Trajet calme',
  requestFareUpdated: 'Prix mis à jour : relancez la demande',
  requestButton: 'Demander un chauffeur',
  // Both amounts are inserted as given, currency included: "50 DA" and "350 DA" give "Remise
  // parrainage −50 DA · vous payez 350 DA". The sign comes from this text, so a negative discount
  // would show two.
  requestReferralDiscount: (discount, toPay) =>
    'Remise parrainage \u2212' + discount + ' \u00b7 vous payez ' + toPay,

  riderTitle: 'Pour qui ?',
  riderMe: 'Pour moi',
  riderOther: 'Pour quelqu’un d’autre',
  riderFor: (name) => 'Pour ' + name,
  riderName: 'Nom',
  riderPhone: 'Téléphone',
  riderPhoneHint: '0661 23 45 67',
  riderCaption: 'Le chauffeur appellera ce numéro.',
  riderConfirm: 'Confirmer',
  riderNameRequired: 'Nom requis',
  riderPhoneInvalid: 'Numéro de téléphone invalide',

  parcelTitle: 'Envoyer un colis',
  parcelNone: 'Non',
  // "Pour" never elides, so the same wording fits a name that starts with a vowel.
  parcelFor: (name) => 'Colis pour ' + name,
  parcelConfirm: 'OK',
  parcelRemove: 'Retirer',
};

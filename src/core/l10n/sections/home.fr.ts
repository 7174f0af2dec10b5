// The French texts of this area; what each text is for: ./home.ts.

import type { HomeMessages } from './home';

/**
 * Gives the passenger home its French wording, key for key with the Arabic table, so either can
 * satisfy `HomeMessages`. Sentences address the reader as "vous", a form that new texts need to
 * keep. The two location prompts differ in their verb alone, "Activez" for location being off and
 * "Autorisez" for access being denied, so swapping them would point to the wrong remedy.
 */
export const homeFr: HomeMessages = {
  homeError: 'Une erreur est survenue, veuillez réessayer',
  homeRetry: 'Réessayer',
  homeMenu: 'Menu',
  homeMyPosition: 'Ma position',
  homeServiceOffText: 'Activez la localisation pour que le chauffeur vous trouve',
  homeDeniedText: 'Autorisez la localisation pour que le chauffeur vous trouve',
  homeEnableLocation: 'Activer la localisation',
  homeOpenSettings: 'Ouvrir les réglages',
  homeLocating: 'Localisation…',
  homeYourPosition: 'Votre position',
  homeMapPlace: 'Lieu sur la carte',
  homeWhereTo: 'Où allez-vous ?',
  homeNotAvailableHere: 'Pas encore disponible ici',
  homeNoService: 'Aucun service pour le moment',
  homeCheckPosition: 'Vérifiez votre position et réessayez',
  homeSavedHome: 'Maison',
  homeSavedWork: 'Travail',
  homeAdd: 'Ajouter',
  homeSignOut: 'Se déconnecter',
  homeLocationRequired: 'Localisation requise',
  registrationResumeText: 'Inscription non terminée',
  registrationResume: 'Reprendre',
  registrationDiscard: 'Supprimer le brouillon',
  registrationClose: 'Fermer',
};

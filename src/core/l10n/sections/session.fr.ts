// The French texts of this area; what each text is for: ./session.ts.

import type { SessionMessages } from './session';

export const sessionFr: SessionMessages = {
  devSignInTitle: 'Compte de test',
  devSignInHint: 'Connexion de développement : choisissez une identité de test.',
  devSignInOther: 'Autre identité',
  devSignInEmail: 'Adresse e-mail',
  devSignInEmailInvalid: 'Adresse e-mail invalide',
  devSignInDriver: 'Chauffeur (avec le droit de conduire)',
  devSignInSubmit: 'Se connecter',
  devSignInCancel: 'Annuler',
  devSignInDriverBadge: 'Chauffeur',
};

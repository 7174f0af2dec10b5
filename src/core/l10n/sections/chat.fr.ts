// The French texts of this area; what each text is for: ./chat.ts.

import type { ChatMessages } from './chat';

/**
 * Each value is a constant string, so nothing here depends on a count or a name.
 * `chatQuickFiveMin` is the short wording and `chatQuickFiveMinMessage` the full sentence; a new
 * delay has to be written in both, and in the Arabic object as well. Texts with a straight
 * apostrophe stand in double quotes, which saves escaping it.
 */
export const chatFr: ChatMessages = {
  chatTitle: 'Discussion',
  chatEmpty: 'Aucun message pour le moment',
  chatHint: 'Message…',
  chatSend: 'Envoyer',
  chatHoldToRecord: 'Maintenez pour enregistrer',
  chatSlideToCancel: 'Glissez pour annuler',
  chatRecordingCancelled: 'Enregistrement annulé',
  chatSent: 'Envoyé',
  chatRead: 'Lu',
  chatTranslate: 'Traduire',
  chatTranslationPreparing: 'Préparation de la traduction…',
  chatTranslating: 'Traduction…',
  chatSameLanguage: 'Même langue',
  chatTranslationImpossible: 'Traduction impossible',
  chatQuickArrived: 'Je suis arrivé',
  chatQuickOnMyWay: 'Je suis en route',
  chatQuickFiveMin: '5 minutes',
  chatQuickFiveMinMessage: "J'arrive dans 5 minutes",
  chatMicRefused: 'Autorisez le micro pour envoyer un message vocal',
  chatVoiceFailed: "Échec de l'envoi du message vocal",
  chatVoiceTooLong: 'Message vocal trop long',
  chatError: 'Une erreur est survenue, veuillez réessayer',
  chatVoicePlay: 'Écouter',
  chatVoicePause: 'Pause',
  chatUploading: 'Envoi du message vocal',
  chatQuickReplies: 'Réponses rapides',
};

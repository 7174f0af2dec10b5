// The French texts of this area; what each text is for: ./driverPresence.ts.

import type { DriverPresenceMessages } from './driverPresence';

/**
 * Several texts are pieces to be joined with a value, so their edge blanks and punctuation matter.
 * With 30 minutes, `disclosureWatchBefore` and `disclosureWatchAfter` give "Après une annulation
 * (30 min max, même hors ligne) : …"; the first opens the parenthesis and the second closes it.
 * Likewise `watchAgreedFare` ends in a colon and a blank. The compiler asks for each named member,
 * but `watchSignals` is keyed by any string: a misspelled or dropped signal still compiles, so its
 * keys must be compared by hand with the names used for the lookup. `hubPenalty` is the one signal
 * worded as counting in the driver's favour.
 */
export const driverPresenceFr: DriverPresenceMessages = {
  onlineOffline: 'Hors ligne',
  onlineOnline: 'En ligne',
  onlineOpenSettings: 'Ouvrir les réglages',
  onlineStopPermissionRevoked: 'Hors ligne : position refusée',
  onlineStopLocationDisabled: 'Hors ligne : localisation désactivée',
  onlineStopWriteDenied: 'Hors ligne : partage de position bloqué',
  onlineStopPreciseRequired: 'Hors ligne : position précise désactivée',
  onlineStopClose: 'Fermer',

  disclosureTitle: 'Votre position',
  disclosureIntro:
    "Vexlo utilise votre position en arrière-plan, même quand l'application est fermée ou n'est pas utilisée :",
  disclosureOnline: 'En ligne : pour vous proposer les demandes proches.',
  disclosureTrip: 'En course : pour que le passager suive votre trajet.',
  disclosureWatchBefore: 'Après une annulation (',
  disclosureWatchAfter: ' min max, même hors ligne) : pour détecter les courses hors application.',
  disclosureNote:
    "Une notification reste visible pendant l'utilisation. Jamais vendue ni utilisée pour la publicité.",
  disclosureGuidance:
    'Choisissez ensuite « Lorsque vous utilisez l’appli » : Vexlo ne demande jamais la position en permanence et ne l’utilise en arrière-plan que pendant que sa notification est affichée.',
  disclosureAccept: 'Accepter',
  disclosureDecline: 'Pas maintenant',

  deliveryTitle: 'Recevoir les demandes, application fermée',
  deliveryIntro:
    'Pour recevoir chaque demande proche quand l’application est en arrière-plan ou fermée, autorisez :',
  deliveryNotifications: 'Les notifications',
  deliveryAllow: 'Autoriser',
  deliveryBattery: 'Vexlo en arrière-plan sans restriction de batterie',
  deliveryBatteryHelp:
    'Dans la liste qui s’ouvre, choisissez Vexlo (sous « Toutes les applis » s’il n’y est pas), puis activez « Autoriser l’utilisation en arrière-plan » et choisissez « Sans restriction », ou « Ne pas optimiser » selon votre téléphone.',
  deliveryMaker: 'Les réglages de votre téléphone',
  deliveryOpenSettings: 'Ouvrir les réglages',
  deliveryDone: 'Terminé',
  deliveryStateOk: 'En ordre',
  deliveryStateOff: 'À corriger',
  deliveryStateUnknown: 'À vérifier',
  makerOppo:
    'OPPO, realme, OnePlus : activez « Autoriser le démarrage automatique » et « Autoriser l’activité en arrière-plan » pour Vexlo, puis verrouillez Vexlo dans les applications récentes.',
  makerXiaomi:
    'Xiaomi, Redmi, POCO : activez le « Démarrage automatique » de Vexlo, choisissez « Aucune restriction » dans l’économiseur de batterie, puis verrouillez Vexlo dans les applications récentes.',
  makerVivo:
    'vivo : activez le « Démarrage automatique » de Vexlo et autorisez sa consommation en arrière-plan.',
  makerHuawei:
    'Huawei, Honor : dans « Lancement d’applications », désactivez la gestion automatique de Vexlo et activez les trois options.',
  makerSamsung:
    'Samsung : retirez Vexlo des « Applications en veille » et ajoutez-la aux « Applications jamais en veille ».',
  makerOther:
    'Si votre téléphone a un économiseur d’énergie ou un gestionnaire d’applications, excluez-en Vexlo.',

  watchTitle: 'Contrôle après annulation',
  watchPushText: 'Contrôle après annulation : votre position est vérifiée',
  watchPushOpen: 'Voir',
  watchUnavailable: "Ce contrôle n'est pas disponible",
  watchWatchingTitle: 'Position enregistrée',
  // The parameter gets its string type from the interface's method. The value goes into the
  // sentence unchanged: "18:40" gives "Position enregistrée jusqu'à 18:40, même hors ligne, …",
  // and an empty string would leave a gap before the comma. Format and time zone are therefore the
  // caller's matter. The promise that recording goes on while offline also stands in
  // `disclosureWatchAfter`, so the two texts have to stay in agreement if that behaviour changes.
  watchWatchingText: (hm) =>
    `Position enregistrée jusqu'à ${hm}, même hors ligne, pour vérifier qu'aucune course n'a été faite hors appli.`,
  watchEvaluatingTitle: 'Vérification en cours',
  watchEvaluatingText: 'Résultat bientôt',
  watchClearedTitle: 'Rien à signaler',
  watchClearedText: "Rien n'a été retenu contre vous pour cette course annulée. Merci.",
  watchFlaggedTitle: "En cours d'examen",
  watchFlaggedText: 'Aucun montant retiré',
  watchReportedTitle: 'Course hors appli signalée',
  watchReportedText: "Aucun montant n'a été retiré de votre solde",
  watchChargedTitle: 'Course hors appli retenue',
  // No currency is added here: "120" would read "120 prélevés (commission de la course)", so the
  // amount has to arrive with its unit. This is the outcome that tells the driver money was taken,
  // while `watchFlaggedText` and `watchReportedText` say that none was. Showing the text of the
  // wrong outcome would thus misstate the balance, not just the wording.
  watchChargedText: (amount) => `${amount} prélevés (commission de la course)`,
  watchDisputedTitle: 'Contestation envoyée',
  watchDisputedText: 'Vous serez notifié',
  watchUpheldTitle: 'Décision maintenue',
  watchUpheldText: 'Après examen de votre contestation, la décision est maintenue.',
  watchReversedTitle: 'Décision annulée',
  watchReversedText: 'Après examen, la décision est annulée.',
  // Says only that money went back to the balance, whereas `watchReversedText` gives the decision
  // without an amount. The function does not look at its value: "0" would give "0 rendus à votre
  // solde", so a reversal that returns nothing is better served by the plain text. As with the
  // charged amount, the unit must already be in the string.
  watchReversedAmountText: (amount) => `${amount} rendus à votre solde`,
  watchEscalationWarn: 'Avertissement : une récidive suspendra votre compte',
  watchEscalationSuspend: 'Compte suspendu : courses hors appli répétées',
  watchRecordingFailed:
    'Position non envoyée : autorisez la localisation, sinon le contrôle compte une interruption',
  watchRecordingOff:
    'Localisation désactivée : activez-la, sinon le contrôle compte une interruption',
  watchRecordingApproximate:
    'Position précise désactivée : réactivez-la, sinon le contrôle compte une interruption',
  watchRecordingArmed: 'Position envoyée',
  watchOpenSettings: 'Ouvrir les réglages',
  watchLegendPickup: 'Départ',
  watchLegendDropoff: 'Destination',
  watchLegendTrace: 'Votre trajet',
  watchLegendImprecise: 'Position imprécise',
  watchEvidenceTitle: 'Éléments relevés',
  watchEvidenceNone: 'Aucun élément relevé',
  watchSignals: {
    metAtPickup: "Vous étiez arrivé au point de départ avant l'annulation",
    nearPickupAtCancel: "Vous étiez tout près du point de départ au moment de l'annulation",
    leftPickupSoon: "Vous avez quitté le point de départ peu après l'annulation",
    reachedDropoff: 'Votre trajet est arrivé près de la destination de la course',
    travelTimeConsistent: 'La durée de ce trajet correspond à celle de la course',
    noOtherWork: 'Aucune autre course Vexlo acceptée entre-temps',
    wentDark: 'Position interrompue, réapparue près de la destination',
    pairHistory: 'Une annulation semblable avec le même passager récemment',
    hubPenalty: 'Destination très fréquentée (en votre faveur)',
  },
  watchCancelledAt: 'Course annulée à ',
  watchDropoffArrivalAt: 'Arrivée près de la destination à ',
  watchAgreedFare: 'Prix convenu : ',
  watchPoints: 'Positions enregistrées : ',
  watchPresencePoints: 'Signaux sans position précise : ',
  watchYourMessage: 'Votre message',
  watchDisputeTitle: 'Contester',
  watchDisputeUntil: 'Jusqu’au ',
  watchDisputeHint: "Expliquez ce qui s'est passé",
  watchDisputeSend: 'Envoyer',
  watchDisputeSent: 'Contestation envoyée',
  watchDisputeClosed: 'Le délai pour contester est dépassé',
};

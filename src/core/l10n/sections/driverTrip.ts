// Texts of the driver's trip screen: its navigation card, panel, sheets, summary and the
// passenger's rating card.

export interface DriverTripMessages {
  readonly tripLoading: string;
  readonly tripToPassenger: string;
  readonly tripOnSite: string;
  readonly tripToDestination: string;
  /** " min" after the minutes of a route. */
  readonly tripMin: string;
  /** "Passager à " before a distance. */
  readonly tripPassengerAway: string;
  readonly tripGoogleMaps: string;
  readonly tripSos: string;
  readonly tripPassengerCancelled: string;
  readonly tripCancelled: string;
  readonly tripNoNumber: string;
  readonly tripLate: string;
  /** "Arrivée dans " before a clock. */
  readonly tripArrivesIn: string;
  /** "Retard · " before a clock. */
  readonly tripWaitPast: string;
  readonly tripWaitOver: string;
  /** "Attente · " before a clock. */
  readonly tripWaiting: string;
  readonly tripPassengerNotified: string;
  readonly tripStepArrived: string;
  readonly tripStepStart: string;
  readonly tripStepFinish: string;
  readonly tripNewPassenger: string;
  /** "Commandée par " before a name. */
  readonly tripBookedBy: string;
  readonly tripMeter: string;
  readonly tripCash: string;
  /** "Encaissez " before an amount. */
  readonly tripCollect: string;
  /** After "+" and the discount. */
  readonly tripPromoRefunded: string;
  readonly tripPickup: string;
  readonly tripDestination: string;
  readonly tripNoteOpen: string;
  readonly tripNoteClose: string;
  readonly tripCallRecipient: string;
  readonly tripCall: string;
  readonly tripSwipeArrived: string;
  readonly tripSwipeStart: string;
  readonly tripSwipeFinish: string;
  readonly tripCancel: string;
  readonly tripCancelTitle: string;
  readonly tripReasonPassengerAbsent: string;
  readonly tripReasonWrongAddress: string;
  readonly tripReasonSafety: string;
  readonly tripReasonOther: string;
  readonly tripArrivalUnverified: string;
  /** "Disponible dans " before a clock. */
  readonly tripAvailableIn: string;
  readonly tripFinished: string;
  readonly tripPromoWallet: string;
  readonly tripDone: string;
  readonly meterTitle: string;
  readonly meterConfirm: string;
  readonly meterMissing: string;
  /** "Le minimum est " before an amount. */
  readonly meterMinimum: string;
  readonly meterTooHigh: string;
  readonly ratePassengerTitle: string;
  readonly ratePassengerMax: string;
  readonly ratePassengerSend: string;
  readonly ratePassengerThanks: string;
}

export const driverTripFr: DriverTripMessages = {
  tripLoading: 'Chargement de la course…',
  tripToPassenger: 'Vers le passager',
  tripOnSite: 'Sur place',
  tripToDestination: 'Vers la destination',
  tripMin: ' min',
  tripPassengerAway: 'Passager à ',
  tripGoogleMaps: 'Google Maps',
  tripSos: 'SOS',
  tripPassengerCancelled: 'Le passager a annulé la course',
  tripCancelled: 'Course annulée',
  tripNoNumber: 'Numéro indisponible',
  tripLate: 'En retard',
  tripArrivesIn: 'Arrivée dans ',
  tripWaitPast: 'Retard · ',
  tripWaitOver: "Fin de l'attente gratuite",
  tripWaiting: 'Attente · ',
  tripPassengerNotified: 'Passager prévenu',
  tripStepArrived: 'Arrivé',
  tripStepStart: 'Départ',
  tripStepFinish: 'Fin',
  tripNewPassenger: 'Nouveau',
  tripBookedBy: 'Commandée par ',
  tripMeter: 'Au compteur',
  tripCash: 'Espèces',
  tripCollect: 'Encaissez ',
  tripPromoRefunded: ' remboursés par Vexlo',
  tripPickup: 'Départ',
  tripDestination: 'Destination',
  tripNoteOpen: 'Note du passager : « ',
  tripNoteClose: ' »',
  tripCallRecipient: 'Appeler le destinataire',
  tripCall: 'Appeler',
  tripSwipeArrived: 'Je suis arrivé',
  tripSwipeStart: 'Démarrer',
  tripSwipeFinish: 'Terminer',
  tripCancel: 'Annuler la course',
  tripCancelTitle: 'Pourquoi annuler ?',
  tripReasonPassengerAbsent: 'Passager absent',
  tripReasonWrongAddress: 'Adresse incorrecte',
  tripReasonSafety: 'Problème de sécurité',
  tripReasonOther: 'Autre raison',
  tripArrivalUnverified: 'Arrivée non vérifiée (pas de position récente)',
  tripAvailableIn: 'Disponible dans ',
  tripFinished: 'Course terminée',
  tripPromoWallet: 'La remise est remboursée dans votre portefeuille',
  tripDone: 'Demandes',
  meterTitle: 'Montant du compteur',
  meterConfirm: 'Terminer la course',
  meterMissing: 'Entrez le montant du compteur',
  meterMinimum: 'Le minimum est ',
  meterTooHigh: 'Montant trop élevé',
  ratePassengerTitle: 'Notez le passager',
  ratePassengerMax: 'max 5',
  ratePassengerSend: 'Envoyer',
  ratePassengerThanks: 'Merci',
};

export const driverTripAr: DriverTripMessages = {
  tripLoading: 'جارٍ تحميل الرحلة…',
  tripToPassenger: 'إلى الراكب',
  tripOnSite: 'في المكان',
  tripToDestination: 'إلى الوجهة',
  tripMin: ' د',
  tripPassengerAway: 'الراكب على بُعد ',
  tripGoogleMaps: 'خرائط Google',
  tripSos: 'نجدة',
  tripPassengerCancelled: 'الراكب ألغى الرحلة',
  tripCancelled: 'تم إلغاء الرحلة',
  tripNoNumber: 'الرقم غير متوفر',
  tripLate: 'متأخر',
  tripArrivesIn: 'الوصول خلال ',
  tripWaitPast: 'تأخّر · ',
  tripWaitOver: 'انتهى وقت الانتظار المجاني',
  tripWaiting: 'الانتظار · ',
  tripPassengerNotified: 'تم إشعار الراكب',
  tripStepArrived: 'وصلت إلى الراكب',
  tripStepStart: 'بدء الرحلة',
  tripStepFinish: 'إنهاء الرحلة',
  tripNewPassenger: 'جديد',
  tripBookedBy: 'طلبها ',
  tripMeter: 'بالعداد',
  tripCash: 'نقدًا',
  tripCollect: 'حصّل ',
  tripPromoRefunded: ' تعوّضه وكزلو',
  tripPickup: 'نقطة الركوب',
  tripDestination: 'الوجهة',
  tripNoteOpen: 'ملاحظة الراكب: «',
  tripNoteClose: '»',
  tripCallRecipient: 'اتصال بالمستلم',
  tripCall: 'اتصال',
  tripSwipeArrived: 'وصلت',
  tripSwipeStart: 'بدء الرحلة',
  tripSwipeFinish: 'إنهاء الرحلة',
  tripCancel: 'إلغاء الرحلة',
  tripCancelTitle: 'لماذا تريد الإلغاء؟',
  tripReasonPassengerAbsent: 'الراكب غائب',
  tripReasonWrongAddress: 'العنوان خاطئ',
  tripReasonSafety: 'مشكلة أمنية',
  tripReasonOther: 'سبب آخر',
  tripArrivalUnverified: 'لم يُتحقق من وصولك (لا موقع حديث)',
  tripAvailableIn: 'متاح بعد ',
  tripFinished: 'انتهت الرحلة',
  tripPromoWallet: 'التخفيض يُعوَّض في محفظتك',
  tripDone: 'الطلبات',
  meterTitle: 'مبلغ العداد',
  meterConfirm: 'إنهاء الرحلة',
  meterMissing: 'أدخل مبلغ العداد',
  meterMinimum: 'الحد الأدنى ',
  meterTooHigh: 'المبلغ مرتفع جدًا',
  ratePassengerTitle: 'قيّم الراكب',
  ratePassengerMax: 'الحد الأقصى 5',
  ratePassengerSend: 'إرسال',
  ratePassengerThanks: 'شكرًا',
};
